// Every time text the stand-in writes or compares is in the platform's zone (China time unless PLATFORM_TZ
// says otherwise), never the host's: the phones read these texts as their own local time.
import dayjs from 'dayjs'
import timezone from 'dayjs/plugin/timezone.js'
import utc from 'dayjs/plugin/utc.js'

dayjs.extend(utc)
dayjs.extend(timezone)

export const DEFAULT_PLATFORM_TZ = 'Asia/Shanghai'
export const TIME_TEXT = 'YYYY-MM-DD HH:mm:ss'

/** The zone from PLATFORM_TZ; a name the runtime does not know is refused at start rather than guessed. */
export function platformZone(env: NodeJS.ProcessEnv = process.env): string {
  const zone = env.PLATFORM_TZ?.trim() || DEFAULT_PLATFORM_TZ
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone })
  } catch {
    throw new Error(`PLATFORM_TZ "${zone}" is not a known time zone`)
  }
  return zone
}

/** "YYYY-MM-DD HH:mm:ss" of a moment in the platform zone. */
export function platformTimeText(ms: number, zone: string = platformZone()): string {
  return dayjs(ms).tz(zone).format(TIME_TEXT)
}

/** The hour of day (0-23) of a moment in the platform zone. */
export function platformHour(ms: number, zone: string = platformZone()): number {
  return dayjs(ms).tz(zone).hour()
}

// Calendar arithmetic runs on the zone's wall-clock date read as UTC, so the host's zone never enters it.
const wallDate = (ms: number, zone: string) => dayjs.utc(dayjs(ms).tz(zone).format('YYYY-MM-DD'))

/** Midnight texts of the platform day holding `ms` and of the days after it. */
export function platformDayTexts(ms: number, fromDay: number, count: number, zone: string = platformZone()): string[] {
  const day = wallDate(ms, zone)
  return Array.from({ length: count }, (_, i) => day.add(fromDay + i, 'day').format(TIME_TEXT))
}

/** The platform month holding `ms`, as [start, end) texts. */
export function platformMonthBounds(ms: number, zone: string = platformZone()): { start: string; end: string } {
  const first = wallDate(ms, zone).startOf('month')
  return { start: first.format(TIME_TEXT), end: first.add(1, 'month').format(TIME_TEXT) }
}
