/*
 * Pins the status headline, the payee texts and the polling rule without a timer or a server. The
 * polling cases feed each returned `totalTime` into the next `pollStep` call, just as a caller has
 * to, since the function keeps no state.
 */
import { describe, expect, it } from 'vitest'
import { headline, payeeCopyText, payeeRows, pollStep } from './commitResult'

const payee = {
  recipientName: '上海鲜果有限公司',
  cardNo: '6222020200112233',
  bankName: '工商银行',
  branchName: '徐汇支行',
}

describe('submission result texts', () => {
  it.each([
    [4, '订单提交成功'],
    [1, '付款成功'],
    [7, '付款成功'],
    [0, '订单已取消'],
    [5, '订单已取消'],
  ])('status %i reads %s', (status, text) => expect(headline(status)).toBe(text))

  it('shows the payee rows with the branch after the bank, and copies one line', () => {
    expect(payeeRows(payee)).toEqual([
      { label: '账户名称:', value: '上海鲜果有限公司' },
      { label: '账户号码:', value: '6222020200112233' },
      { label: '开户银行:', value: '工商银行徐汇支行' },
    ])
    expect(payeeCopyText(payee)).toBe('账号名称:上海鲜果有限公司 账户号码:6222020200112233 开户银行:工商银行徐汇支行')
  })
})

describe('polling step', () => {
  // Status is tested before time, so a paid or cancelled order stops with 100 000 ms still left.
  // With exactly 2000 ms left it asks once more and hands back 0.
  it.each([
    [4, 180_000, { kind: 'ask', totalTime: 178_000 }],
    [4, 2000, { kind: 'ask', totalTime: 0 }],
    [4, 0, { kind: 'timeUp', totalTime: 0 }],
    [4, -2000, { kind: 'timeUp', totalTime: 0 }],
    [1, 100_000, { kind: 'stop', totalTime: 0 }],
    [0, 100_000, { kind: 'stop', totalTime: 0 }],
  ])('status %i with %i ms left', (status, left, step) => expect(pollStep(status, left)).toEqual(step))

  it('asks at most 90 times before the time is up', () => {
    let left = 180_000
    let asked = 0
    for (;;) {
      const step = pollStep(4, left)
      left = step.totalTime
      if (step.kind !== 'ask') {
        expect(step.kind).toBe('timeUp')
        break
      }
      asked++
    }
    // 180 000 / 2000 = 90: the ask that brings the balance to 0 counts, and the next tick ends the
    // loop.
    expect(asked).toBe(90)
  })
})
