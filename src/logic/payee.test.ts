/*
 * Pins the texts a payee account is shown and copied as, and how an order's settleTo narrows to 0
 * or 1. Bank and branch are joined with no separator in both texts.
 */
import { describe, expect, it } from 'vitest'
import { payeeCopyText, payeeRows, payeeSettleTo } from './payee'

const payee = {
  recipientName: '上海鲜果有限公司',
  cardNo: '6222020200112233',
  bankName: '工商银行',
  branchName: '徐汇支行',
}

describe('payee texts', () => {
  it('shows the payee rows with the branch after the bank, and copies one line', () => {
    expect(payeeRows(payee)).toEqual([
      { label: '账户名称:', value: '上海鲜果有限公司' },
      { label: '账户号码:', value: '6222020200112233' },
      { label: '开户银行:', value: '工商银行徐汇支行' },
    ])
    expect(payeeCopyText(payee)).toBe('账号名称:上海鲜果有限公司 账户号码:6222020200112233 开户银行:工商银行徐汇支行')
  })
})

// Only the number 0 and the string '0' give 0; an empty or absent value must not be coerced to 0,
// so it gives 1.
it.each([
  [0, 0],
  ['0', 0],
  [1, 1],
  [2, 1],
  ['', 1],
  [null, 1],
  [undefined, 1],
])('settleTo %j asks for account %i', (settleTo, sent) => expect(payeeSettleTo(settleTo)).toBe(sent))
