/*
 * Runs the login composable through withPage while the notices, page navigation, storage, user
 * API, cart count and password cipher are replaced by mocks, and checks what it shows, sends,
 * stores and opens. The mocks are hoisted so that they exist when the mock factories need them,
 * and the composable and the assertions then share the same functions. Before a test the store is
 * emptied, the mocks are cleared and fake timers are installed, so the countdown moves when the
 * test advances the clock. A login is driven in the order a user would do it: fields, tick,
 * submit, with the API answers set beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { withPage } from '@/test/withPage'

/**
 * Backs the mocked storage, so a test can compare the whole map with the keys a login should leave
 * behind.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
const platform = vi.hoisted(() => ({
  notices: { toast: vi.fn(), success: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() },
  pages: {
    open: vi.fn(async () => {}),
    replace: vi.fn(async () => {}),
    switchTab: vi.fn(async () => {}),
    back: vi.fn(),
    below: vi.fn((): { path: string; query: Record<string, string> } | undefined => undefined),
  },
}))
// The real lifecycle hooks stay in, so fire('unload') reaches the composable's own handler. The
// notices and pages are spread after them and storage comes last, so the mocks win if a name
// occurs twice.
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/lifecycle')),
  ...platform,
  storage: (await import('@/test/memoryStorage')).memoryStorage(store),
}))
const userApi = vi.hoisted(() => ({
  login: vi.fn(),
  loginCode: vi.fn(),
  loginValidCode: vi.fn(),
  shopUserInfo: vi.fn(),
}))
vi.mock('@/api/userApi', () => ({ userApi }))
const refreshCartCount = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/composables/cartCount', () => ({ refreshCartCount }))
// The fake cipher keeps nothing of the password but its length, so 12 characters become cipher(12)
// and plain text in a request can be told apart.
vi.mock('@/utils/encrypt', () => ({ encrypt: vi.fn(async (p: string) => `cipher(${p.length})`) }))

import { useLogin } from './useLogin'

const shopUser = { userId: 1, tenantId: 1, shopName: '鲜享便利店（徐汇店）', isAdmin: 1 }

function screen(query: Record<string, string> = {}) {
  return withPage('package-user/user-login/user-login', useLogin, query)
}

/** Types an account and password, ticks the agreement and taps 登录. */
async function passwordLogin(userName: string, passWord: string, query: Record<string, string> = {}) {
  const { result: login } = screen(query)
  login.setField('userName', userName)
  login.setField('passWord', passWord)
  // The tick starts as false, so a single toggle sets it; a second call would take it away again.
  login.toggleProtocol()
  await login.submit()
  return login
}

