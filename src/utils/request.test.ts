/*
 * Exercises request against a faked platform: a test queues a transport answer, sends a call, then
 * checks what went out, how the promise settled, which notices were shown and what is left in
 * storage. The body's code decides the outcome, and failures are told apart by kind: refused,
 * session, malformed or transport. Storage is the real web implementation over a map, so token
 * changes are seen as the app would see them. Login guard, notice timing and storage outlive a
 * single call, so the shared setup resets them or moves the clock past them before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { createWebStorage } from '@/platform/web/storage'

/**
 * Hoisted because the mock factory below is moved above the imports and needs these objects to
 * exist by then. Both log levels write to the one lines array, so a test can check their order
 * relative to each other, which separate mock call lists would not show.
 */
const platform = vi.hoisted(() => ({
  http: { request: vi.fn(), upload: vi.fn(), download: vi.fn() },
  notices: { toast: vi.fn() },
  pages: { replace: vi.fn(), current: vi.fn() },
  online: true,
  lines: [] as unknown[][],
  log: {
    info: vi.fn((...args: unknown[]) => void platform.lines.push(['info', ...args])),
    error: vi.fn((...args: unknown[]) => void platform.lines.push(['error', ...args])),
  },
  store: new Map<string, string>(),
}))

vi.mock('@/platform', async () => {
  // Imported here and not taken from the top of the file, since the factory can run while those
  // imports are still loading.
  const { createWebStorage: make } = await import('@/platform/web/storage')
  // Follows the Web Storage contract, in which a missing key reads as null and not undefined.
  const backing = {
    getItem: (k: string) => platform.store.get(k) ?? null,
    setItem: (k: string, v: string) => void platform.store.set(k, v),
    removeItem: (k: string) => void platform.store.delete(k),
  }
  // online is a function that reads platform.online when called, so a test can go offline by
  // changing the field after the modules have loaded.
  return {
    http: platform.http,
    notices: platform.notices,
    pages: platform.pages,
    log: platform.log,
    network: { online: () => platform.online, onChange: () => () => {} },
    storage: make(() => backing),
  }
})

/**
 * Loaded after the mock is set up, so the tests and request work on the same faked storage and a
 * token set here is the one that gets sent.
 */
const { request, resetLoginGuard, LOGIN_PAGE, RequestFailure, NETWORK_TROUBLE } = await import('./request')
const { storage } = await import('@/platform')

/**
 * Queues one transport answer. Several calls are used up in order, one per request, which the
 * tests with two requests rely on.
 */
const answer = (data: unknown, status = 200) => platform.http.request.mockResolvedValueOnce({ status, data })
/**
 * Settles either way into a plain record, so a rejection can be compared like a value and one
 * failed call does not end a Promise.all early.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  )
const toasts = () => platform.notices.toast.mock.calls.map((c) => c[0])
/** What a test compares a rejection by: its kind, code and message. */
const failure = (kind: string, code?: string, message = '') => ({ kind, code, message })
/**
 * Other values pass through untouched, so one comparison serves both the success and the failure
 * rows of a table.
 */
const asFailure = (value: unknown) =>
  value instanceof RequestFailure ? { kind: value.kind, code: value.code, message: value.message } : value
// The trouble notice shows at most once a second: each test starts well after the one before.
let clock = Date.UTC(2026, 0, 1)

beforeEach(() => {
  // Only Date is faked; promises and real timers keep working, so awaiting a request does not
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime((clock += 60_000))
  platform.online = true
  // Forgets recorded calls but keeps implementations: the log fakes go on writing to lines, and a
  // value set with mockReturnValue carries over to later tests.
  vi.clearAllMocks()
  platform.store.clear()
  platform.lines.length = 0
  ;(storage as ReturnType<typeof createWebStorage>).forget()
  platform.pages.replace.mockResolvedValue(undefined)
  // Must come after the store is emptied, or the token would be wiped and the tests would start
  // logged out.
  storage.set('token', 'tok-1')
  resetLoginGuard()
  config.apiBaseUrl = 'https://api.test'
})

