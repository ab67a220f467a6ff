/*
 * Fixes the countdown text: zero days, hours and minutes are left out, seconds stay, and 999 ms
 * rounds down to "00秒".
 */
import { describe, expect, it } from 'vitest'
import { durationText } from './duration'

const s = 1000
describe('durationText', () => {
  it.each([
    [(2 * 3600 + 5 * 60 + 9) * s, '02小时05分钟09秒'],
    [(86400 + 5) * s, '1天05秒'],
    [45 * s, '45秒'],
    [(3600 + 59 * 60 + 30) * s, '01小时59分钟30秒'],
    [(12 * 86400 + 10 * 3600) * s, '12天10小时00秒'],
    [999, '00秒'],
    [0, '00秒'],
    [-5 * s, '00秒'],
    [NaN, '00秒'],
  ])('%i ms → %s', (ms, text) => expect(durationText(ms)).toBe(text))
})
