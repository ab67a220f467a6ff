// "How long ago" texts of the recent-purchase ticker.
import { pad2, parseLocalTime } from './countdown'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * Minutes under an hour, hours under a day, days under a week; otherwise (and at exactly one hour or
 * one day) the date as YYYY-MM-DD. Empty text for a time that does not parse.
 */
export function formatTime(createTime: string, now: number): string {
  const at = parseLocalTime(createTime)
  if (Number.isNaN(at)) return ''
  const d = now - at
  if (d < HOUR) return `${Math.max(0, Math.round(d / MINUTE))}分钟前`
  if (d > HOUR && d < DAY) return `${Math.round(d / HOUR)}小时前`
  if (d > DAY && d < 7 * DAY) return `${Math.round(d / DAY)}天前`
  const date = new Date(at)
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}
