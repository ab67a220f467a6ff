/*
 * Checks the countdown from time text to clock text: parsing gives epoch milliseconds, the clock
 * difference turns them into seconds left, and those are split into parts and printed. NaN marks
 * an unreadable time along the way and ends as all-zero parts.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, countdownText, parseLocalTime, remainingSeconds } from './countdown'

describe('countdownParts', () => {
  // 90 061 = 86 400 + 3600 + 60 + 1, so a single case puts 1 in every part.
  it.each([
    [0, 0, 0, 0, 0],
    [59, 0, 0, 0, 59],
    [3600, 0, 1, 0, 0],
    [90_061, 1, 1, 1, 1],
    [86_399, 0, 23, 59, 59],
    [10 * 86400 + 5, 10, 0, 0, 5],
    [-5, 0, 0, 0, 0],
    [NaN, 0, 0, 0, 0],
  ])('%d s → %d d %d h %d m %d s', (s, days, hours, minutes, seconds) => {
    expect(countdownParts(s)).toEqual({ days, hours, minutes, seconds })
  })
})

describe('countdownText', () => {
  it.each([
    [{ days: 0, hours: 1, minutes: 2, seconds: 3 }, '01:02:03'],
    [{ days: 3, hours: 0, minutes: 0, seconds: 9 }, '03天00:00:09'],
    [{ days: 12, hours: 23, minutes: 59, seconds: 59 }, '12天23:59:59'],
  ])('%o → %s', (parts, text) => expect(countdownText(parts)).toBe(text))
})

describe('parseLocalTime', () => {
  it('reads the text in the device time zone', () => {
    expect(parseLocalTime('2026-03-05 08:09:10')).toBe(new Date(2026, 2, 5, 8, 9, 10).getTime())
  })
  // Date would roll February 30 over into March; comparing month and day afterwards catches that.
  // A numeric timestamp is refused because only text is read.
  it.each([
    [''],
    ['soon'],
    [null],
    [undefined],
    [1700000000000],
    ['2026-13-01 00:00:00'],
    ['2026-02-30 10:00:00'],
    ['2026-01-01 25:00:00'],
  ])('%s does not parse', (text) => expect(parseLocalTime(text)).toBeNaN())
})

describe('remainingSeconds', () => {
  const target = new Date(2026, 0, 1, 12, 0, 0).getTime()
  // In the first case the device is 240 s past the target, and subtracting a `cha` of -300 s
  // leaves 60 s. Rounding is downwards, so 1.5 s gives 1 and 999 ms past the target already gives
  // -1.
  it.each([
    // device clock 5 minutes fast: cha is -5 minutes, the countdown stays right
    [target - 60_000 + 300_000, -300_000, 60],
    [target - 60_000, 0, 60],
    [target - 1500, 0, 1],
    [target, 0, 0],
    [target + 999, 0, -1],
  ])('device %d, cha %d → %d s', (device, cha, s) => expect(remainingSeconds(target, device, cha)).toBe(s))
  it('is NaN for an unparsed target, which gives no countdown', () => {
    expect(remainingSeconds(NaN, Date.now(), 0)).toBeNaN()
  })
})