describe('sending', () => {
  it('sends the stored token raw, to the base address, POST by default, with a 60000 ms time-out', async () => {
    answer({ code: '00000', data: 1 })
    await request({ url: '/pelmora_order/m/x', data: { a: 1 } })
    // The token goes out exactly as stored, with no scheme word such as "Bearer" before it.
    expect(platform.http.request).toHaveBeenCalledWith({
      url: 'https://api.test/pelmora_order/m/x',
      method: 'POST',
      data: { a: 1 },
      headers: { Authorization: 'tok-1' },
      timeout: 60000,
    })
  })

  it('sends an empty Authorization header when no token is stored', async () => {
    storage.remove('token')
    answer({ code: '00000' })
    await request({ url: '/p' })
    expect(platform.http.request.mock.calls[0]![0].headers).toEqual({ Authorization: '' })
  })

  // The base address is changed after request was loaded, so a copy taken at load time would fail
  // here.
  it('reads the base address at call time', async () => {
    config.apiBaseUrl = 'http://127.0.0.1:9'
    answer({ code: '00000' })
    await request({ url: '/p' })
    expect(platform.http.request.mock.calls[0]![0].url).toBe('http://127.0.0.1:9/p')
  })

  // Methods are accepted in mixed case and sent in upper case; an empty text falls back to POST
  // just like an absent method.
  it.each([
    ['get', 'GET'],
    ['Put', 'PUT'],
    ['DELETE', 'DELETE'],
    [undefined, 'POST'],
    ['', 'POST'],
  ])('method %s goes out as %s', async (method, sent) => {
    answer({ code: '00000' })
    await request({ url: '/p', method })
    expect(platform.http.request.mock.calls[0]![0].method).toBe(sent)
  })

  // Lists and numbers reach the transport as JSON text, while objects and texts are handed over
  // unchanged.
  it.each([
    ['a list becomes its JSON text', [1, 2], '[1,2]'],
    ['the number 12 becomes "12"', 12, '12'],
    ['an object stays', { id: 3 }, { id: 3 }],
    ['a text stays', 'abc', 'abc'],
    ['absent stays absent', undefined, undefined],
  ])('%s', async (_name, data, sent) => {
    answer({ code: '00000' })
    await request({ url: '/p', method: 'DELETE', data })
    expect(platform.http.request.mock.calls[0]![0].data).toEqual(sent)
  })
})

describe('answers by code', () => {
  // Leaves msg and data present but undefined when they are not given; the rows written as
  // literals omit the keys altogether.
  const envelope = (code: unknown, msg?: unknown, data?: unknown) => ({ code, msg, data })

  // Refused answers show the backend's own words, or "Error" where there are none. Session answers
  // show nothing and drop the token, and their failure carries no message even when msg was sent.
  // Malformed answers show the general trouble notice. For A00002 the list wins over msg in the
  // notices: ['名称必填', ''] gives two notices, the second "Error", while the failure still carries
  // "m". A numeric code is malformed, even 0, and is not copied into the failure.
  it.each([
    // body, ok, value (or the failure), toasts, token kept
    ['success with data', envelope('00000', '', { id: 1 }), true, { id: 1 }, [], true],
    ['success without data', { code: '00000' }, true, undefined, [], true],
    [
      'A00001 shows msg',
      envelope('A00001', '数量不足'),
      false,
      failure('refused', 'A00001', '数量不足'),
      ['数量不足'],
      true,
    ],
    ['A00003 shows msg', envelope('A00003', '无权限'), false, failure('refused', 'A00003', '无权限'), ['无权限'], true],
    ['A00006 without msg shows Error', { code: 'A00006' }, false, failure('refused', 'A00006'), ['Error'], true],
    ['A00011 with empty msg shows Error', envelope('A00011', ''), false, failure('refused', 'A00011'), ['Error'], true],
    [
      'A00005 shows msg',
      envelope('A00005', '系统繁忙'),
      false,
      failure('refused', 'A00005', '系统繁忙'),
      ['系统繁忙'],
      true,
    ],
    [
      'A00002 one notice per item, empty item as Error',
      envelope('A00002', 'm', ['名称必填', '']),
      false,
      failure('refused', 'A00002', 'm'),
      ['名称必填', 'Error'],
      true,
    ],
    [
      'A00002 empty list shows msg',
      envelope('A00002', '参数错误', []),
      false,
      failure('refused', 'A00002', '参数错误'),
      ['参数错误'],
      true,
    ],
    ['A00002 no list and no msg shows Error', envelope('A00002'), false, failure('refused', 'A00002'), ['Error'], true],
    ['A00004 drops the token', envelope('A00004', '请登录'), false, failure('session', 'A00004'), [], false],
    ['A00008 drops the token', envelope('A00008', '已在别处登录'), false, failure('session', 'A00008'), [], false],
    ['an unknown code', envelope('B12345', 'x'), false, failure('malformed', 'B12345', 'x'), [NETWORK_TROUBLE], true],
    ['a numeric code', { code: 5 }, false, failure('malformed'), [NETWORK_TROUBLE], true],
    ['a numeric success code', { code: 0, data: 1 }, false, failure('malformed'), [NETWORK_TROUBLE], true],
    ['no code', { msg: 'hi', data: 1 }, false, failure('malformed'), [NETWORK_TROUBLE], true],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', false, failure('malformed'), [NETWORK_TROUBLE], true],
    ['null', null, false, failure('malformed'), [NETWORK_TROUBLE], true],
    ['a list', [1, 2], false, failure('malformed'), [NETWORK_TROUBLE], true],
    ['a number', 7, false, failure('malformed'), [NETWORK_TROUBLE], true],
  ])('%s', async (_name, body, ok, value, shown, tokenKept) => {
    answer(body)
    const result = await outcome(request({ url: '/p' }))
    expect(result.ok).toBe(ok)
    // Needed beside the next check, because asFailure would let a plain object of the same shape
    // through.
    if (!ok) expect(result.value).toBeInstanceOf(RequestFailure)
    expect(asFailure(result.value)).toEqual(value)
    expect(toasts()).toEqual(shown)
    expect(storage.get('token')).toBe(tokenKept ? 'tok-1' : undefined)
  })

  // The body's code outranks the HTTP status, so a 500 with "00000" still resolves to its data.
  it('counts an HTTP error status carrying "00000" as success', async () => {
    answer({ code: '00000', data: 'fine' }, 500)
    await expect(request({ url: '/p' })).resolves.toBe('fine')
  })

  it('writes the request-error log for A00005, in order and at its levels', async () => {
    const body = { code: 'A00005', msg: '系统繁忙' }
    answer(body)
    await outcome(request({ url: '/p' }))
    // The middle entry holds the whole answer body and goes out at info level, between two
    // error-level markers.
    expect(platform.lines).toEqual([
      ['error', '============== 请求异常 =============='],
      ['info', '异常信息: ', body],
      ['error', '============== 请求异常 end =========='],
    ])
  })

  it.each(['A00001', 'A00002', 'A00004', '00000'])('writes no request-error log for %s', async (code) => {
    answer({ code, msg: 'x' })
    await outcome(request({ url: '/p' }))
    expect(platform.log.error).not.toHaveBeenCalled()
  })

  // A00008 drops the token as A00004 does, but leaves the user on the current screen.
  it('sends the next request with an empty Authorization after A00008', async () => {
    answer({ code: 'A00008' })
    await outcome(request({ url: '/p' }))
    answer({ code: '00000' })
    await request({ url: '/q' })
    expect(platform.http.request.mock.calls[1]![0].headers).toEqual({ Authorization: '' })
    expect(platform.pages.replace).not.toHaveBeenCalled()
  })
})

