import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { createWebStorage } from '@/platform/web/storage'

const platform = vi.hoisted(() => ({
  http: { request: vi.fn(), upload: vi.fn(), download: vi.fn() },
  notices: { toast: vi.fn() },
  pages: { replace: vi.fn(), current: vi.fn() },
  lines: [] as unknown[][],
  log: {
    info: vi.fn((...args: unknown[]) => void platform.lines.push(['info', ...args])),
    error: vi.fn((...args: unknown[]) => void platform.lines.push(['error', ...args])),
  },
  store: new Map<string, string>(),
}))

vi.mock('@/platform', async () => {
  const { createWebStorage: make } = await import('@/platform/web/storage')
  const backing = {
    getItem: (k: string) => platform.store.get(k) ?? null,
    setItem: (k: string, v: string) => void platform.store.set(k, v),
    removeItem: (k: string) => void platform.store.delete(k),
  }
  return {
    http: platform.http,
    notices: platform.notices,
    pages: platform.pages,
    log: platform.log,
    storage: make(() => backing),
  }
})

const { request, resetLoginGuard, LOGIN_PAGE } = await import('./request')
const { storage } = await import('@/platform')

const answer = (data: unknown, status = 200) => platform.http.request.mockResolvedValueOnce({ status, data })
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  )
const toasts = () => platform.notices.toast.mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.clearAllMocks()
  platform.store.clear()
  platform.lines.length = 0
  ;(storage as ReturnType<typeof createWebStorage>).forget()
  platform.pages.replace.mockResolvedValue(undefined)
  storage.set('token', 'tok-1')
  resetLoginGuard()
  config.apiBaseUrl = 'https://api.test'
})

describe('sending', () => {
  it('sends the stored token raw, to the base address, POST by default, with a 60000 ms time-out', async () => {
    answer({ code: '00000', data: 1 })
    await request({ url: '/pelmora_order/m/x', data: { a: 1 } })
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
    expect(platform.http.request.mock.calls[0][0].headers).toEqual({ Authorization: '' })
  })

  it('reads the base address at call time', async () => {
    config.apiBaseUrl = 'http://127.0.0.1:9'
    answer({ code: '00000' })
    await request({ url: '/p' })
    expect(platform.http.request.mock.calls[0][0].url).toBe('http://127.0.0.1:9/p')
  })

  it.each([
    ['get', 'GET'],
    ['Put', 'PUT'],
    ['DELETE', 'DELETE'],
    [undefined, 'POST'],
    ['', 'POST'],
  ])('method %s goes out as %s', async (method, sent) => {
    answer({ code: '00000' })
    await request({ url: '/p', method })
    expect(platform.http.request.mock.calls[0][0].method).toBe(sent)
  })

  it.each([
    ['a list becomes its JSON text', [1, 2], '[1,2]'],
    ['the number 12 becomes "12"', 12, '12'],
    ['an object stays', { id: 3 }, { id: 3 }],
    ['a text stays', 'abc', 'abc'],
    ['absent stays absent', undefined, undefined],
  ])('%s', async (_name, data, sent) => {
    answer({ code: '00000' })
    await request({ url: '/p', method: 'DELETE', data })
    expect(platform.http.request.mock.calls[0][0].data).toEqual(sent)
  })
})

