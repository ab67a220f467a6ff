/*
 * Runs the HTTP transport against a stubbed global fetch and checks both directions: how data
 * becomes a query string or a body, and how answers, failures, time-outs and download chunks come
 * back. Each test may replace the default answer for one call, then reads the recorded arguments
 * or the settled promise. Failures are expected as plain objects with an errMsg, not as Error
 * instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, toQuery } from './http'

const fetchMock = vi.fn()
/**
 * Arguments of the first fetch since the last reset; call it only after a request was made.
 */
const call = () => fetchMock.mock.calls[0] as [string, RequestInit]

beforeEach(() => {
  fetchMock.mockReset()
  // Builds a new Response for each call, since a body can be read only once.
  fetchMock.mockImplementation(async () => new Response('{"code":"00000"}'))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  // One test below switches to fake timers; this puts the real ones back even when it fails.
  vi.useRealTimers()
})

describe('query strings', () => {
  it.each([
    ['fields in order', { pageNum: 1, pageSize: 10 }, 'pageNum=1&pageSize=10'],
    ['undefined and null fields left out', { a: undefined, b: null, c: 3 }, 'c=3'],
    ['empty texts sent empty', { name: '', id: 0, on: false }, 'name=&id=0&on=false'],
    ['lists joined with commas', { ids: [1, 2, 3] }, 'ids=1%2C2%2C3'],
    ['nested objects as JSON', { f: { a: 1 } }, 'f=%7B%22a%22%3A1%7D'],
    ['texts escaped', { q: '鲜 & 果?' }, 'q=%E9%B2%9C%20%26%20%E6%9E%9C%3F'],
    ['no object, no query', 'abc', ''],
    ['a list is no query', [1, 2], ''],
    ['absent', undefined, ''],
  ])('%s', (_name, data, query) => {
    expect(toQuery(data)).toBe(query)
  })

  it('adds the query to an address that already has one', async () => {
    await http.request({ url: 'https://a.test/p?id=1', method: 'get', data: { x: 2 } })
    // The address already has a "?", so the new field is joined with "&".
    expect(call()[0]).toBe('https://a.test/p?id=1&x=2')
    expect(call()[1].body).toBeUndefined()
  })
})

describe('bodies', () => {
  it.each([
    ['an object as JSON', { a: 1 }, '{"a":1}'],
    ['a list text as it is', '[1,2]', '[1,2]'],
    ['a number text as it is', '12', '12'],
  ])('%s, typed as JSON', async (_name, data, body) => {
    await http.request({ url: 'https://a.test/p', method: 'DELETE', data, headers: { Authorization: 't' } })
    // A partial match: other options passed to fetch, such as the abort signal, do not matter
    // here.
    expect(call()[1]).toMatchObject({
      method: 'DELETE',
      body,
      headers: { Authorization: 't', 'Content-Type': 'application/json' },
    })
  })

  it('sends no body and no content type when there is no argument', async () => {
    await http.request({ url: 'https://a.test/p', method: 'DELETE', headers: { Authorization: '' } })
    expect(call()[1].body).toBeUndefined()
    // toEqual compares the whole object, so an added Content-Type would fail the test; the empty
    // Authorization must stay.
    expect(call()[1].headers).toEqual({ Authorization: '' })
  })
})

