// One ticker per panel drives every campaign row's countdown against the server clock. Only rows on
// screen get their text rewritten each second; every row still changes state when its time comes.
import { toRaw } from 'vue'
import { groupApi } from '@/api/groupApi'
import { countdownParts, parseLocalTime, remainingSeconds } from '@/logic/countdown'
import { RUNNING, UPCOMING } from '@/logic/campaignStatus'
import type { CampaignRecord, CampaignView } from './types'

const TICK_MS = 1000
/** Re-checks after the first one, sharing one counter across the panel. */
const MAX_RECHECKS = 3

export interface CampaignClockOptions {
  /** Device clock, ms. */
  now?: () => number
  /** Rebuilds the derived fields after a record was refreshed from the server. */
  refresh?: (row: CampaignView) => void
  /** Rows count as off screen until setVisible says otherwise (the panel watches them). */
  hiddenUntilSeen?: boolean
}

export function useCampaignClock(options: CampaignClockOptions = {}) {
  const deviceNow = options.now ?? Date.now
  let rows: CampaignView[] = []
  let cha = 0
  let ticker: ReturnType<typeof setInterval> | undefined
  const rechecks = new Set<ReturnType<typeof setTimeout>>()
  let timeNum = 0
  const hidden = new WeakSet<CampaignView>()
  // ended on the clock, waiting for the server's final word: no more ticks for these
  const settling = new WeakSet<CampaignView>()

  // parsed once per text: parsing a thousand dates every second is most of a tick's cost
  const parsed = new Map<string, number>()
  function target(row: CampaignView): number {
    const text = row.status === UPCOMING ? row.startTime : row.endTime
    let ms = parsed.get(text)
    if (ms === undefined) parsed.set(text, (ms = parseLocalTime(text)))
    return ms
  }

  function update(row: CampaignView, force = false): void {
    // reads go to the plain record: a thousand proxied reads a second add up; writes stay reactive
    const raw = toRaw(row)
    if ((raw.status !== UPCOMING && raw.status !== RUNNING) || settling.has(raw)) return
    const s = remainingSeconds(target(raw), deviceNow(), cha)
    // a time that does not parse shows no countdown rather than NaN
    if (Number.isNaN(s)) {
      if (row.timeCon !== null) row.timeCon = null
      return
    }
    if (s <= 0) {
      row.timeCon = countdownParts(0)
      if (raw.status === UPCOMING) row.status = RUNNING
      else {
        settling.add(raw)
        void checkStatus(row)
      }
      return
    }
    if (!force && hidden.has(raw)) return
    const next = countdownParts(s)
    const cur = raw.timeCon
    if (!cur || cur.seconds !== next.seconds || cur.minutes !== next.minutes || cur.hours !== next.hours || cur.days !== next.days) row.timeCon = next
  }

  function tick(): void {
    for (const row of rows) update(row)
  }

  async function checkStatus(row: CampaignView): Promise<void> {
    let answer: CampaignRecord | undefined
    try {
      answer = await groupApi.getSupplierProInfo<CampaignRecord>({ purchaseGroupId: row.purchaseGroupId })
    } catch {
      answer = undefined
    }
    if (!rows.includes(row)) return
    if (answer && answer.status === 2) {
      timeNum = 0
      Object.assign(row, answer)
      options.refresh?.(row)
      return
    }
    timeNum += 1
    if (timeNum <= MAX_RECHECKS) {
      const timer = setTimeout(() => {
        rechecks.delete(timer)
        void checkStatus(row)
      }, TICK_MS)
      rechecks.add(timer)
    }
    // otherwise the server never confirmed: the row keeps its zeros and its last status
  }

  /** Starts counting for a fresh list; `serverDiff` is server clock minus device clock. */
  function start(list: CampaignView[], serverDiff: number): void {
    stop()
    rows = list
    cha = serverDiff
    parsed.clear()
    for (const row of rows) {
      row.timeCon = row.status === UPCOMING || row.status === RUNNING ? null : row.timeCon
      update(row, true)
      if (options.hiddenUntilSeen) hidden.add(toRaw(row))
    }
    if (rows.some((r) => r.status === UPCOMING || r.status === RUNNING)) ticker = setInterval(tick, TICK_MS)
  }

  /** Stops every timer of the panel, re-checks included. */
  function stop(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    for (const t of rechecks) clearTimeout(t)
    rechecks.clear()
  }

  /** Rows off screen skip their text updates; coming back brings them up to date at once. */
  function setVisible(row: CampaignView, visible: boolean): void {
    if (visible) {
      hidden.delete(toRaw(row))
      update(row, true)
    } else hidden.add(toRaw(row))
  }

  return {
    start,
    stop,
    setVisible,
    tick,
    get running() {
      return ticker !== undefined || rechecks.size > 0
    },
    get timeNum() {
      return timeNum
    },
  }
}