describe('forced login', () => {
  // The guard is kept in storage under ifOnlyShow, beside the token.
  it('replaces the screen with the login screen and sets the guard', async () => {
    answer({ code: 'A00004' })
    await outcome(request({ url: '/p' }))
    expect(platform.pages.replace).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE)
    expect(LOGIN_PAGE).toBe('/package-user/user-login/user-login')
    expect(storage.get('ifOnlyShow')).toBe(true)
  })

  // The way back is the current path with a leading slash plus its query, percent-encoded as a
  // whole so that it fits in one parameter: "?" becomes %3F, "=" becomes %3D and "&" becomes %26.
  // With no current page, no redirect is added.
  it.each([
    [undefined, '/package-user/user-login/user-login'],
    [{ path: 'pages/cart/cart', query: {} }, '/package-user/user-login/user-login?redirect=%2Fpages%2Fcart%2Fcart'],
    [
      { path: 'package-detail/detail/detail', query: { spuId: '12', purchaseGroupId: '3' } },
      '/package-user/user-login/user-login?redirect=%2Fpackage-detail%2Fdetail%2Fdetail%3FspuId%3D12%26purchaseGroupId%3D3',
    ],
    // a forced login over the login screen keeps nothing to return to
    [
      { path: 'package-user/user-login/user-login', query: { redirect: '%2Fpages%2Fcart%2Fcart' } },
      '/package-user/user-login/user-login',
    ],
  ])('over %j the login screen carries the way back: %s', async (asking, address) => {
    // This value stays set after the test, so the tests that follow count the replacements or
    // check the failure instead of comparing the address.
    platform.pages.current.mockReturnValue(asking)
    answer({ code: 'A00004' })
    await outcome(request({ url: '/p' }))
    expect(platform.pages.replace).toHaveBeenCalledExactlyOnceWith(address)
  })

  it('opens the login screen once for two A00004 in a row; both fail and the token is gone', async () => {
    answer({ code: 'A00004' })
    answer({ code: 'A00004' })
    // Both requests start before either answer is handled. The first answer opens the login screen
    // and sets the guard; the second meets the guard, logs that the screen was held back and still
    // fails as a session error.
    const results = await Promise.all([outcome(request({ url: '/a' })), outcome(request({ url: '/b' }))])
    expect(results.map((r) => asFailure(r.value))).toEqual([failure('session', 'A00004'), failure('session', 'A00004')])
    expect(platform.pages.replace).toHaveBeenCalledTimes(1)
    expect(platform.log.info).toHaveBeenCalledExactlyOnceWith('阻止弹窗')
    expect(storage.get('token')).toBeUndefined()
  })

  it('opens the login screen again after the guard was reset by a login', async () => {
    answer({ code: 'A00004' })
    await outcome(request({ url: '/a' }))
    // Does what a login does: lifts the guard and stores a new token. Without the reset, the
    // second A00004 would not open the login screen.
    resetLoginGuard()
    storage.set('token', 'tok-2')
    answer({ code: 'A00004' })
    await outcome(request({ url: '/b' }))
    expect(platform.pages.replace).toHaveBeenCalledTimes(2)
  })

  // A rejected page change must not replace the session failure the caller is waiting for.
  it('still fails quietly when the page host refuses the replace', async () => {
    platform.pages.replace.mockRejectedValueOnce(new Error('no host'))
    answer({ code: 'A00004' })
    const result = await outcome(request({ url: '/a' }))
    expect(asFailure(result.value)).toEqual(failure('session', 'A00004'))
  })
})

