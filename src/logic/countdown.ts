// Campaign countdowns measured against the server's clock.

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** Epoch ms of a "YYYY-MM-DD HH:mm:ss" text read in the device's time zone; NaN when it does not parse. */
export function parseLocalTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = TIME_TEXT.exec(text.trim())
  if (!m) return NaN
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => Number(v ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // reject overflowing values such as month 13 instead of rolling them over
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return NaN
  return date.getTime()
}

/**
 * Whole seconds left until `target`, given the device time and `cha` (server clock minus device clock).
 * NaN when the target is not a number.
 */
export function remainingSeconds(target: number, deviceNow: number, cha: number): number {
  return Math.floor((target - deviceNow - cha) / 1000)
}

/** Days, hours, minutes and seconds of a positive number of seconds; all zero for zero or less. */
export function countdownParts(totalSeconds: number): CountdownParts {
  const s = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

/** Two digits with a leading zero below 10. */
export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** The clock text of a countdown: "DD天HH:MM:SS", the day part only when there are days. */
export function countdownText(parts: CountdownParts): string {
  const clock = `${pad2(parts.hours)}:${pad2(parts.minutes)}:${pad2(parts.seconds)}`
  return parts.days ? `${pad2(parts.days)}天${clock}` : clock
}
