// The one request function: adds the session token, sends the call and sorts the answer's
// result code into success or one RequestFailure (a shown message, a dropped session, no network, no sense).
import { config } from '@/config'
import { http, log, network, notices, pages, storage, type PageEntry, type TransportError } from '@/platform'
import { session } from './session'
import { noticeTrouble, RequestFailure } from './requestFailure'
import { links } from '@/router/links'

export { RequestFailure, NETWORK_TROUBLE, failureText, type FailureKind } from './requestFailure'

export interface RequestOptions {
  /** Service path beginning with "/"; the API base address is put in front of it. */
  url: string
  /** Any letter case; POST when absent. */
  method?: string
  data?: unknown
}

export interface Envelope<T = unknown> {
  code: string
  msg?: string
  data?: T
}

export const REQUEST_TIMEOUT_MS = 60000
export const LOGIN_PAGE = links.login()
export const LOGIN_GUARD_KEY = 'ifOnlyShow'

const MESSAGE_CODES = new Set(['A00001', 'A00003', 'A00005', 'A00006', 'A00011'])

/** Lets the next "A00004" open the login screen again; called at start-up and after every login. */
export function resetLoginGuard(): void {
  storage.set(LOGIN_GUARD_KEY, false)
}

function normalise(data: unknown): unknown {
  if (Array.isArray(data)) return JSON.stringify(data)
  if (typeof data === 'number') return String(data)
  return data
}

const shown = (text: unknown) => (typeof text === 'string' && text !== '' ? text : 'Error')

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

function asTransportError(err: unknown): TransportError {
  if (err && typeof err === 'object' && typeof (err as TransportError).errMsg === 'string') return err as TransportError
  return { errMsg: err instanceof Error ? err.message : String(err) }
}

/** The login screen's address when `asking` needs a session: it carries the way back, query and all. */
export function loginAddressFor(asking: Pick<PageEntry, 'path' | 'query'> | undefined): string {
  if (!asking || `/${asking.path}` === LOGIN_PAGE) return LOGIN_PAGE
  const query = Object.entries(asking.query)
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  const back = `/${asking.path}${query ? `?${query}` : ''}`
  return `${LOGIN_PAGE}?redirect=${encodeURIComponent(back)}`
}

function forcedLogin(): void {
  session.dropToken()
  if (storage.get(LOGIN_GUARD_KEY)) {
    log.info('阻止弹窗')
    return
  }
  storage.set(LOGIN_GUARD_KEY, true)
  // the login comes back to the screen that asked, so a shared link survives the sign-in
  pages.replace(loginAddressFor(pages.current())).catch((err: unknown) => log.error('login page', err))
}

function logRequestError(envelope: Envelope): void {
  log.error('============== 请求异常 ==============')
  log.info('异常信息: ', envelope)
  log.error('============== 请求异常 end ==========')
}

const failMessage = (body: Envelope) => (typeof body.msg === 'string' ? body.msg : '')

function malformed(message: string, code?: string): Promise<never> {
  noticeTrouble()
  return Promise.reject(new RequestFailure('malformed', message, code))
}

/** Sorts an answer body into the caller's outcome, showing what the user must see. */
function settle<T>(body: unknown): Promise<T> {
  if (!isEnvelope(body) || typeof body.code !== 'string') return malformed('')
  const { code } = body
  if (code === '00000') return Promise.resolve(body.data as T)
  if (MESSAGE_CODES.has(code)) {
    notices.toast(shown(body.msg))
    if (code === 'A00005') logRequestError(body)
    return Promise.reject(new RequestFailure('refused', failMessage(body), code))
  }
  if (code === 'A00002') {
    const items = body.data
    if (Array.isArray(items) && items.length > 0) items.forEach((item) => notices.toast(shown(item)))
    else notices.toast(shown(body.msg))
    return Promise.reject(new RequestFailure('refused', failMessage(body), code))
  }
  if (code === 'A00004') {
    forcedLogin()
    return Promise.reject(new RequestFailure('session', '', code))
  }
  if (code === 'A00008') {
    session.dropToken()
    return Promise.reject(new RequestFailure('session', '', code))
  }
  // a result code this client does not know: the user hears of it the way a broken answer is told
  return malformed(failMessage(body), code)
}

function transportFailure(errMsg: string): RequestFailure {
  log.error('err', errMsg)
  noticeTrouble()
  return new RequestFailure('transport', errMsg)
}

/** Resolves with the envelope's `data`; rejects with a RequestFailure whose notice has already been shown. */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  // offline a call would wait for its time-out; it fails at once instead
  if (!network.online()) throw transportFailure('request:fail offline')
  let body: unknown
  try {
    const response = await http.request({
      url: config.apiBaseUrl + options.url,
      method: (options.method || 'POST').toUpperCase(),
      data: normalise(options.data),
      headers: { Authorization: session.token() },
      timeout: REQUEST_TIMEOUT_MS,
    })
    body = response.data
  } catch (err) {
    throw transportFailure(asTransportError(err).errMsg)
  }
  return settle<T>(body)
}