beforeEach(() => {
  store.clear()
  vi.useFakeTimers()
  // mockReset drops the answers a test has set as well as the recorded calls. The navigation mocks
  // are merely cleared, because they keep their async implementations from one test to the next.
  Object.values(platform.notices).forEach((f) => f.mockReset())
  Object.values(userApi).forEach((f) => f.mockReset())
  ;[platform.pages.switchTab, platform.pages.open, platform.pages.replace, platform.pages.back].forEach((f) =>
    f.mockClear(),
  )
  // Some tests give below() a return value; after the reset it answers undefined again, which
  // stands for a login screen with nothing underneath.
  platform.pages.below.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('code countdown', () => {
  it('runs 60s … 09s … 01s after a code was sent, ignoring taps meanwhile, and stops at 0', async () => {
    userApi.loginCode.mockResolvedValue(null)
    const { result: login } = screen()
    login.setField('mobile', '13800138000')
    await login.requestCode()
    expect(userApi.loginCode).toHaveBeenCalledWith({ mobile: '13800138000' })
    expect(platform.notices.loading).toHaveBeenCalledWith('请稍后')
    expect(platform.notices.success).toHaveBeenCalledWith('发送成功')
    expect(login.codeText).toBe('60s')
    vi.advanceTimersByTime(1000)
    expect(login.codeText).toBe('59s')
    // This tap falls into the running countdown: the mobile is valid, so no notice appears, and
    // the request count stays at 1.
    await login.requestCode()
    expect(userApi.loginCode).toHaveBeenCalledTimes(1)
    expect(platform.notices.toast).not.toHaveBeenCalled()
    // 59 minus 50 ticks leaves 9, which is shown with a leading zero; 9 more ticks reach 0 and
    // bring the button text back.
    vi.advanceTimersByTime(50_000)
    expect(login.codeText).toBe('09s')
    vi.advanceTimersByTime(9000)
    expect(login.second).toBe(0)
    expect(login.codeText).toBe('获取验证码')
    // Reaching 0 has to clear the interval too, or it would go on ticking behind the finished
    // countdown.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the screen closes', async () => {
    userApi.loginCode.mockResolvedValue(null)
    const { result: login, fire } = screen()
    login.setField('mobile', '13800138000')
    await login.requestCode()
    vi.advanceTimersByTime(3000)
    expect(login.second).toBe(57)
    // Three ticks have gone, 60 to 57, when the page unloads. The handler must both reset the
    // number and remove the timer, so the later 5 seconds change nothing.
    await fire('unload')
    expect(login.second).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(login.codeText).toBe('获取验证码')
  })

  it('does not start when the code is answered after the screen closed', async () => {
    // Keeps the resolver outside the promise, so the test decides that the answer comes after the
    // unload.
    let answer!: (v: unknown) => void
    userApi.loginCode.mockReturnValue(new Promise((r) => (answer = r)))
    const { result: login, fire } = screen()
    login.setField('mobile', '13800138000')
    // Not awaited here: the request cannot settle before answer(null) is called, and awaiting it
    // now would hang the test.
    const asked = login.requestCode()
    await fire('unload')
    answer(null)
    await asked
    // The loading notice is taken down even though the screen has closed, because it is hidden
    // before the closed check returns.
    expect(platform.notices.hideLoading).toHaveBeenCalled()
    expect(login.second).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not start when the backend refuses to send', async () => {
    // Rejects with undefined, so the composable must not read anything from the error it catches.
    userApi.loginCode.mockRejectedValue(undefined)
    const { result: login } = screen()
    login.setField('mobile', '13800138000')
    await login.requestCode()
    expect(platform.notices.hideLoading).toHaveBeenCalled()
    expect(platform.notices.success).not.toHaveBeenCalled()
    expect(login.codeText).toBe('获取验证码')
  })

  it.each([
    ['', '请输入手机号'],
    ['12345', '请输入正确的手机号'],
  ])('mobile %j asks for nothing and shows %s', async (mobile, notice) => {
    const { result: login } = screen()
    login.setField('mobile', mobile)
    await login.requestCode()
    expect(platform.notices.toast).toHaveBeenCalledWith(notice)
    expect(userApi.loginCode).not.toHaveBeenCalled()
  })
})

describe('password login', () => {
  it('sends the six fields with the password enciphered, stores the session and lands on home', async () => {
    userApi.login.mockResolvedValue({ accessToken: 'tok-1' })
    userApi.shopUserInfo.mockResolvedValue(shopUser)
    await passwordLogin(' orvanta ', 'Orvanta@2026')
    expect(userApi.login).toHaveBeenCalledWith({
      userName: 'orvanta',
      passWord: 'cipher(12)',
      captchaVerification: '',
      sysType: 1,
      mobile: '',
      validCode: '',
    })
    // Looks through all recorded arguments at once, so the plain password would be found under
    // whichever field it had slipped into.
    expect(JSON.stringify(userApi.login.mock.calls)).not.toContain('Orvanta@2026')
    // Compares the entire store, so an additional key fails the test just as a missing one does.
    expect(Object.fromEntries(store)).toEqual({ token: 'tok-1', shopUser, userId: 1, ifOnlyShow: false })
    expect(platform.pages.switchTab).toHaveBeenCalledWith('/pages/index/index')
    // the tab bar's cart count is the new shop's
    expect(refreshCartCount).toHaveBeenCalled()
  })

  it('keeps the fields and stays when the backend refuses', async () => {
    userApi.login.mockRejectedValue({ code: 'A00001', msg: '账号或密码错误' })
    const login = await passwordLogin('orvanta', 'wrong')
    // A refusal must leave the typed text for another try and release busy, otherwise the next
    // submit would return at once.
    expect(login.loginInfo).toMatchObject({ userName: 'orvanta', passWord: 'wrong' })
    expect(login.busy).toBe(false)
    expect(store.has('token')).toBe(false)
    expect(platform.pages.switchTab).not.toHaveBeenCalled()
  })

  it('keeps the token but stays when the shop user cannot be loaded', async () => {
    userApi.login.mockResolvedValue({ accessToken: 'tok-2' })
    userApi.shopUserInfo.mockRejectedValue(undefined)
    await passwordLogin('orvanta', 'x')
    // The token is stored before the shop user is requested, so it survives when that second
    // request fails.
    expect(store.get('token')).toBe('tok-2')
    expect(platform.pages.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['a null record', null],
    ['a text instead of a record', 'x'],
    ['a list instead of a record', [shopUser]],
  ])('keeps the token but stays when the shop user answer is %s', async (_label, answer) => {
    userApi.login.mockResolvedValue({ accessToken: 'tok-3' })
    userApi.shopUserInfo.mockResolvedValue(answer)
    const login = await passwordLogin('orvanta', 'x')
    // Neither the shop user nor ifOnlyShow is written, because both come after the check that the
    // answer is a record. The list case holds a valid shop user inside and is still turned down.
    expect(Object.fromEntries(store)).toEqual({ token: 'tok-3' })
    expect(platform.pages.switchTab).not.toHaveBeenCalled()
    expect(login.busy).toBe(false)
  })

  it('an invalid account with an empty password shows only the account notice and marks both fields', async () => {
    const { result: login } = screen()
    login.setField('userName', 'ab')
    await login.submit()
    // Both field checks run before a problem is picked, hence two marked fields but a single
    // notice.
    expect(platform.notices.toast.mock.calls).toEqual([['请输入正确的手机号或用户名']])
    expect([login.usernameErrTips, login.passwordErrTips]).toEqual([true, true])
    expect(userApi.login).not.toHaveBeenCalled()
  })
})

describe('where a login lands', () => {
  const detail = '/package-detail/detail/detail?spuId=12&purchaseGroupId=3'
  beforeEach(() => {
    userApi.login.mockResolvedValue({ accessToken: 'tok-1' })
    userApi.shopUserInfo.mockResolvedValue(shopUser)
  })
  // Gathers three ways of leaving the screen, so a comparison proves the expected one was taken
  // and the other two were not.
  const landed = () => ({
    replace: platform.pages.replace.mock.calls,
    back: platform.pages.back.mock.calls.length,
    switchTab: platform.pages.switchTab.mock.calls,
  })

  it('a forced login goes back to the screen that asked, with its query', async () => {
    platform.pages.below.mockReturnValue({ path: 'pages/index/index', query: {} })
    // The address has its own ? and &, so it is encoded to travel as a single query value. It
    // takes precedence over the page below, which is the home tab here.
    await passwordLogin('orvanta', 'x', { redirect: encodeURIComponent(detail) })
    expect(landed()).toEqual({ replace: [[detail]], back: 0, switchTab: [] })
  })

  it.each([
    [
      'opened over a screen: back to it',
      { path: 'package-user/system-setting/system-setting', query: {} },
      { replace: [], back: 1, switchTab: [] },
    ],
    [
      'opened over the cart tab: that tab',
      { path: 'pages/cart/cart', query: {} },
      { replace: [], back: 0, switchTab: [['/pages/cart/cart']] },
    ],
    ['a plain start: home', undefined, { replace: [], back: 0, switchTab: [['/pages/index/index']] }],
  ])('%s', async (_name, below, expected) => {
    // The screen underneath decides when there is no redirect: an ordinary one is reached by going
    // back, a tab by switchTab with its path.
    platform.pages.below.mockReturnValue(below)
    await passwordLogin('orvanta', 'x')
    expect(landed()).toEqual(expected)
  })
})

describe('code login', () => {
  it('without the tick shows the agreement notice and sends nothing', async () => {
    const { result: login } = screen()
    // Tab 2 makes submit take the code path; the default of 1 would check the account and password
    // instead.
    login.setTab(2)
    login.setField('mobile', '13800138000')
    login.setField('validCode', '123456')
    await login.submit()
    expect(platform.notices.toast).toHaveBeenCalledWith('请勾选服务条款和隐私协议')
    expect(userApi.loginValidCode).not.toHaveBeenCalled()
  })

  it('sends mobile, code and sysType and finishes the login', async () => {
    userApi.loginValidCode.mockResolvedValue({ accessToken: 'tok-3' })
    userApi.shopUserInfo.mockResolvedValue(shopUser)
    const { result: login } = screen()
    login.setTab(2)
    // The spaces must go before the text is cut to 11: cutting these 13 characters first would
    // leave 9 digits.
    login.setField('mobile', '138 0013 8000')
    login.setField('validCode', '123456')
    login.toggleProtocol()
    await login.submit()
    await flushPromises()
    expect(userApi.loginValidCode).toHaveBeenCalledWith({ mobile: '13800138000', validCode: '123456', sysType: 1 })
    expect(store.get('token')).toBe('tok-3')
    expect(platform.pages.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})

it('opens the privacy policy without touching the tick', async () => {
  const { result: login } = screen()
  await login.openProtocol(2)
  expect(platform.pages.open).toHaveBeenCalledWith('/package-user/protocol-clause/protocol-clause?type=2')
  expect(login.protocolVal).toBe(false)
})
