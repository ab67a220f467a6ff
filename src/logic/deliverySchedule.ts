// Expected delivery per supplier: the dates and time slots each fee answer offers, the choice in the popup,
// and the two values every submitted item carries (`hopeDeliverDate`, `hopeDeliverPeriod`).
import dayjs from 'dayjs'
import type { FeeItem, TransPeriod } from '@contract/detail'
import type { HopeDelivery } from '@contract/order'
import { dateTimeFn, getParseTime } from './dateText'

export interface DisplayDate {
  date: string
  day: string
}

export interface DeliveryEntry {
  start: string
  end: string
  oldRange: string[]
  range: DisplayDate[]
  /** Index of the chosen date; -1: none chosen. */
  inx: number
  supplierName: string
  /** "HH:mm~HH:mm" or "". */
  timeRange: string
}

export interface TimeSlot {
  start: string
  end: string
}

export interface DeliveryState {
  schedule: Record<number, DeliveryEntry>
  elen: number
  /** Supplier shown in the popup. */
  sid: number | undefined
  shown: { range: DisplayDate[]; inx: number }
  groupDate: string
  slots: TimeSlot[]
  choseTimeChange: string
  timeInx: number
}

export const emptyDelivery = (): DeliveryState => ({
  schedule: {},
  elen: 1,
  sid: undefined,
  shown: { range: [], inx: 0 },
  groupDate: '',
  slots: [],
  choseTimeChange: '',
  timeInx: 0,
})

const END_OF_DAY = 1439
const TEXT = 'YYYY-MM-DD HH:mm:ss'
/** A schedule longer than a year is bad data; filling stops there instead of running on. */
const MAX_FILLED_DAYS = 366

const two = (n: number) => String(n).padStart(2, '0')

/** Minutes after midnight as "HH:mm"; 1439 reads "24:00", a full day wraps to "00:00". */
export function slotText(minutes: number): string {
  if (minutes === END_OF_DAY) return '24:00'
  const m = ((Math.trunc(minutes) % 1440) + 1440) % 1440
  return `${two(Math.floor(m / 60))}:${two(m % 60)}`
}

/** "HH:mm~HH:mm" as the minutes submitted: "480,570"; "24:00" goes back to 1439; "" stays "". */
export function periodMinutes(timeRange: string): string {
  if (!timeRange) return ''
  return timeRange
    .split('~')
    .map((part) => {
      if (part === '24:00') return END_OF_DAY
      const [h = 0, m = 0] = part.split(':').map(Number)
      return h * 60 + m
    })
    .join(',')
}

export const slotRange = (slot: TimeSlot) => `${slot.start}~${slot.end}`

export const displayDate = (text: string): DisplayDate => dateTimeFn(getParseTime(text, '{y}-{m}-{d}-{a}'))

/** The first date, each next calendar day at the first date's time while still before `end`, then `end`. */
export function fillDates(start: string, end: string): string[] {
  const first = dayjs(start)
  const last = dayjs(end)
  if (!first.isValid() || !last.isValid()) return [start, end]
  const out = [first.format(TEXT)]
  for (let i = 1; i <= MAX_FILLED_DAYS; i++) {
    const next = first.add(i, 'day')
    if (!next.isBefore(last)) break
    out.push(next.format(TEXT))
  }
  out.push(end)
  return out
}

/** New time slots from a fee answer's periods; an answer without periods keeps the slots and the choice. */
export function withSlots(state: DeliveryState, periods: TransPeriod[] | undefined): DeliveryState {
  if (!periods || periods.length === 0) return state
  const slots = periods.map((p) => ({ start: slotText(p.periodBegin), end: slotText(p.periodEnd) }))
  const [first] = slots
  if (!first) return state
  return { ...state, slots, choseTimeChange: slotRange(first), timeInx: 0 }
}

const blank = (timeRange: string): DeliveryEntry => ({
  start: '',
  end: '',
  oldRange: [],
  range: [],
  inx: -1,
  supplierName: '',
  timeRange,
})

const bySupplierId = (schedule: Record<number, DeliveryEntry>) =>
  Object.keys(schedule)
    .map(Number)
    .sort((a, b) => a - b)

export interface ScheduleLine {
  supplierId: number
  supplierName: string
  isDeliver?: number
  expectDeliverDates?: string[]
}

