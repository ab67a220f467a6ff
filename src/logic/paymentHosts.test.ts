/*
 * Checks how a comma-separated setting becomes a list of origins, and how an address is matched by
 * exact origin: scheme, host and port must all agree.
 */
import { describe, expect, it } from 'vitest'
import { isTrustedPaymentUrl, trustedOrigins } from './paymentHosts'

/**
 * Blanks around a part are trimmed, the trailing slash is gone from the origin, and the part that
 * does not parse is skipped without losing the others.
 */
const setting = 'https://pay.bank.cn, http://127.0.0.1:8011/ ,not a url'

describe('payment hosts', () => {
  it('reads the setting as origins', () => {
    expect(trustedOrigins(setting)).toEqual(['https://pay.bank.cn', 'http://127.0.0.1:8011'])
  })

  // '//pay.bank.cn/page' has no scheme and no base to resolve against, so the URL constructor
  // throws and the answer is false.
  it.each([
    ['https://pay.bank.cn/page?order=1', true],
    ['http://127.0.0.1:8011/bank/icbc?ticket=x', true],
    ['https://pay.bank.cn.evil.cn/page', false],
    ['https://evil.cn/?https://pay.bank.cn', false],
    ['http://pay.bank.cn/page', false],
    ['https://pay.bank.cn:8443/page', false],
    ['javascript:alert(1)', false],
    ['//pay.bank.cn/page', false],
    ['', false],
    [undefined, false],
  ])('%j trusted: %s', (url, trusted) => expect(isTrustedPaymentUrl(url, setting)).toBe(trusted))

  it('an empty setting trusts nothing', () => {
    expect(isTrustedPaymentUrl('https://pay.bank.cn/', '')).toBe(false)
  })
})
