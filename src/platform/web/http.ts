// fetch-based transport: JSON requests, multipart uploads and downloads with progress, each
// aborted after 60000 ms without progress.
import type {
  DownloadProgress,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  TransportError,
  UploadRequest,
} from '../types'

/**
 * Default limit for request and upload when the caller gives no timeout; download has no such
 * option and uses it as it stands.
 */
export const HTTP_TIMEOUT_MS = 60000

/** A fetch that is aborted when `ms` pass without `touch()` being called. */
function watchdog(ms: number) {
  const controller = new AbortController()
  // Set by the timer alone, so fail() can tell a timeout from other failures, which reach the same
  // catch block.
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const touch = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, ms)
  }
  // Armed before fetch is called, so connecting and waiting for the headers count against the
  // limit too.
  touch()
  return {
    signal: controller.signal,
    touch,
    done: () => clearTimeout(timer),
    // Builds the error and leaves the throwing to the caller. It is a plain object, not an Error,
    // with a text such as "request:fail timeout".
    fail: (what: string, err: unknown): TransportError => ({
      errMsg: timedOut ? `${what}:fail timeout` : `${what}:fail ${err instanceof Error ? err.message : String(err)}`,
    }),
  }
}

/**
 * Missing list items keep their place: [1, null, 3] gives "1,,3", which toQuery then encodes as
 * "1%2C%2C3".
 */
function queryValue(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => (v === null || v === undefined ? '' : String(v))).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Fields of `data` as a query string: undefined and null fields are left out, empty texts sent empty. */
export function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  return Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  // "/list?type=1" with "page=2" gives "/list?type=1&page=2".
  return url + (url.includes('?') ? '&' : '?') + query
}

/** Already-encoded texts (a list's JSON, a number's digits) go as they are; objects as JSON. */
function jsonBody(data: unknown): string | undefined {
  // Without a body request() sets no Content-Type either; null, in contrast, is sent as the JSON
  // text null.
  if (data === undefined) return undefined
  return typeof data === 'string' ? data : JSON.stringify(data)
}

async function readBody(response: Response): Promise<unknown> {
  // Read as text first: a response body can be consumed once, so a failed json() would leave
  // nothing to return for a plain-text answer.
  const text = await response.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Error statuses such as 404 resolve like a 200, so the caller has to check status; it rejects
 * when the fetch or reading the body fails.
 */
async function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method.toUpperCase()
  const isGet = method === 'GET' || method === 'HEAD'
  const body = isGet ? undefined : jsonBody(req.data)
  const headers: Record<string, string> = { ...req.headers }
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const url = isGet ? withQuery(req.url, toQuery(req.data)) : req.url
  // Nothing calls touch() here, so the limit covers the whole exchange, body included.
  const guard = watchdog(req.timeout ?? HTTP_TIMEOUT_MS)
  try {
    const response = await fetch(url, { method, headers, body, signal: guard.signal })
    // Awaited inside the try, so the timer still guards the reading of the body.
    return { status: response.status, data: await readBody(response) }
  } catch (err) {
    throw guard.fail('request', err)
  } finally {
    guard.done()
  }
}

async function upload(req: UploadRequest & { headers?: Record<string, string> }): Promise<HttpResponse> {
  const form = new FormData()
  for (const [key, value] of Object.entries(req.formData)) form.append(key, value)
  // A File carries its name in every FormData implementation, a bare Blob not always.
  form.append(req.name, new File([req.file], req.fileName, { type: req.file.type }), req.fileName)
  const guard = watchdog(req.timeout ?? HTTP_TIMEOUT_MS)
  try {
    // The browser writes the multipart content type with its boundary itself.
    const response = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal: guard.signal })
    return { status: response.status, data: await readBody(response) }
  } catch (err) {
    throw guard.fail('uploadFile', err)
  } finally {
    guard.done()
  }
}

async function download(
  url: string,
  onProgress?: (p: DownloadProgress) => void,
): Promise<{ status: number; file: Blob }> {
  const report = (state: DownloadProgress['state'], received: number, total: number) =>
    onProgress?.({ state, received, total })
  const guard = watchdog(HTTP_TIMEOUT_MS)
  try {
    report(1, 0, 0)
    const response = await fetch(url, { signal: guard.signal })
    // 0 means the size is unknown: the header is missing or not a number.
    const total = Number(response.headers.get('content-length')) || 0
    report(2, 0, total)
    const chunks: BlobPart[] = []
    let received = 0
    const reader = response.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        // Restarts the limit with each chunk, so a large file may take longer than 60000 ms as
        // long as no single gap does.
        guard.touch()
        chunks.push(value)
        received += value.byteLength
        // The stream delivers decoded bytes while content-length counts the encoded ones, so
        // received can pass total. With total 0 and 2048 bytes read, 2048 of 2048 is reported.
        report(3, received, Math.max(total, received))
      }
    } else {
      const blob = await response.blob()
      chunks.push(blob)
      received = blob.size
      report(3, received, Math.max(total, received))
    }
    const file = new Blob(chunks, { type: response.headers.get('content-type') ?? '' })
    report(4, received, Math.max(total, received))
    return { status: response.status, file }
  } catch (err) {
    // An exception thrown by onProgress also ends up here and fails the download.
    throw guard.fail('downloadFile', err)
  } finally {
    guard.done()
  }
}

export const http: HttpTransport = { request, upload, download }
