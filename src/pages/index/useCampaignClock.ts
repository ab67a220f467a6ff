// One ticker per panel drives every campaign row's countdown against the server clock. Only rows on
// screen get their text rewritten each second; every row still changes state when its time comes.
import { toRaw } from 'vue'
import { groupApi } from '@/api/groupApi'
import { countdownParts, parseLocalTime, remainingSeconds } from '@/logic/countdown'
import { RUNNING, UPCOMING } from '@/logic/campaignStatus'
import type { CampaignRecord } from '@contract/group'
import type { CampaignView } from './types'
import { recordAnswer } from '@/logic/answerShape'
import { zeroAction } from '@/logic/keptHome'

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

/** What the ticker keeps per counting row, read without going through the reactive proxy. */
interface Counting {
  row: CampaignView
  raw: CampaignView
  /** Epoch ms the row counts down to for its current status; NaN when its time does not parse. */
  target: number
  /** Status the target was taken for. */
  status: number
  shown: boolean
}

export function useCampaignClock(options: CampaignClockOptions = {}) {
  const deviceNow = options.now ?? Date.now
  let rows: CampaignView[] = []
  // only rows that may still count: a tick walks this plain list, never the reactive records
  let counting: Counting[] = []
  let byRow = new WeakMap<CampaignView, Counting>()
  let cha = 0
  let fromKept = false
  let ticker: ReturnType<typeof setInterval> | undefined
  const rechecks = new Set<ReturnType<typeof setTimeout>>()
  let timeNum = 0
  // raised by stop(): a check whose answer comes back after the panel stopped schedules nothing
  let round = 0

  // campaigns of one round often share their times: each text is parsed once per list
  let parsed = new Map<unknown, number>()
  function aim(c: Counting): void {
    c.status = c.raw.status
    const text = c.status === UPCOMING ? c.raw.startTime : c.raw.endTime
    let ms = parsed.get(text)
    if (ms === undefined) parsed.set(text, (ms = parseLocalTime(text)))
    c.target = ms
  }

  /** Brings one row up to date at `now`; false once it has stopped counting. */
  function update(c: Counting, now: number, force = false): boolean {
    const { row, raw } = c
    if (raw.status !== c.status) {
      if (raw.status !== UPCOMING && raw.status !== RUNNING) return false
      aim(c)
    }
    const s = remainingSeconds(c.target, now, cha)
    // a time that does not parse shows no countdown rather than NaN
    if (Number.isNaN(s)) {
      if (raw.timeCon !== null) row.timeCon = null
      return true
    }
    if (s <= 0) {
      row.timeCon = countdownParts(0)
      const action = zeroAction(raw.status, fromKept)
      // a kept list only stands in until the fresh answer, which decides what happens at zero
      if (action === 'wait') return false
      if (action === 'start-running') {
        row.status = RUNNING
        aim(c)
        return true
      }
      // ended on the clock, waiting for the server's final word: no more ticks for this row
      void checkStatus(row)
      return false
    }
    if (!force && !c.shown) return true
    const next = countdownParts(s)
    const cur = raw.timeCon
    if (
      !cur ||
      cur.seconds !== next.seconds ||
      cur.minutes !== next.minutes ||
      cur.hours !== next.hours ||
      cur.days !== next.days
    )
      row.timeCon = next
    return true
  }

  function tick(): void {
    const now = deviceNow()
    let kept = 0
    for (let i = 0; i < counting.length; i++) {
      const c = counting[i]!
      if (update(c, now)) counting[kept++] = c
      else byRow.delete(c.raw)
    }
    counting.length = kept
  }

  async function checkStatus(row: CampaignView): Promise<void> {
    const mine = round
    let answer: CampaignRecord | undefined
    try {
      answer =
        recordAnswer<CampaignRecord>(await groupApi.getSupplierProInfo({ purchaseGroupId: row.purchaseGroupId })) ??
        undefined
    } catch {
      answer = undefined
    }
    if (mine !== round || !rows.includes(row)) return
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

  /**
   * Starts counting for a list; `serverDiff` is server clock minus device clock. A kept list counts
   * from its kept offset, and its rows stop at zero without changing state.
   */
  function start(list: CampaignView[], serverDiff: number, kept = false): void {
    stop()
    rows = list
    cha = serverDiff
    fromKept = kept
    counting = []
    byRow = new WeakMap()
    parsed = new Map()
    const now = deviceNow()
    for (const row of rows) {
      const raw = toRaw(row)
      if (raw.status !== UPCOMING && raw.status !== RUNNING) continue
      const c: Counting = { row, raw, target: NaN, status: raw.status, shown: !options.hiddenUntilSeen }
      aim(c)
      byRow.set(raw, c)
      // the first reading is written to the plain record: a fresh list is not drawn yet, so nothing
      // waits for a change, and a thousand watched writes would hold up the first rows
      const s = remainingSeconds(c.target, now, cha)
      if (Number.isNaN(s) || s > 0) {
        raw.timeCon = Number.isNaN(s) ? null : countdownParts(s)
        counting.push(c)
      } else if (update(c, now, true)) counting.push(c)
      else byRow.delete(raw)
    }
    if (counting.length) ticker = setInterval(tick, TICK_MS)
  }

  /** Stops every timer of the panel, re-checks included. */
  function stop(): void {
    round++
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    for (const t of rechecks) clearTimeout(t)
    rechecks.clear()
  }

  /** Rows off screen skip their text updates; coming back brings them up to date at once. */
  function setVisible(row: CampaignView, visible: boolean): void {
    const c = byRow.get(toRaw(row))
    if (!c) return
    c.shown = visible
    if (visible && !update(c, deviceNow(), true)) {
      byRow.delete(c.raw)
      counting = counting.filter((x) => x !== c)
    }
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
