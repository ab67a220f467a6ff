/*
 * Runs the delivery-choice functions as the popup would: a state gets its slots from `withSlots`,
 * its per-supplier entries from `scheduleForLines` or `scheduleForGroup`, then changes through
 * `chooseTab`, `chooseDate` and `chooseSlot`. Each step takes a state and returns one, so the
 * cases chain calls and read the result through `hopeDeliveryOf` and `deliveryRowText`. Slots have
 * to be set before the schedule is built, because each entry copies the slot text chosen at that
 * moment.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseDate,
  chooseSlot,
  chooseTab,
  deliveryRowText,
  deliveryTabs,
  emptyDelivery,
  fillDates,
  hopeDeliveryOf,
  MANY_SUPPLIERS_TEXT,
  periodMinutes,
  scheduleForGroup,
  scheduleForLines,
  slotText,
  withSlots,
  type DeliveryState,
} from './deliverySchedule'

/**
 * 480 / 60 gives 08:00 and 570 gives 09:30; the second period ends on 1439, the one minute that
 * reads "24:00" and converts back unchanged.
 */
const periods = [
  { periodBegin: 480, periodEnd: 570 },
  { periodBegin: 840, periodEnd: 1439 },
]
/**
 * Without `withSlots` here, `choseTimeChange` would still be "" and the submitted periods expected
 * below would be empty.
 */
const withTwoSlots = (): DeliveryState => withSlots(emptyDelivery(), periods)
const line = (supplierId: number, dates: string[], isDeliver = 1, supplierName = `供应商${supplierId}`) => ({
  supplierId,
  supplierName,
  isDeliver,
  expectDeliverDates: dates,
})

describe('time slots', () => {
  // 1439 is caught before the modulo, otherwise it would read "23:59"; 1440 % 1440 is 0, hence
  // "00:00".
  it.each([
    [0, '00:00'],
    [480, '08:00'],
    [570, '09:30'],
    [1438, '23:58'],
    [1439, '24:00'],
    [1440, '00:00'],
  ])('minute %i reads %s', (minutes, text) => expect(slotText(minutes)).toBe(text))

  it.each([
    ['08:00~09:30', '480,570'],
    ['14:00~24:00', '840,1439'],
    ['00:00~00:00', '0,0'],
    ['', ''],
  ])('%j is submitted as %j', (range, minutes) => expect(periodMinutes(range)).toBe(minutes))

  it('a full-day bound shows 00:00 and goes back as 0; 1439 makes the round trip', () => {
    // The end is not symmetric: 1440 wraps to "00:00", and that text parses back as 0 * 60 + 0, so
    // 1440 is lost while 1439 survives.
    const s = withSlots(emptyDelivery(), [{ periodBegin: 1439, periodEnd: 1440 }])
    expect(s.choseTimeChange).toBe('24:00~00:00')
    expect(periodMinutes(s.choseTimeChange)).toBe('1439,0')
  })

  it('takes the first slot; an answer without periods keeps the slots and the choice', () => {
    const first = withTwoSlots()
    expect(first.slots).toEqual([
      { start: '08:00', end: '09:30' },
      { start: '14:00', end: '24:00' },
    ])
    expect(first.choseTimeChange).toBe('08:00~09:30')
    const chosen = chooseSlot(first, 1)
    // `toBe` compares identity: with no periods the very same state object comes back, not a copy.
    expect(withSlots(chosen, [])).toBe(chosen)
    expect(withSlots(chosen, undefined).choseTimeChange).toBe('14:00~24:00')
    // A non-empty answer drops the choice even when its periods are identical, so index 1 falls
    // back to 0.
    expect(withSlots(chosen, periods).timeInx).toBe(0)
  })
})

describe('dates between the first and the last', () => {
  // Days are added to the first date and kept while strictly before the end, which is then
  // appended as received. In the first row 03-07 10:00 is before 03-08 00:00 but 03-08 10:00 is
  // not; in the second the next day equals the end, so it is not listed twice.
  it.each([
    [
      '2026-03-06 10:00:00',
      '2026-03-08 00:00:00',
      ['2026-03-06 10:00:00', '2026-03-07 10:00:00', '2026-03-08 00:00:00'],
    ],
    ['2026-03-06 00:00:00', '2026-03-07 00:00:00', ['2026-03-06 00:00:00', '2026-03-07 00:00:00']],
    [
      '2026-02-27 08:00:00',
      '2026-03-02 08:00:00',
      ['2026-02-27 08:00:00', '2026-02-28 08:00:00', '2026-03-01 08:00:00', '2026-03-02 08:00:00'],
    ],
  ])('%s to %s', (start, end, dates) => expect(fillDates(start, end)).toEqual(dates))
})

