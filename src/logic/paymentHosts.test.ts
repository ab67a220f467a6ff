import { describe, expect, it } from 'vitest'
import { isPaymentPage } from './paymentHosts'

const hosts = 'https://pay.icbc.example.cn, http://localhost:8012/'
describe('isPaymentPage', () => {
  it.each([
    ['https://pay.icbc.example.cn/pay?id=1', true],
    ['http://localhost:8012/__bank/icbc?purchaseOrderId=3', true],
    ['HTTPS://PAY.ICBC.EXAMPLE.CN/x', true],
    ['http://pay.icbc.example.cn/pay', false],
    ['https://pay.icbc.example.cn.evil.cn/pay', false],
    ['https://evil.cn/?https://pay.icbc.example.cn', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    [undefined, false],
  ])('%s → %s', (url, allowed) => expect(isPaymentPage(url, hosts)).toBe(allowed))

  it('opens nothing while the setting is empty', () =>
    expect(isPaymentPage('https://pay.icbc.example.cn/', '')).toBe(false))
})
