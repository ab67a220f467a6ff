/*
 * Checks the reader of bundled JSON files against a fake fetch: the address and cache mode it asks
 * with, the failures it passes on, and the time limit. Each test builds its own reader through one
 * helper, which also returns the fetch mock so that its calls can be looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBundledFiles, type FetchSide } from './bundledFiles'

const base = 'https://shop.test/app/index.html'

function side(answer: (url: URL, init: RequestInit) => Promise<Response>) {
  const fetch = vi.fn(answer)
  return { fetch, files: createBundledFiles({ fetch, baseURI: () => base } satisfies FetchSide) }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('reading a file beside index.html', () => {
  it('asks for it beside the page, never from the cache, and hands back its JSON', async () => {
    const { fetch, files } = side(async () => Response.json({ apiBaseUrl: 'https://api.test' }))
    await expect(files.readJson('app-config.json', 3000)).resolves.toEqual({ apiBaseUrl: 'https://api.test' })
    const [url, init] = fetch.mock.calls[0] ?? []
    // The file name replaces the last segment of the base address, so index.html gives way and
    // /app/ stays.
    expect(String(url)).toBe('https://shop.test/app/app-config.json')
    expect(init?.cache).toBe('no-cache')
  })

  it.each([
    ['missing', () => new Response('not here', { status: 404 }), 'HTTP 404'],
    ['broken', () => new Response('{"apiBaseUrl": ', { status: 200 }), /JSON/],
  ])('a %s file rejects (%s)', async (_, answer, reason) => {
    const { files } = side(async () => answer())
    await expect(files.readJson('app-config.json', 3000)).rejects.toThrow(reason)
  })

  it('a transport failure rejects with it', async () => {
    const { files } = side(async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(files.readJson('app-config.json', 3000)).rejects.toThrow('Failed to fetch')
  })

  it('gives up when the answer takes longer than the wait, and not before', async () => {
    vi.useFakeTimers()
    let aborted = false
    const { files } = side(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => {
            aborted = true
            reject(new DOMException('This operation was aborted', 'AbortError'))
          }),
        ),
    )
    const read = files.readJson('app-config.json', 3000)
    // The handler is attached before the clock moves, otherwise the rejection would come while
    // nobody listens and be reported as unhandled.
    const outcome = read.catch((err: unknown) => err)
    // One millisecond short of the 3000 given, so the next step hits the limit exactly.
    await vi.advanceTimersByTimeAsync(2999)
    expect(aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(aborted).toBe(true)
    expect(await outcome).toMatchObject({ name: 'AbortError' })
  })

  it('an answer in time leaves no timer behind', async () => {
    vi.useFakeTimers()
    const { files } = side(async () => Response.json({}))
    await files.readJson('app-config.json', 3000)
    // A timer left running would later abort a request that is already over.
    expect(vi.getTimerCount()).toBe(0)
  })
})
