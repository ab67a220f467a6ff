// The campaign's countdown against the server clock: upcoming turns running at zero on the screen,
// running at zero asks the server for the final status (four attempts in all, 1000 ms apart).
import { countdownParts, parseLocalTime, remainingSeconds, type CountdownParts } from '@/logic/countdown'
import { ENDED, RUNNING, UPCOMING } from '@/logic/campaignStatus'
import type { CampaignRecord } from '@contract/group'

export const TICK_MS = 1000
/** Re-checks after the first one. */
export const MAX_RECHECKS = 3

export interface ClockTarget {
  readonly status: number
  readonly startTime: string
  readonly endTime: string
}

export interface GroupClockHooks {
  /** Device clock, ms. */
  now?: () => number
  /** A new reading of the countdown; null when the campaign's time does not parse. */
  show(parts: CountdownParts | null): void
  /** The countdown to the start reached zero: the campaign runs from now on. */
  started(): void
  /** Asks the server for the campaign again; undefined when the request failed. */
  fetch(): Promise<CampaignRecord | undefined>
  /** The server says the campaign has ended. */
  ended(record: CampaignRecord): void
}

export function useGroupClock(hooks: GroupClockHooks) {
  const deviceNow = hooks.now ?? Date.now
  /** server clock minus device clock; kept when a later time request fails */
  let cha = 0
  let ticker: ReturnType<typeof setInterval> | undefined
  let recheck: ReturnType<typeof setTimeout> | undefined
  let timeNum = 0
  // raised by stop(): an answer that comes back after the screen stopped schedules nothing
  let round = 0

  function clearTimers(): void {
    if (ticker !== undefined) clearInterval(ticker)
    if (recheck !== undefined) clearTimeout(recheck)
    ticker = recheck = undefined
  }

  function stop(): void {
    round++
    clearTimers()
  }

  /** One reading: still counting, over, or the start reached (the campaign now runs). */
  function tick(status: number, target: number): 'counting' | 'over' | 'started' {
    const s = remainingSeconds(target, deviceNow(), cha)
    if (Number.isNaN(s)) {
      hooks.show(null)
      return 'over'
    }
    if (s > 0) {
      hooks.show(countdownParts(s))
      return 'counting'
    }
    hooks.show(countdownParts(0))
    if (status === UPCOMING) {
      hooks.started()
      return 'started'
    }
    void finalCheck(round)
    return 'over'
  }

  /** Counts down to the start (upcoming) or the end (running): one reading at once, then one a second. */
  function count(campaign: ClockTarget, status = campaign.status): void {
    clearTimers()
    if (status !== UPCOMING && status !== RUNNING) return
    const target = parseLocalTime(status === UPCOMING ? campaign.startTime : campaign.endTime)
    const first = tick(status, target)
    // the same campaign now runs: count down to its end
    if (first === 'started') return count(campaign, RUNNING)
    if (first === 'over') return
    ticker = setInterval(() => {
      const next = tick(status, target)
      if (next === 'counting') return
      clearTimers()
      if (next === 'started') count(campaign, RUNNING)
    }, TICK_MS)
  }

  async function finalCheck(mine: number): Promise<void> {
    const answer = await hooks.fetch().catch(() => undefined)
    if (mine !== round) return
    if (answer?.status === ENDED) {
      timeNum = 0
      hooks.ended(answer)
      return
    }
    timeNum += 1
    // past the last re-check the countdown stays at zero and the campaign keeps running on screen
    if (timeNum <= MAX_RECHECKS) recheck = setTimeout(() => void finalCheck(mine), TICK_MS)
  }

  return {
    /** A fresh server time (epoch ms) read now. */
    setServerTime(serverMs: number): void {
      if (Number.isFinite(serverMs)) cha = serverMs - deviceNow()
    },
    /** Restarts the countdown for a freshly loaded campaign. */
    start(campaign: ClockTarget): void {
      stop()
      timeNum = 0
      count(campaign)
    },
    stop,
    get running() {
      return ticker !== undefined || recheck !== undefined
    },
    get timeNum() {
      return timeNum
    },
  }
}