describe('schedule for the lines', () => {
  it('two dates give the days between, shown with their weekday; one supplier shows its date and slot', () => {
    const s = scheduleForLines(withTwoSlots(), [line(7, ['2026-03-06 10:00:00', '2026-03-08 00:00:00'])])
    expect(s.schedule[7]!.oldRange).toEqual(['2026-03-06 10:00:00', '2026-03-07 10:00:00', '2026-03-08 00:00:00'])
    expect(s.schedule[7]!.range[0]).toEqual({ date: '2026.03.06', day: '周五' })
    expect(s.schedule[7]).toMatchObject({ start: '2026-03-06 10:00:00', end: '2026-03-08 00:00:00', inx: 0 })
    expect(s).toMatchObject({ elen: 1, sid: 7, groupDate: '2026.03.06 周五' })
    // The row joins `groupDate` and `choseTimeChange` with nothing between them.
    expect(deliveryRowText(s)).toEqual({ text: '2026.03.06 周五08:00~09:30', tappable: true })
    expect(hopeDeliveryOf(s, 7)).toEqual({ hopeDeliverDate: '2026-03-06 10:00:00', hopeDeliverPeriod: '480,570' })
  })

  it('one date gives exactly that date, as received', () => {
    // With fewer than two dates `end` is "" and `fillDates` is skipped, so the text is not
    // reformatted.
    const s = scheduleForLines(withTwoSlots(), [line(7, ['2026-03-06 10:30:00'])])
    expect(s.schedule[7]).toMatchObject({ oldRange: ['2026-03-06 10:30:00'], end: '', inx: 0 })
  })

  it('an unserved supplier keeps -1 and no date, but the first slot; the shown one is the lowest id with dates', () => {
    // Supplier 3 has the lower id but an empty range, so the search for the shown supplier passes
    // on to 9. It still counts in `elen`, which is why the row shows the several-suppliers text
    // although there is just one tab.
    const s = scheduleForLines(withTwoSlots(), [
      line(3, ['2026-03-06 00:00:00'], 0),
      line(9, ['2026-03-07 00:00:00', '2026-03-08 00:00:00']),
    ])
    expect(s.schedule[3]).toMatchObject({ inx: -1, oldRange: [], supplierName: '', timeRange: '08:00~09:30' })
    expect(hopeDeliveryOf(s, 3)).toEqual({ hopeDeliverDate: '', hopeDeliverPeriod: '480,570' })
    expect(s).toMatchObject({ elen: 2, sid: 9, groupDate: '' })
    expect(deliveryTabs(s)).toEqual([{ supplierId: 9, supplierName: '供应商9' }])
    expect(deliveryRowText(s)).toEqual({ text: MANY_SUPPLIERS_TEXT, tappable: true })
  })

  it('a later line of the same supplier replaces what an earlier one set', () => {
    // The entry is overwritten whole, with no merging of dates. A later line that is unserved or
    // dateless would be skipped instead, leaving the earlier entry in place.
    const s = scheduleForLines(withTwoSlots(), [
      line(4, ['2026-03-06 00:00:00']),
      line(4, ['2026-03-09 00:00:00', '2026-03-10 00:00:00']),
    ])
    expect(s.schedule[4]!.oldRange).toEqual(['2026-03-09 00:00:00', '2026-03-10 00:00:00'])
    expect(s.elen).toBe(1)
  })

  it('nothing served: "暂不配送", no tap, index 0', () => {
    // Each line fails one half of the condition: 3 is served but has no dates, 5 has a date but is
    // not served.
    const s = scheduleForLines(withTwoSlots(), [line(3, [], 1), line(5, ['2026-03-06 00:00:00'], 0)])
    expect(s.shown).toEqual({ range: [], inx: 0 })
    expect(deliveryRowText(s)).toEqual({ text: '暂不配送', tappable: false })
  })

  it('two suppliers: a slot under one tab leaves the other supplier slot; the highlight is the last tapped', () => {
    let s = scheduleForLines(withTwoSlots(), [
      line(2, ['2026-03-06 00:00:00', '2026-03-08 00:00:00']),
      line(5, ['2026-03-07 00:00:00']),
    ])
    expect(deliveryTabs(s).map((t) => t.supplierId)).toEqual([2, 5])
    // Supplier 2 is shown at this point, so both calls write to its entry alone; index 2 is 03-08
    // because 03-07 was filled in. Switching tabs first would change supplier 5 instead.
    s = chooseSlot(chooseDate(s, 2), 1)
    s = chooseTab(s, 5)
    expect(s.shown).toEqual({ range: s.schedule[5]!.range, inx: 0 })
    // `timeInx` belongs to the whole state, so it stays 1 under tab 5 while that entry still
    // submits the first slot.
    expect(s.timeInx).toBe(1)
    expect(hopeDeliveryOf(s, 2)).toEqual({ hopeDeliverDate: '2026-03-08 00:00:00', hopeDeliverPeriod: '840,1439' })
    expect(hopeDeliveryOf(s, 5)).toEqual({ hopeDeliverDate: '2026-03-07 00:00:00', hopeDeliverPeriod: '480,570' })
    expect(s.groupDate).toBe('')
  })

  it('a rebuild after a new fee answer resets the chosen date and slot', () => {
    let s = scheduleForLines(withTwoSlots(), [line(2, ['2026-03-06 00:00:00', '2026-03-08 00:00:00'])])
    s = chooseSlot(chooseDate(s, 1), 1)
    expect(s.groupDate).toBe('2026.03.07 周六')
    // `withSlots` has to run first: it puts `choseTimeChange` back to the first slot, and the
    // rebuilt entry copies it. Otherwise the entry would take over "14:00~24:00".
    s = scheduleForLines(withSlots(s, periods), [line(2, ['2026-03-06 00:00:00', '2026-03-08 00:00:00'])])
    expect(hopeDeliveryOf(s, 2)).toEqual({ hopeDeliverDate: '2026-03-06 00:00:00', hopeDeliverPeriod: '480,570' })
  })
})

