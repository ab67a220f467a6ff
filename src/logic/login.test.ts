/*
 * Pins the order of the login checks, the countdown label, the field cleaning and the choice of
 * destination after signing in. The form checks return the first failing notice or null, so many
 * rows break several rules at once to show which one wins. The destination cases pass a small set
 * of known screens to `afterLogin`, which tries the carried address first, then the screen below,
 * then the home tab.
 */
import { describe, expect, it } from 'vitest'
import {
  afterLogin,
  cleanField,
  codeButtonText,
  codeLoginProblem,
  codeRequestProblem,
  passwordLoginProblem,
} from './login'

// The order is account, password, agreement. A row with an empty password and no agreement
// therefore expects the password notice, and the agreement notice appears only once both fields
// pass.
describe('password login checks', () => {
  it.each([
    ['abc', 'secret', true, '请输入正确的手机号或用户名'],
    // sixteen digits are no user name; with no "1" before ten more digits they are no mobile number either
    ['2222222222222222', 'secret', true, '请输入正确的手机号或用户名'],
    ['', '', false, '请输入正确的手机号或用户名'],
    // the account check runs first: an invalid account with an empty password shows only the account notice
    ['ab', '', false, '请输入正确的手机号或用户名'],
    ['orvanta', '', true, '请输入登录密码'],
    ['orvanta', '', false, '请输入登录密码'],
    ['orvanta', 'Orvanta@2026', false, '请勾选服务条款和隐私协议'],
    ['13800138000', 'x', false, '请勾选服务条款和隐私协议'],
    ['shop@orvanta.cn', 'x', true, null],
    ['13800138000', 'x', true, null],
    ['orvanta_01', 'x', true, null],
  ])('account %j, password %j, agreed %s → %j', (userName, passWord, agreed, expected) => {
    expect(passwordLoginProblem({ userName, passWord }, agreed)).toBe(expected)
  })
})

describe('code request checks', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['23800138000', '请输入正确的手机号'],
    ['13800138000', null],
  ])('mobile %j → %j', (mobile, expected) => {
    // An empty number has its own notice, tested before the format; otherwise the blank field
    // would be reported as malformed.
    expect(codeRequestProblem(mobile)).toBe(expected)
  })
})

describe('code login checks', () => {
  it.each([
    ['', '', false, '请输入手机号'],
    ['138', '1234', true, '请输入正确的手机号'],
    ['13800138000', '', false, '请输入验证码'],
    ['13800138000', '123456', false, '请勾选服务条款和隐私协议'],
    ['13800138000', '123456', true, null],
  ])('mobile %j, code %j, agreed %s → %j', (mobile, validCode, agreed, expected) => {
    // The mobile checks are those of the code request and run first, so '138' with a code and
    // agreement still reports the number.
    expect(codeLoginProblem({ mobile, validCode }, agreed)).toBe(expected)
  })
})

describe('code button text', () => {
  it.each([
    [0, '获取验证码'],
    [-1, '获取验证码'],
    [Number.NaN, '获取验证码'],
    [60, '60s'],
    [59, '59s'],
    [10, '10s'],
    [9, '09s'],
    [1, '01s'],
  ])('%d seconds left → %s', (second, text) => {
    // NaN and negative values count as idle because the code tests for "not greater than 0"; a
    // plain `<= 0` would let NaN through and print "NaNs".
    expect(codeButtonText(second)).toBe(text)
  })
})

describe('field cleaning', () => {
  it.each([
    ['  orvanta ', false, undefined, 'orvanta'],
    ['pass word', false, undefined, 'pass word'],
    [' 138-0013 8000 ', true, 11, '13800138000'],
    ['1380013800099', true, 11, '13800138000'],
  ])('%j (digits only %s, max %s) → %j', (value, digitsOnly, max, expected) => {
    // Separators go before the cut to the maximum length: ' 138-0013 8000 ' holds eleven digits
    // and keeps them all, which cutting first would not. With no maximum the length is left alone,
    // and inner blanks stay unless only digits are wanted.
    expect(cleanField(value, digitsOnly, max)).toBe(expected)
  })
})

describe('the way back after a login', () => {
  const LOGIN = '/package-user/user-login/user-login'
  const HOME = '/pages/index/index'
  // Paths are listed without the leading slash, as `isScreen` receives them. The login is a known
  // screen here, so its own case can fail only on the comparison with `loginPath`.
  const screens = new Set(['package-detail/detail/detail', 'pages/cart/cart', 'pages/index/index', LOGIN.slice(1)])
  const isScreen = (path: string) => screens.has(path)
  // Not a tab, so the expected answer is a plain step back; a tab below is named by its path
  // instead.
  const detail = { path: 'package-detail/detail/detail', query: { spuId: '12' }, tab: false }

  it('a forced login returns to the address it carries, query and all', () => {
    // the address bar hands the value over still percent-encoded
    const redirect = '%2Fpackage-detail%2Fdetail%2Fdetail%3FspuId%3D12%26purchaseGroupId%3D3'
    // Decoded once, the value starts with a single slash. Only the part before "?" is looked up as
    // a screen, but the full address is returned, so both query values survive.
    expect(afterLogin(redirect, undefined, isScreen, LOGIN, HOME)).toEqual({
      to: 'address',
      url: '/package-detail/detail/detail?spuId=12&purchaseGroupId=3',
    })
  })

  it.each([
    ['no redirect, nothing below: a plain start', undefined, undefined, { to: 'tab', path: HOME }],
    ['opened over a screen', undefined, detail, { to: 'back' }],
    [
      'opened over the cart tab',
      undefined,
      { path: 'pages/cart/cart', query: {}, tab: true },
      { to: 'tab', path: '/pages/cart/cart' },
    ],
    ['an address of no screen', '%2Fnowhere%2Fat%2Fall', undefined, { to: 'tab', path: HOME }],
    ['another site', '%2F%2Fevil.example%2Fpages%2Fcart%2Fcart', undefined, { to: 'tab', path: HOME }],
    ['a full web address', encodeURIComponent('https://evil.example/'), undefined, { to: 'tab', path: HOME }],
    ['the login itself', encodeURIComponent(LOGIN), undefined, { to: 'tab', path: HOME }],
    ['broken percent escapes', '%E0%A4%A', undefined, { to: 'tab', path: HOME }],
  ] as const)('%s', (_name, redirect, below, target) => {
    // Malformed escapes make `decodeURIComponent` throw, which is turned into an empty address.
    // That, a double slash, a full web address, an unknown path and the login all fail the address
    // test, and with no screen below they end at the home tab.
    expect(afterLogin(redirect, below, isScreen, LOGIN, HOME)).toEqual(target)
  })
})
