/*
 * Drives the campaign clock with fake timers, which move the device clock and the ticker together.
 * Rows are reactive records whose start and end texts are written relative to T0, and the status
 * request is mocked, so each countdown value can be worked out by hand. The first group covers
 * counting and visibility, the second the status checks that follow a countdown reaching zero, and
 * the last test rows that start out hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { reactive } from 'vue'
import { groupApi } from '@/api/groupApi'
import { useCampaignClock } from './useCampaignClock'
import type { CampaignView } from './types'

vi.mock('@/api/groupApi', () => ({ groupApi: { getSupplierProInfo: vi.fn() } }))
// answers carry only the fields the clock reads
const info = vi.mocked(groupApi.getSupplierProInfo) as unknown as Mock<(q: unknown) => Promise<unknown>>

/**
 * Built from local date parts, as text() writes local time too, so the expected values do not
 * depend on the machine's time zone.
 */
const T0 = new Date(2026, 4, 1, 10, 0, 0).getTime()
const text = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * Reactive like the rows of the screen: the clock writes its first reading to the raw record and
 * later ones through the proxy, and both are visible through `r`.
 */
const row = (status: number, startTime: string, endTime: string): CampaignView =>
  reactive({
    purchaseGroupId: 7,
    spuId: 3,
    groupName: 'x',
    status,
    startTime,
    endTime,
    imgPro: '',
    labelClass: '',
    timeCon: null,
  }) as CampaignView

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => {
  vi.useRealTimers()
  info.mockReset()
})

describe('countdown rows', () => {
  it('counts against the server clock when the device is 5 minutes fast', () => {
    // The device reads T0 + 300 s and the offset takes 300 s off again, so 3661 s remain: 1 h, 1
    // min and 1 s.
    vi.setSystemTime(T0 + 5 * 60_000)
    const r = row(1, text(T0 - 60_000), text(T0 + 3_661_000))
    const clock = useCampaignClock()
    clock.start([r], -5 * 60_000)
    expect(r.timeCon).toEqual({ days: 0, hours: 1, minutes: 1, seconds: 1 })
    vi.advanceTimersByTime(1000)
    expect(r.timeCon).toEqual({ days: 0, hours: 1, minutes: 1, seconds: 0 })
    clock.stop()
  })

  it('turns an upcoming row into a running one when its start passes', () => {
    const r = row(0, text(T0 + 2000), text(T0 + 60_000))
    const clock = useCampaignClock()
    clock.start([r], 0)
    expect(r.timeCon?.seconds).toBe(2)
    vi.advanceTimersByTime(2000)
    expect(r.status).toBe(1)
    // The tick that crosses the start writes zeros, switches the status and aims at the end time,
    // but shows the new countdown only on the next tick. By then 3 of the 60 seconds are gone,
    // hence 57.
    expect(r.timeCon).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
    vi.advanceTimersByTime(1000)
    expect(r.timeCon).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 57 })
    clock.stop()
  })

  // A time that cannot be parsed gives NaN, which is handled before the check for zero, so such a
  // row never asks the server for its status.
  it.each([['soon'], [''], ['2026-13-40 99:00:00']])('shows no countdown for the time %j', (bad) => {
    const r = row(1, text(T0), bad)
    const clock = useCampaignClock()
    clock.start([r], 0)
    vi.advanceTimersByTime(3000)
    expect(r.timeCon).toBeNull()
    expect(info).not.toHaveBeenCalled()
    clock.stop()
  })

  // start() passes over rows that are neither upcoming nor running, and with nothing to count it
  // sets no interval.
  it('leaves ended rows without a timer', () => {
    const clock = useCampaignClock()
    clock.start([row(2, text(T0 - 9e6), text(T0 - 1e6))], 0)
    expect(clock.running).toBe(false)
  })

  it('skips off-screen rows and updates them when they come back', () => {
    const r = row(1, text(T0), text(T0 + 100_000))
    const clock = useCampaignClock()
    clock.start([r], 0)
    clock.setVisible(r, false)
    vi.advanceTimersByTime(5000)
    // 100 s is 1 min 40 s, and the text stays there while the row is hidden.
    expect(r.timeCon?.seconds).toBe(40)
    clock.setVisible(r, true)
    // Becoming visible forces an update without waiting for a tick: 95 s are left.
    expect(r.timeCon).toEqual({ days: 0, hours: 0, minutes: 1, seconds: 35 })
    clock.stop()
  })
})

