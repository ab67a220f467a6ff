/*
 * Checks the "how long ago" texts on both sides of each unit's limit, with a fixed current time
 * passed in so the results do not depend on the clock.
 */
import { expect, it } from 'vitest'
import { formatTime } from './relativeTime'

const now = new Date(2026, 9, 20, 12, 0, 0).getTime()
/**
 * Writes the moment in local time, to whole seconds, as the text formatTime parses.
 */
const ago = (ms: number) => {
  const d = new Date(now - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

// Units are rounded, not cut: 30 seconds give 1 minute, and 90 minutes are 1.5 hours and give 2.
it.each([
  [0, '0分钟前'],
  [29 * 1000, '0分钟前'],
  [30 * 1000, '1分钟前'],
  [59 * MIN, '59分钟前'],
  [60 * MIN, '2026-10-20'], // exactly one hour falls through to the date
  [90 * MIN, '2小时前'],
  [23 * HOUR, '23小时前'],
  [24 * HOUR, '2026-10-19'], // exactly one day falls through to the date
  [36 * HOUR, '2天前'],
  [6 * DAY, '6天前'],
  [7 * DAY, '2026-10-13'],
  [10 * DAY, '2026-10-10'],
])('%d ms ago → %s', (ms, text) => expect(formatTime(ago(ms), now)).toBe(text))

it('gives no text for a time that does not parse', () => {
  expect(formatTime('yesterday', now)).toBe('')
})
