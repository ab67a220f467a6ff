/*
 * Pins down which platform and model pairs count as needing bottom safe-area room: the platform
 * gate comes first, then the marketing name, then the identifier in angle brackets.
 */
import { describe, expect, it } from 'vitest'
import { isIphoneX } from './device'

describe('isIphoneX', () => {
  // "iPhone10" less six characters gives major 10, which passes only with minor 3 or 6; a larger
  // major passes with any minor.
  it.each([
    ['ios', 'iPhone <iPhone10,3>', true],
    ['ios', 'iPhone <iPhone10,6>', true],
    ['ios', 'iPhone <iPhone10,4>', false],
    ['ios', 'iPhone <iPhone9,1>', false],
    ['ios', 'iPhone <iPhone13,2>', true],
    ['ios', 'iPhone 12 Pro', true],
    ['ios', 'iPhone X', true],
    ['ios', 'iPhone 15 Pro Max', true],
    ['ios', 'iPhone 8 Plus', false],
    ['ios', 'iPhone', false],
    ['ios', 'iPad <iPad13,4>', false], // "iPad13" less six characters leaves no number
    ['ios', 'iPhone >iPhone12,1<', false],
    ['devtools', 'iPhone 12/13 (Pro)', true],
    ['devtools', 'iPhone <iPhone11,8>', true],
    ['android', 'iPhone 12 Pro', false],
    ['android', 'iPhone <iPhone13,2>', false],
    ['web', 'iPhone X', false],
  ])('%s %s → %s', (platform, model, expected) => {
    expect(isIphoneX(platform, model)).toBe(expected)
  })
})
