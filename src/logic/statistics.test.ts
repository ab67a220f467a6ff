/*
 * Checks the texts about orders done and money saved: the total, the current month with its
 * button, and a single order. Amounts are in fen, and the functions that write them are handed
 * handlerPrice as the formatter.
 */
import { describe, expect, it } from 'vitest'
import { handlerPrice } from '@/utils/public-methods'
import type { SavingsTotals } from '@contract/statistics'
import { monthButtonText, monthLineText, ordersDoneText, orderSavingText, savedTotalText } from './statistics'

describe('savings header', () => {
  it.each([
    [12, '您已在平台完成 12 单采购'],
    [1, '您已在平台完成 1 单采购'],
  ])('%d orders → %s', (count, text) => {
    expect(ordersDoneText(count)).toBe(text)
  })

  // Missing totals or a missing amount must still give a full text, written as zero.
  it.each<[SavingsTotals | undefined, string]>([
    [{ saveAmount: 123456 }, '1234.56元'],
    [{ saveAmount: 5 }, '0.05元'],
    [{}, '0.00元'],
    [undefined, '0.00元'],
  ])('total of %j → %s', (extend, text) => {
    expect(savedTotalText(extend, handlerPrice)).toBe(text)
  })
})

describe('month line and button', () => {
  // The month's amount decides, not the total: 123456 saved overall with 0 this month still reads
  // as no purchase yet. Line and button switch together, and 1 fen is enough.
  it.each<[SavingsTotals | undefined, string, string]>([
    [{ saveAmount: 123456, saveAmountCurrentMonth: 0 }, '本月还未进行采购', '去采购'],
    [{ saveAmountCurrentMonth: 5000 }, '本月预估已省50.00 元', '继续省钱'],
    [{ saveAmountCurrentMonth: 1 }, '本月预估已省0.01 元', '继续省钱'],
    [{ saveAmountCurrentMonth: null }, '本月还未进行采购', '去采购'],
    [{}, '本月还未进行采购', '去采购'],
    [undefined, '本月还未进行采购', '去采购'],
  ])('%j → %s / %s', (extend, line, button) => {
    expect(monthLineText(extend, handlerPrice)).toBe(line)
    expect(monthButtonText(extend)).toBe(button)
  })
})

// An absent saving is written as zero, with the sign kept in front.
it.each([
  [2480, '￥24.80'],
  [undefined, '￥0.00'],
])('order saving %j → %s', (fen, text) => {
  expect(orderSavingText(fen, handlerPrice)).toBe(text)
})
