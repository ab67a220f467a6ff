// Date texts: a time written by a pattern, and a weekday date split for display.
import dayjs from 'dayjs'

const WEEKDAYS = '日一二三四五六'

type TimeInput = string | number | Date | null | undefined

function toDate(time: TimeInput): dayjs.Dayjs | undefined {
  if (time === null || time === undefined || time === '') return undefined
  // Milliseconds sometimes arrive as digit-only text.
  const value = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time
  const date = dayjs(value)
  return date.isValid() ? date : undefined
}

/**
 * `time` written by `pattern`: {y} year, {m} month, {d} day, {h} hour, {i} minute, {s} second
 * (two digits each), {a} the weekday as 日一二三四五六. An absent or invalid time gives "".
 */
export function getParseTime(time: TimeInput, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  const date = toDate(time)
  if (!date) return ''
  const parts: Record<string, string> = {
    y: String(date.year()),
    m: String(date.month() + 1).padStart(2, '0'),
    d: String(date.date()).padStart(2, '0'),
    h: String(date.hour()).padStart(2, '0'),
    i: String(date.minute()).padStart(2, '0'),
    s: String(date.second()).padStart(2, '0'),
    a: WEEKDAYS[date.day()] ?? '',
  }
  return pattern.replace(/\{([ymdhisa])\}/g, (_, token: string) => parts[token] ?? '')
}

/** "2024-05-07-二" → { date: "2024.05.07", day: "周二" }. */
export function dateTimeFn(text: string | null | undefined): { date: string; day: string } {
  if (!text) return { date: '', day: '' }
  const parts = text.split('-')
  const weekday = parts.pop() ?? ''
  return { date: parts.join('.'), day: `周${weekday}` }
}
