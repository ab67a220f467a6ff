/*
 * Checks the fen conversion over whole, fractional, textual and unusable amounts, through the
 * joined text and through its separate parts.
 */
import { describe, expect, it } from 'vitest'
import { yuanParts, yuanText } from './money'

describe('fen to yuan', () => {
  it.each([
    [0, '0.00'],
    [1, '0.01'],
    [99, '0.99'],
    [100, '1.00'],
    [-305, '-3.05'],
    [-5, '-0.05'],
    [150.5, '1.51'],
    [-150.5, '-1.51'],
    [150.4, '1.50'],
    [-150.4, '-1.50'],
    [-0.4, '0.00'],
    [-0.5, '-0.01'],
    [0.5, '0.01'],
    ['-150.5', '-1.51'],
    [' 305 ', '3.05'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    [-Number.MAX_SAFE_INTEGER, '-90071992547409.91'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    [NaN, ''],
    [Infinity, ''],
    [{}, ''],
  ])('%j fen → %j', (fen, text) => {
    // The sign is decided after rounding: -0.4 becomes 0 and shows none, while -0.5 becomes 1 fen
    // and gives "-0.01".
    expect(yuanText(fen)).toBe(text)
  })

  it('splits into sign, yuan and two fen digits', () => {
    // 12345 % 100 leaves 45 fen, and (12345 - 45) / 100 gives 123 yuan.
    expect(yuanParts(-12345)).toEqual({ sign: '-', yuan: '123', fen: '45' })
    expect(yuanParts('x')).toBeNull()
  })
})
