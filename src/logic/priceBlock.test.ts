/*
 * Checks that amounts in fen split into whole yuan and two fen digits, and that the list price and
 * tier lines are written from that split.
 */
import { describe, expect, it } from 'vitest'
import { plainPrice, splitPrice, tierLines } from './priceBlock'

describe('splitPrice', () => {
  // The sign goes with the yuan part only: -305 is '-3' and '05'.
  it.each([
    [12345, '123', '45'],
    [5, '0', '05'],
    [100, '1', '00'],
    [0, '0', '00'],
    [-305, '-3', '05'],
    ['250', '2', '50'],
    [undefined, '0', '00'],
    [null, '0', '00'],
    ['abc', '0', '00'],
    [NaN, '0', '00'],
  ])('%j fen is %s yuan and %s fen', (amount, yuan, fen) => {
    expect(splitPrice(amount)).toEqual({ yuan, fen })
  })

  it('writes the list price without a blank', () => {
    expect(plainPrice(1990)).toBe('19.90')
  })
})

describe('tierLines', () => {
  // The tiers are reversed, not sorted, so highest first holds only when they are passed in
  // ascending order.
  it('lists the tiers highest first', () => {
    expect(
      tierLines([
        { purchaseNum: 1, purchasePrice: 1000 },
        { purchaseNum: 10, purchasePrice: 850 },
      ]),
    ).toEqual(['满10件，单价￥8.50', '满1件，单价￥10.00'])
    expect(tierLines(undefined)).toEqual([])
  })
})
