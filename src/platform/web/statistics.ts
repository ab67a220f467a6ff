// Usage statistics on the web: no collector here, so events are kept in a short list (and shown
// in the console while developing).
import type { Statistics } from '../types'

export interface StatisticsEvent {
  eventId: string
  data: Record<string, string>
  at: number
}

const KEEP = 50
const events: StatisticsEvent[] = []

export const statistics: Statistics & { recent(): readonly StatisticsEvent[] } = {
  report(eventId, data) {
    events.push({ eventId, data: { ...data }, at: Date.now() })
    if (events.length > KEEP) events.splice(0, events.length - KEEP)
    if (import.meta.env.DEV) console.info('[statistics]', eventId, data)
  },
  recent: () => events,
}
