/*
 * Pins the pattern filling of getParseTime and the splitting done by dateTimeFn with literal input
 * and output rows, covering millisecond numbers, digit texts, weekdays and absent or unreadable
 * times.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeFn, getParseTime } from './date'

describe('getParseTime', () => {
  // Months count from 0, so 4 is May. Built from local parts, this instant reads 09:05:03 on a
  // machine in whatever time zone.
  const ms = new Date(2024, 4, 7, 9, 5, 3).getTime() // Tuesday

  it.each([
    ['2024-05-07 09:05:03', '{y}-{m}-{d}', '2024-05-07'],
    ['2024-05-07 09:05:03', '{y}-{m}-{d}-{a}', '2024-05-07-二'],
    [ms, '{y}-{m}-{d} {h}:{i}', '2024-05-07 09:05'],
    [String(ms), '{m}/{d} {h}:{i}:{s}', '05/07 09:05:03'],
    ['2024-05-05', '{a}', '日'],
    ['2024-05-11', '{a}', '六'],
    ['2024-05-07 09:05:03', undefined, '2024-05-07 09:05:03'],
    [null, '{y}-{m}-{d}', ''],
    [undefined, '{y}', ''],
    ['', '{y}', ''],
    ['not a date', '{y}', ''],
  ])('%j with %j → %j', (time, pattern, text) => {
    expect(getParseTime(time, pattern)).toBe(text)
  })
})

describe('dateTimeFn', () => {
  it.each([
    ['2024-05-07-二', { date: '2024.05.07', day: '周二' }],
    ['05-07-日', { date: '05.07', day: '周日' }],
    ['', { date: '', day: '' }],
  ])('%j', (text, result) => {
    expect(dateTimeFn(text)).toEqual(result)
  })
})