describe('answers by code', () => {
  const envelope = (code: unknown, msg?: unknown, data?: unknown) => ({ code, msg, data })

  it.each([
    // body, ok, value, toasts, token kept
    ['success with data', envelope('00000', '', { id: 1 }), true, { id: 1 }, [], true],
    ['success without data', { code: '00000' }, true, undefined, [], true],
    ['A00001 shows msg', envelope('A00001', '数量不足'), false, 'envelope', ['数量不足'], true],
    ['A00003 shows msg', envelope('A00003', '无权限'), false, 'envelope', ['无权限'], true],
    ['A00006 without msg shows Error', { code: 'A00006' }, false, 'envelope', ['Error'], true],
    ['A00011 with empty msg shows Error', envelope('A00011', ''), false, 'envelope', ['Error'], true],
    ['A00005 shows msg', envelope('A00005', '系统繁忙'), false, 'envelope', ['系统繁忙'], true],
    [
      'A00002 one notice per item, empty item as Error',
      envelope('A00002', 'm', ['名称必填', '']),
      false,
      undefined,
      ['名称必填', 'Error'],
      true,
    ],
    ['A00002 empty list shows msg', envelope('A00002', '参数错误', []), false, undefined, ['参数错误'], true],
    ['A00002 no list and no msg shows Error', envelope('A00002'), false, undefined, ['Error'], true],
    ['A00004 drops the token', envelope('A00004', '请登录'), false, undefined, [], false],
    ['A00008 drops the token', envelope('A00008', '已在别处登录'), false, undefined, [], false],
    ['an unknown code', envelope('B12345', 'x'), false, 'envelope', [], true],
    ['a numeric code', { code: 5 }, false, 'envelope', [], true],
    ['a numeric success code', { code: 0, data: 1 }, false, 'envelope', [], true],
    ['no code', { msg: 'hi', data: 1 }, false, 'envelope', [], true],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', false, 'envelope', [], true],
    ['null', null, false, 'envelope', [], true],
    ['a list', [1, 2], false, 'envelope', [], true],
    ['a number', 7, false, 'envelope', [], true],
  ])('%s', async (_name, body, ok, value, shown, tokenKept) => {
    answer(body)
    const result = await outcome(request({ url: '/p' }))
    expect(result).toEqual({ ok, value: value === 'envelope' ? body : value })
    expect(toasts()).toEqual(shown)
    expect(storage.get('token')).toBe(tokenKept ? 'tok-1' : undefined)
  })

  it('counts an HTTP error status carrying "00000" as success', async () => {
    answer({ code: '00000', data: 'fine' }, 500)
    await expect(request({ url: '/p' })).resolves.toBe('fine')
  })

  it('writes the request-error log for A00005, in order and at its levels', async () => {
    const body = { code: 'A00005', msg: '系统繁忙' }
    answer(body)
    await outcome(request({ url: '/p' }))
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

  it('sends the next request with an empty Authorization after A00008', async () => {
    answer({ code: 'A00008' })
    await outcome(request({ url: '/p' }))
    answer({ code: '00000' })
    await request({ url: '/q' })
    expect(platform.http.request.mock.calls[1][0].headers).toEqual({ Authorization: '' })
    expect(platform.pages.replace).not.toHaveBeenCalled()
  })
})

describe('forced login', () => {
  it('replaces the screen with the login screen and sets the guard', async () => {
    answer({ code: 'A00004' })
    await outcome(request({ url: '/p' }))
    expect(platform.pages.replace).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE)
    expect(LOGIN_PAGE).toBe('/package-user/user-login/user-login')
    expect(storage.get('ifOnlyShow')).toBe(true)
  })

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
    platform.pages.current.mockReturnValue(asking)
    answer({ code: 'A00004' })
    await outcome(request({ url: '/p' }))
    expect(platform.pages.replace).toHaveBeenCalledExactlyOnceWith(address)
  })

  it('opens the login screen once for two A00004 in a row; both fail and the token is gone', async () => {
    answer({ code: 'A00004' })
    answer({ code: 'A00004' })
    const results = await Promise.all([outcome(request({ url: '/a' })), outcome(request({ url: '/b' }))])
    expect(results).toEqual([
      { ok: false, value: undefined },
      { ok: false, value: undefined },
    ])
    expect(platform.pages.replace).toHaveBeenCalledTimes(1)
    expect(platform.log.info).toHaveBeenCalledExactlyOnceWith('阻止弹窗')
    expect(storage.get('token')).toBeUndefined()
  })

  it('opens the login screen again after the guard was reset by a login', async () => {
    answer({ code: 'A00004' })
    await outcome(request({ url: '/a' }))
    resetLoginGuard()
    storage.set('token', 'tok-2')
    answer({ code: 'A00004' })
    await outcome(request({ url: '/b' }))
    expect(platform.pages.replace).toHaveBeenCalledTimes(2)
  })

  it('still fails quietly when the page host refuses the replace', async () => {
    platform.pages.replace.mockRejectedValueOnce(new Error('no host'))
    answer({ code: 'A00004' })
    await expect(outcome(request({ url: '/a' }))).resolves.toEqual({ ok: false, value: undefined })
  })
})

describe('transport failure', () => {
  it.each([
    ['a transport error', { errMsg: 'request:fail timeout' }, { errMsg: 'request:fail timeout' }],
    ['a thrown Error', new Error('Failed to fetch'), { errMsg: 'Failed to fetch' }],
  ])('%s: logs "err" and its text, fails with the error, shows nothing', async (_name, thrown, failure) => {
    platform.http.request.mockRejectedValueOnce(thrown)
    await expect(outcome(request({ url: '/p' }))).resolves.toEqual({ ok: false, value: failure })
    expect(platform.log.error).toHaveBeenCalledExactlyOnceWith('err', failure.errMsg)
    expect(platform.notices.toast).not.toHaveBeenCalled()
    expect(storage.get('token')).toBe('tok-1')
  })

  it('turns a synchronous throw of the transport into a failure', async () => {
    platform.http.request.mockImplementationOnce(() => {
      throw new Error('boom')
    })
    const pending = request({ url: '/p' })
    await expect(pending).rejects.toEqual({ errMsg: 'boom' })
  })
})