/** Normal and cart mode: one entry per supplier of the lines, the days between first and last filled in. */
export function scheduleForLines(state: DeliveryState, lines: readonly ScheduleLine[]): DeliveryState {
  const schedule: Record<number, DeliveryEntry> = {}
  for (const line of lines) schedule[line.supplierId] = blank(state.choseTimeChange)
  for (const line of lines) {
    const dates = line.expectDeliverDates ?? []
    const [start] = dates
    if (line.isDeliver !== 1 || start === undefined) continue
    const end = dates.length >= 2 ? (dates[dates.length - 1] ?? '') : ''
    const oldRange = end ? fillDates(start, end) : [start]
    schedule[line.supplierId] = {
      start,
      end,
      oldRange,
      range: oldRange.map(displayDate),
      inx: 0,
      supplierName: line.supplierName,
      timeRange: state.choseTimeChange,
    }
  }
  const sid = bySupplierId(schedule).find((id) => (schedule[id]?.range.length ?? 0) > 0)
  const shownEntry = sid === undefined ? undefined : schedule[sid]
  const elen = Object.keys(schedule).length
  return {
    ...state,
    schedule,
    elen,
    sid,
    shown: shownEntry ? { range: shownEntry.range, inx: shownEntry.inx } : { range: [], inx: 0 },
    groupDate: elen === 1 && shownEntry ? dateLabel(shownEntry.range[0]) : '',
  }
}

const dateLabel = (d: DisplayDate | undefined) => (d ? `${d.date} ${d.day}` : '')

/** Group mode: the single supplier's dates exactly as listed; an unserved address offers none. */
export function scheduleForGroup(
  state: DeliveryState,
  item: Pick<FeeItem, 'isDeliver' | 'expectDeliverDates'> | undefined,
  supplierId: number,
  supplierName: string,
): DeliveryState {
  const none = { range: [], inx: -1 }
  if (item?.isDeliver !== 1) {
    return {
      ...state,
      schedule: { [supplierId]: blank('') },
      elen: 1,
      sid: undefined,
      shown: none,
      groupDate: '',
    }
  }
  const dates = item.expectDeliverDates ?? []
  if (dates.length === 0) {
    return {
      ...state,
      schedule: { [supplierId]: blank(state.choseTimeChange) },
      elen: 1,
      sid: undefined,
      shown: none,
      groupDate: '',
    }
  }
  const range = dates.map(displayDate)
  const entry: DeliveryEntry = {
    start: dates[0] ?? '',
    end: dates[dates.length - 1] ?? '',
    oldRange: [...dates],
    range,
    inx: 0,
    supplierName,
    timeRange: state.choseTimeChange,
  }
  return {
    ...state,
    schedule: { [supplierId]: entry },
    elen: 1,
    sid: supplierId,
    shown: { range, inx: 0 },
    groupDate: dateLabel(range[0]),
  }
}

/** Tabs of the popup: the entries with dates, ascending supplier id. */
export const deliveryTabs = (state: DeliveryState) =>
  bySupplierId(state.schedule).flatMap((id) => {
    const entry = state.schedule[id]
    return entry && entry.range.length > 0 ? [{ supplierId: id, supplierName: entry.supplierName }] : []
  })

export function chooseTab(state: DeliveryState, supplierId: number): DeliveryState {
  const entry = state.schedule[supplierId]
  if (!entry) return state
  return { ...state, sid: supplierId, shown: { range: entry.range, inx: entry.inx } }
}

export function chooseDate(state: DeliveryState, index: number): DeliveryState {
  const sid = state.sid
  const current = sid === undefined ? undefined : state.schedule[sid]
  if (sid === undefined || !current) return state
  const entry = { ...current, inx: index }
  return {
    ...state,
    schedule: { ...state.schedule, [sid]: entry },
    shown: { range: entry.range, inx: index },
    groupDate: state.elen === 1 && entry.range[index] ? dateLabel(entry.range[index]) : state.groupDate,
  }
}

/** The highlight is one for all suppliers; only the shown supplier takes the slot. */
export function chooseSlot(state: DeliveryState, index: number): DeliveryState {
  const slot = state.slots[index]
  if (!slot) return state
  const choseTimeChange = slotRange(slot)
  const sid = state.sid
  const current = sid === undefined ? undefined : state.schedule[sid]
  const schedule =
    sid !== undefined && current
      ? { ...state.schedule, [sid]: { ...current, timeRange: choseTimeChange } }
      : state.schedule
  return { ...state, schedule, timeInx: index, choseTimeChange }
}

/** What the items of one supplier submit. */
export function hopeDeliveryOf(state: DeliveryState, supplierId: number): HopeDelivery {
  const entry = state.schedule[supplierId]
  if (!entry) return { hopeDeliverDate: '', hopeDeliverPeriod: '' }
  return {
    hopeDeliverDate: entry.inx !== -1 ? (entry.oldRange[entry.inx] ?? '') : '',
    hopeDeliverPeriod: periodMinutes(entry.timeRange),
  }
}

export const MANY_SUPPLIERS_TEXT = '多个供应商，点击查看'
export const NOT_DELIVERED_TEXT = '暂不配送'

/** The summary row: the date and slot for one supplier, a fixed text for several, "暂不配送" without dates. */
export function deliveryRowText(state: DeliveryState): { text: string; tappable: boolean } {
  if (state.shown.range.length === 0) return { text: NOT_DELIVERED_TEXT, tappable: false }
  return { text: state.elen === 1 ? `${state.groupDate}${state.choseTimeChange}` : MANY_SUPPLIERS_TEXT, tappable: true }
}