describe('answers', () => {
  it.each([
    ['JSON parsed', '{"code":"00000","data":[1]}', 200, { code: '00000', data: [1] }],
    ['an HTML page kept as text', '<html>502</html>', 502, '<html>502</html>'],
    ['an empty body as empty text', '', 204, ''],
    ['JSON null', 'null', 200, null],
  ])('%s', async (_name, text, status, data) => {
    // The Response constructor throws when status 204 comes with a body, even an empty text, so
    // null stands in for it.
    fetchMock.mockImplementationOnce(async () => new Response(status === 204 ? null : text, { status }))
    await expect(http.request({ url: 'https://a.test/p', method: 'GET' })).resolves.toEqual({ status, data })
  })

  it('fails with a transport error when the network fails', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(http.request({ url: 'https://a.test/p', method: 'GET' })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })

  it('aborts after the time-out and fails with "timeout"', async () => {
    vi.useFakeTimers()
    // Like a real fetch, the promise rejects only once the signal aborts.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const pending = http.request({ url: 'https://a.test/p', method: 'GET' })
    const settled = vi.fn()
    // Besides recording the moment of failure, this handles the rejection early, so it is not
    // reported as unhandled before the last expectation awaits it.
    pending.catch(settled)
    // The request names no timeout, so the default applies: still pending at 59999 ms, aborted at
    // 60000 ms.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The message is "timeout" and not the "aborted" of the DOMException, so callers can tell a
    // time-out by its text.
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('upload', () => {
  it('posts a multipart form with the fields and the file under its name', async () => {
    const file = new Blob(['png-bytes'], { type: 'image/png' })
    await http.upload({
      url: 'https://media.test',
      file,
      fileName: 'a.png',
      name: 'file',
      formData: { policy: 'p', key: 'dir/a.png' },
    })
    const [url, init] = call()
    expect(url).toBe('https://media.test')
    expect(init.method).toBe('POST')
    const form = init.body as FormData
    expect(form.get('policy')).toBe('p')
    expect(form.get('key')).toBe('dir/a.png')
    // A Blob put into a form with a file name comes back as a File carrying that name.
    const sent = form.get('file') as File
    expect(sent.name).toBe('a.png')
    expect(await sent.text()).toBe('png-bytes')
  })

  it('fails with a transport error', async () => {
    fetchMock.mockRejectedValueOnce(new Error('offline'))
    const file = new Blob(['x'])
    // The prefix differs by operation: uploadFile here, request and downloadFile in the other
    // tests.
    await expect(
      http.upload({ url: 'https://m.test', file, fileName: 'x', name: 'file', formData: {} }),
    ).rejects.toEqual({
      errMsg: 'uploadFile:fail offline',
    })
  })
})

describe('download', () => {
  // Builds an answer whose body arrives chunk by chunk, with a content-length counted in bytes:
  // 'abcd' and 'efgh' give 8.
  const streamed = (chunks: string[], status = 200) => {
    const bytes = chunks.map((c) => new TextEncoder().encode(c))
    const total = bytes.reduce((n, b) => n + b.byteLength, 0)
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Each enqueued chunk is read separately, which is what yields one progress report per
        // chunk.
        bytes.forEach((b) => controller.enqueue(b))
        controller.close()
      },
    })
    return new Response(body, { status, headers: { 'content-length': String(total) } })
  }

  it('reports started, connected, each chunk and finished, and returns the file', async () => {
    fetchMock.mockImplementationOnce(async () => streamed(['abcd', 'efgh']))
    const progress = vi.fn()
    const result = await http.download('https://media.test/app.wgt', progress)
    // The total is 0 until the headers are there, then 8 from content-length; received adds up
    // over the chunks, 4 and then 8, and the last report repeats the final count.
    expect(progress.mock.calls.map(([p]) => p)).toEqual([
      { state: 1, received: 0, total: 0 },
      { state: 2, received: 0, total: 8 },
      { state: 3, received: 4, total: 8 },
      { state: 3, received: 8, total: 8 },
      { state: 4, received: 8, total: 8 },
    ])
    expect(result.status).toBe(200)
    expect(await result.file?.text()).toBe('abcdefgh')
  })

  it('hands back a status that is not 200 for the caller to judge', async () => {
    fetchMock.mockImplementationOnce(async () => streamed(['missing'], 404))
    // Resolves in spite of the 404: only a failing fetch rejects, so callers must check the status
    // before using the file.
    await expect(http.download('https://media.test/x')).resolves.toMatchObject({ status: 404 })
  })

  it('fails with a transport error', async () => {
    fetchMock.mockRejectedValueOnce(new Error('offline'))
    await expect(http.download('https://media.test/x')).rejects.toEqual({ errMsg: 'downloadFile:fail offline' })
  })
})
