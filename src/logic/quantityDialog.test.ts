/*
 * Checks the two steps a typed quantity goes through: reducing the text to digits, and judging the
 * result against the minimum and maximum.
 */
import { describe, expect, it } from 'vitest'
import { quantityDigits, checkTypedQuantity } from './quantityDialog'

describe('checkTypedQuantity', () => {
  // Blanks are trimmed first, so '   ' counts as empty. '1e2' is stopped by the digits test,
  // though Number would read it as 100. Both bounds are inclusive: 5 with minimum 5 and 50 with
  // maximum 50 apply.
  it.each([
    ['', 1, 50, { kind: 'stay', message: '请输入购买数量' }],
    [null, 1, 50, { kind: 'stay', message: '请输入购买数量' }],
    ['   ', 1, 50, { kind: 'stay', message: '请输入购买数量' }],
    ['2.5', 1, 50, { kind: 'stay', message: '请输入整数' }],
    ['-3', 1, 50, { kind: 'stay', message: '请输入整数' }],
    ['1e2', 1, 50, { kind: 'stay', message: '请输入整数' }],
    ['51', 1, 50, { kind: 'refuse', message: '购买量应小于最大供应量' }],
    // the maximum is checked before the minimum, so a line whose stock fell below its minimum hears about the stock
    ['9', 10, 8, { kind: 'refuse', message: '购买量应小于最大供应量' }],
    ['0', 1, 50, { kind: 'refuse', message: '购买量应大于最小起购量' }],
    ['3', 5, 50, { kind: 'refuse', message: '购买量应大于最小起购量' }],
    ['5', 5, 50, { kind: 'apply', quantity: 5 }],
    ['50', 1, 50, { kind: 'apply', quantity: 50 }],
    ['007', 1, 50, { kind: 'apply', quantity: 7 }],
    [12, 1, 50, { kind: 'apply', quantity: 12 }],
  ])('typed %j with min %i and max %i', (typed, min, max, expected) => {
    expect(checkTypedQuantity(typed, min, max)).toEqual(expected)
  })
})

describe('what a quantity field keeps', () => {
  // Other characters are removed, not treated as the end of the number, so '1.5' becomes '15'.
  // Full-width digits do not match \d and are removed too.
  it.each([
    ['abc12x', '12'],
    ['1.5', '15'],
    ['+3', '3'],
    ['１２', ''],
    ['12345678', '123456'],
    ['', ''],
  ])('%j → %j', (typed, kept) => {
    expect(quantityDigits(typed)).toBe(kept)
  })
})
