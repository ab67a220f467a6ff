/*
 * Follows an invoice request through its two steps: orders are toggled and summed, each step
 * reports its first obstacle or null, and the chosen ids are read back from the address text.
 */
import { describe, expect, it } from 'vitest'
import { chosenTotal, nextStepProblem, readIds, submitProblem, toggleOrder, typeName } from './invoiceRequest'

const a = { purchaseOrderId: 21, totalAmount: 12000 }
const b = { purchaseOrderId: 34, totalAmount: 3550 }

describe('choosing orders', () => {
  it('ticking two orders, then unticking the first', () => {
    const two = toggleOrder(toggleOrder([], a), b)
    expect([two.length, chosenTotal(two)]).toEqual([2, 15550])
    // The spread makes a new object, so the removal can only work by matching `purchaseOrderId`,
    // not by reference.
    const one = toggleOrder(two, { ...a })
    expect(one).toEqual([b])
    expect(chosenTotal(one)).toBe(3550)
  })

  it('a second tap on the same order, by another copy of it, unchooses it: it never counts twice', () => {
    expect(toggleOrder(toggleOrder([], a), { ...a })).toEqual([])
  })
})

describe('checks, first failing wins', () => {
  it.each([
    [0, 0, 0, '暂无可开票订单'],
    [3, 0, 0, '请选择要开发票的订单'],
    [3, 1, 0, '开票金额不能为0'],
    [3, 1, 1, null],
  ])('下一步 with %i listed, %i chosen, total %i: %s', (listed, chosen, total, problem) => {
    expect(nextStepProblem(listed, chosen, total)).toBe(problem)
  })

  // Several rows fail more than one check to fix the order: amount before type, type before
  // titles.
  it.each([
    [0, null, 0, '开票金额不能为0'],
    [0, 1, 2, '开票金额不能为0'],
    [100, null, 2, '请选择发票类型'],
    [100, null, 0, '请选择发票类型'],
    [100, 2, 0, '请添加发票抬头'],
    [100, 1, 1, null],
  ])('提交 with amount %i, type %s, %i titles: %s', (amount, type, titles, problem) => {
    expect(submitProblem(amount, type, titles)).toBe(problem)
  })
})

it.each([
  [1, '增值税普通发票'],
  [2, '增值税专用发票'],
  [7, '增值税专用发票'],
  [null, '请选择'],
])('type %s reads %s', (type, name) => {
  expect(typeName(type)).toBe(name)
})

// Both plain and percent-encoded JSON are accepted. In the third row "x" becomes NaN and -1 is not
// positive, so just 21 remains.
it.each([
  ['[21,34]', [21, 34]],
  ['%5B21%2C34%5D', [21, 34]],
  ['[21,"x",-1]', [21]],
  ['{"a":1}', []],
  ['not json', []],
  [undefined, []],
])('ids %s read back as %o', (text, ids) => {
  expect(readIds(text)).toEqual(ids)
})