describe('schedule for the group', () => {
  it('takes the dates as listed, nothing filled in between', () => {
    // `scheduleForLines` would add 03-07 and 03-08 between these two dates; here they must not be
    // offered.
    const s = scheduleForGroup(
      withTwoSlots(),
      { isDeliver: 1, expectDeliverDates: ['2026-03-06 00:00:00', '2026-03-09 00:00:00'] },
      11,
      '鲜果',
    )
    expect(s.schedule[11]).toMatchObject({
      oldRange: ['2026-03-06 00:00:00', '2026-03-09 00:00:00'],
      start: '2026-03-06 00:00:00',
      end: '2026-03-09 00:00:00',
      supplierName: '鲜果',
      inx: 0,
    })
    expect(s).toMatchObject({ sid: 11, elen: 1, groupDate: '2026.03.06 周五' })
  })

  it('a single date is both start and end', () => {
    // In line mode a single date leaves `end` empty instead.
    const s = scheduleForGroup(withTwoSlots(), { isDeliver: 1, expectDeliverDates: ['2026-03-06 00:00:00'] }, 11, '')
    expect(s.schedule[11]).toMatchObject({ start: '2026-03-06 00:00:00', end: '2026-03-06 00:00:00' })
  })

  // The period tells the cases apart: an unserved or absent item gets a blank entry with no slot,
  // while a served one without dates keeps the chosen slot and submits "480,570".
  it.each([
    ['an unserved address', { isDeliver: 0, expectDeliverDates: ['2026-03-06 00:00:00'] }, ''],
    ['no fee answer yet', undefined, ''],
    ['a served address without dates', { isDeliver: 1, expectDeliverDates: [] }, '480,570'],
  ])('%s: no date, index -1', (_, item, period) => {
    const s = scheduleForGroup(withTwoSlots(), item, 11, '鲜果')
    expect(s.shown).toEqual({ range: [], inx: -1 })
    expect(s.elen).toBe(1)
    expect(hopeDeliveryOf(s, 11)).toEqual({ hopeDeliverDate: '', hopeDeliverPeriod: period })
    expect(deliveryRowText(s).text).toBe('暂不配送')
  })
})
