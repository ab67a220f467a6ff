import { describe, expect, it } from 'vitest'
import { cleanField, codeButtonText, codeLoginProblem, codeRequestProblem, passwordLoginProblem } from './login'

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
    expect(cleanField(value, digitsOnly, max)).toBe(expected)
  })
})