describe('status re-check after a running countdown ends', () => {
  // The first check happens when the countdown hits zero and up to three repeats follow. The
  // counter rises with each unconfirmed answer, so the fourth brings it to 4, past the limit of 3,
  // and no further timer is set.
  it('asks four times in all, 1000 ms apart, then keeps zeros and the status', async () => {
    info.mockResolvedValue({ purchaseGroupId: 7, status: 1 })
    const r = row(1, text(T0 - 1000), text(T0 + 1000))
    const clock = useCampaignClock()
    clock.start([r], 0)
    // The async variant also lets promises settle between timers; without that the answer would
    // not be processed and the repeat never scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(info).toHaveBeenCalledTimes(1)
    for (const n of [2, 3, 4]) {
      // Stopping 1 ms short pins the gap to exactly 1000 ms, counted from the previous answer.
      await vi.advanceTimersByTimeAsync(999)
      expect(info).toHaveBeenCalledTimes(n - 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(info).toHaveBeenCalledTimes(n)
    }
    await vi.advanceTimersByTimeAsync(5000)
    expect(info).toHaveBeenCalledTimes(4)
    expect(info).toHaveBeenCalledWith({ purchaseGroupId: 7 })
    expect(r.status).toBe(1)
    expect(r.timeCon).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
    clock.stop()
  })

  it('turns the row into an ended one once the server answers status 2', async () => {
    // The first answer is consumed at 1000 ms and raises the counter to 1; the second, at 2000 ms,
    // confirms the end, is merged into the row and sets the counter back to 0.
    info
      .mockResolvedValueOnce({ purchaseGroupId: 7, status: 1 })
      .mockResolvedValueOnce({ purchaseGroupId: 7, status: 2, isSuccess: 1, groupNumberCount: 88 })
    const refresh = vi.fn()
    const r = row(1, text(T0 - 1000), text(T0 + 1000))
    const clock = useCampaignClock({ refresh })
    clock.start([r], 0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(info).toHaveBeenCalledTimes(2)
    expect(r).toMatchObject({ status: 2, groupNumberCount: 88 })
    expect(refresh).toHaveBeenCalledWith(r)
    expect(clock.timeNum).toBe(0)
  })

  it('shares one counter between the rows of the panel', async () => {
    info.mockResolvedValue({ status: 1 })
    const a = row(1, text(T0 - 1000), text(T0 + 1000))
    // A record of its own that ends 3 s after `a`, at the moment the last repeat for `a` is due.
    // With a counter per row there would be 8 requests in these 10 s instead of 5.
    const b = reactive({ ...a, purchaseGroupId: 8, endTime: text(T0 + 4000) }) as CampaignView
    const clock = useCampaignClock()
    clock.start([a, b], 0)
    await vi.advanceTimersByTimeAsync(10_000)
    // a: first check + 3 repeats use up the counter; b's first check finds it spent
    expect(info).toHaveBeenCalledTimes(5)
    clock.stop()
  })

  it('leaves no timer behind when stopped mid re-check', async () => {
    info.mockResolvedValue({ status: 1 })
    const r = row(1, text(T0 - 1000), text(T0 + 1000))
    const clock = useCampaignClock()
    // The second row runs for 9000 s and keeps the interval alive, so stop() has both the ticker
    // and a pending repeat to clear.
    clock.start([r, row(1, text(T0), text(T0 + 9e6))], 0)
    await vi.advanceTimersByTimeAsync(1000)
    clock.stop()
    expect(clock.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(info).toHaveBeenCalledTimes(1)
  })

  it('schedules no repeat when the answer arrives after the panel stopped', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the request open until the test calls `answer`, so that stop() can come in between.
    info.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const r = row(1, text(T0 - 1000), text(T0 + 1000))
    const clock = useCampaignClock()
    clock.start([r], 0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(info).toHaveBeenCalledTimes(1)
    clock.stop()
    // stop() has raised the round number, so the check sees that it belongs to an older round and
    // returns before counting or scheduling.
    answer({ purchaseGroupId: 7, status: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(clock.running).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(info).toHaveBeenCalledTimes(1)
  })
})

it('leaves rows alone until they are seen when the panel watches them', () => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  const r = row(1, text(T0), text(T0 + 100_000))
  const clock = useCampaignClock({ hiddenUntilSeen: true })
  clock.start([r], 0)
  // start() fills in a first reading even for hidden rows, so they are not blank before they are
  // seen.
  expect(r.timeCon?.seconds).toBe(40)
  vi.advanceTimersByTime(3000)
  // The ticks still visit the row but leave its text alone; only setVisible brings it to 97 s,
  // shown as 1 min 37 s.
  expect(r.timeCon?.seconds).toBe(40)
  clock.setVisible(r, true)
  expect(r.timeCon?.seconds).toBe(37)
  clock.stop()
  vi.useRealTimers()
})