describe('transport failure', () => {
  // The transport may reject with an object holding errMsg or with an Error holding message; both
  // end up as the failure's message and in the log. The token stays, since a network fault says
  // nothing about the session.
  it.each([
    ['a transport error', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['a thrown Error', new Error('Failed to fetch'), 'Failed to fetch'],
  ])('%s: logs "err" and its text, fails as transport, shows the trouble notice', async (_name, thrown, errMsg) => {
    platform.http.request.mockRejectedValueOnce(thrown)
    const result = await outcome(request({ url: '/p' }))
    expect(asFailure(result.value)).toEqual(failure('transport', undefined, errMsg))
    expect(platform.log.error).toHaveBeenCalledExactlyOnceWith('err', errMsg)
    expect(toasts()).toEqual([NETWORK_TROUBLE])
    expect(storage.get('token')).toBe('tok-1')
  })

  it('turns a synchronous throw of the transport into a failure', async () => {
    platform.http.request.mockImplementationOnce(() => {
      throw new Error('boom')
    })
    // Called outside the expectation on purpose: if request itself threw instead of returning a
    // rejected promise, the test would stop here.
    const pending = request({ url: '/p' })
    await expect(pending).rejects.toMatchObject({ kind: 'transport', message: 'boom' })
  })

  it('fails at once offline, without sending', async () => {
    platform.online = false
    const result = await outcome(request({ url: '/p' }))
    // The message has the "request:fail" form of a transport error, though nothing was sent.
    expect(asFailure(result.value)).toEqual(failure('transport', undefined, 'request:fail offline'))
    expect(platform.http.request).not.toHaveBeenCalled()
    expect(toasts()).toEqual([NETWORK_TROUBLE])
  })

  it('shows the trouble notice at most once a second however many calls fail', async () => {
    // Makes this the standing answer for the whole burst; a single answer queued later still takes
    // precedence once.
    platform.http.request.mockRejectedValue(new Error('Failed to fetch'))
    const burst = () => Promise.all([1, 2, 3, 4, 5].map(() => outcome(request({ url: '/p' }))))
    const results = await burst()
    expect(results.map((r) => (r.value as InstanceType<typeof RequestFailure>).kind)).toEqual(
      Array(5).fill('transport'),
    )
    expect(toasts()).toEqual([NETWORK_TROUBLE])
    // Date stands still except for these steps, so the time since the first notice is exactly 999
    // ms here.
    vi.advanceTimersByTime(999)
    // An unreadable answer shares the once-a-second limit with transport errors, so it adds no
    // second notice.
    answer('<html></html>')
    await outcome(request({ url: '/p' }))
    expect(toasts()).toHaveLength(1)
    // Now 1000 ms have passed, which is enough: the next burst shows one more notice, making two
    // for eleven failed calls.
    vi.advanceTimersByTime(1)
    await burst()
    expect(toasts()).toEqual([NETWORK_TROUBLE, NETWORK_TROUBLE])
  })
})
