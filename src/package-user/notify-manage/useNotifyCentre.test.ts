/*
 * Drives the notification centre on fake time to show when it asks for the groups and when it
 * stops. Opening the page makes the first request, and showing it starts a repeating timer;
 * hiding, unloading or opening a group clears that timer. The tests count both the requests and
 * the timers still pending, since a leftover timer is not always visible in the rows. Further
 * cases cover failed and overtaken answers and the group icons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withPage } from '@/test/withPage'

const api = vi.hoisted(() => ({ queryCenterList: vi.fn(), queryList: vi.fn() }))
const platform = vi.hoisted(() => ({ pages: { open: vi.fn() } }))
vi.mock('@/api/notifyApi', () => ({ notifyApi: api }))
vi.mock('@/app', () => ({ app: { resourcesLineUrl: '/m' } }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), pages: platform.pages }))

import { REFRESH_MS, useNotifyCentre } from './useNotifyCentre'

/**
 * Without `latest` the group has no last notice at all: `showNotifyLog` is null, not an empty
 * record.
 */
const group = (groupId: number, unreadCount = 0, latest?: string) => ({
  groupId,
  groupName: `组${groupId}`,
  unreadCount,
  showNotifyLog: latest
    ? { sendTypeName: latest, message: '', createTime: '2026-03-02 10:00:00', updateTime: '' }
    : null,
})

/**
 * Follows the order of a real opening: load sends the first request, show only starts the timer.
 * One request has therefore been made when this returns.
 */
async function shownCentre() {
  const page = withPage('package-user/notify-manage/notify-manage', useNotifyCentre)
  await page.load()
  await page.fire('show')
  return page
}
/**
 * The async form also lets promise callbacks run, so an answer that is ready has reached
 * `listData` when this resolves.
 */
const tick = () => vi.advanceTimersByTimeAsync(REFRESH_MS)

beforeEach(() => {
  // Must come before the page is opened, or its interval would run on the real clock.
  vi.useFakeTimers()
  api.queryCenterList.mockResolvedValue([group(1, 1, '订单已发货'), group(2), group(3)])
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the notification centre', () => {
  it('loads once when opened, then every 1500 ms from the showing on', async () => {
    const { result } = await shownCentre()
    expect(api.queryCenterList).toHaveBeenCalledTimes(1)
    expect(api.queryCenterList).toHaveBeenCalledWith({})
    expect(result.listData.map((g) => [g.groupId, result.dot(g)])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ])
    // One millisecond short of the interval there must still be one request; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1)
    expect(api.queryCenterList).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.queryCenterList).toHaveBeenCalledTimes(2)
    await tick()
    expect(api.queryCenterList).toHaveBeenCalledTimes(3)
  })

  it('shown again without leaving (back from the background) still refreshes once per 1500 ms', async () => {
    const { fire } = await shownCentre()
    // Three showings in all. If each left its own timer running, the four intervals below would
    // give 12 requests instead of 4.
    await fire('show')
    await fire('show')
    // Clears the counted calls but keeps the answer set in `beforeEach`.
    api.queryCenterList.mockClear()
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 4)
    expect(api.queryCenterList).toHaveBeenCalledTimes(4)
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    [3, '/package-user/logistics-notify/invoice-notify?groupId=3'],
    [2, '/package-user/logistics-notify/logistics-notify?groupId=2'],
  ])('opening group %i stops the refresh and opens %s; coming back starts it once', async (groupId, url) => {
    const { result, fire } = await shownCentre()
    result.open(result.listData.find((g) => g.groupId === groupId)!)
    expect(platform.pages.open).toHaveBeenCalledWith(url)
    // Checked before `hide` is fired, so it is `open` itself that stopped the timer.
    expect(result.polling()).toBe(false)
    await fire('hide')
    api.queryCenterList.mockClear()
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3)
    expect(api.queryCenterList).not.toHaveBeenCalled()
    expect(result.polling()).toBe(false)

    await fire('show')
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2)
    // Two intervals give exactly two requests: showing again starts the timer without an immediate
    // request.
    expect(api.queryCenterList).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(1)
  })

  // The pending timer count must fall to 0, since an interval left behind would go on asking with
  // no screen to fill.
  it('never refreshes after the screen is left', async () => {
    const { fire, unmount } = await shownCentre()
    await fire('unload')
    unmount()
    api.queryCenterList.mockClear()
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 5)
    expect(api.queryCenterList).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failing refresh keeps the rows, and the refresh goes on', async () => {
    const { result } = await shownCentre()
    api.queryCenterList.mockRejectedValueOnce(new Error('offline'))
    await tick()
    expect(result.listData.map((g) => g.groupId)).toEqual([1, 2, 3])
    api.queryCenterList.mockResolvedValueOnce([group(1, 0, '订单已签收')])
    await tick()
    // An answer replaces the whole list, so the three rows become one and are not merged.
    expect(result.listData).toEqual([group(1, 0, '订单已签收')])
  })

  it('an answer overtaken by a later one is dropped', async () => {
    const { result } = await shownCentre()
    let answerSlow!: (v: unknown) => void
    // The first refresh gets a promise that stays open until `answerSlow` is called; the second is
    // answered at once with 5 unread. The late answer with 0 must not overwrite that 5.
    api.queryCenterList.mockImplementationOnce(() => new Promise((r) => (answerSlow = r)))
    api.queryCenterList.mockResolvedValueOnce([group(1, 5)])
    await tick()
    await tick()
    answerSlow([group(1, 0)])
    // Advancing by 0 ms moves no timer but gives the late answer its chance to be handled before
    // the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(result.listData[0]!.unreadCount).toBe(5)
  })

  // Group 9 has no icon path and must give an empty string, not the bare resource address.
  it.each([
    [1, '/m/user/group1.png'],
    [3, '/m/user/invoice-icon.png'],
    [9, ''],
  ])('group %i has the icon %s', async (groupId, icon) => {
    const { result } = await shownCentre()
    expect(result.icon(group(groupId))).toBe(icon)
  })
})
