/*
 * Plays the visits of a returning shop on a fake clock, with the server calls mocked. Parts go
 * into an in-memory map through the real keepHomePart and its delayed write, then the group panel
 * is mounted and compared with them. The tests share that map with the storage mock, so they can
 * switch the signed-in shop directly. Order matters: keep, let the write run, set the clock, then
 * mount, because kept parts are drawn at mount, before init asks for fresh ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { groupApi } from '@/api/groupApi'
import { homeApi } from '@/api/homeApi'
import { storage } from '@/platform'
import { KEPT_HOME_KEY } from '@/logic/keptHome'
import { session } from '@/utils/session'
import { keepHomePart, readKeptHome } from './useKeptHome'
import { useGroupProcurement } from './useGroupProcurement'
import { localTimeText } from '@/test/localTime'

/**
 * Hoisted because vi.mock factories are lifted above the imports, and the storage mock needs this
 * same map.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/app', () => ({
  app: { resourcesUrl: 'https://m.example.cn', resourcesLineUrl: 'https://m.example.cn/miniprogram' },
}))
vi.mock('@/config', () => ({ config: { resourcesUrl: 'https://m.example.cn' } }))
vi.mock('@/platform', async () => ({
  storage: (await import('@/test/memoryStorage')).memoryStorage(store),
  pages: { open: vi.fn() },
  notices: { toast: vi.fn() },
  afterPaint: (run: () => void) => run(),
}))
vi.mock('@/api/groupApi', () => ({
  groupApi: { getTimestamp: vi.fn(), page: vi.fn(), getAllOrder: vi.fn(), getSupplierProInfo: vi.fn() },
}))
vi.mock('@/api/homeApi', () => ({ homeApi: { swiperListInterface: vi.fn(), getCategoryList: vi.fn() } }))

const T0 = new Date(2026, 4, 1, 10, 0, 0).getTime()
const at = localTimeText
/**
 * Starts a minute before T0 and ends endIn milliseconds after it; a negative endIn gives a
 * campaign that is already over.
 */
const campaign = (id: number, status: number, endIn: number) => ({
  purchaseGroupId: id,
  spuId: id * 10,
  groupName: `团${id}`,
  status,
  startTime: at(T0 - 60_000),
  endTime: at(T0 + endIn),
  spuImgUrl: '/products/a.jpg',
})

function mountPanel() {
  let g!: ReturnType<typeof useGroupProcurement>
  const wrapper = mount(defineComponent({ setup: () => ((g = useGroupProcurement()), () => h('div')) }))
  return { g, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  store.clear()
  store.set('shopUser', { userId: 5, tenantId: 42 })
  // The server answers two seconds ahead of the fake clock, which gives the offset of 2000
  // expected in the store later.
  vi.mocked(groupApi.getTimestamp).mockResolvedValue(T0 + 2000)
  vi.mocked(groupApi.page).mockResolvedValue({ total: 1, list: [campaign(8, 1, 3_600_000)] })
  vi.mocked(groupApi.getAllOrder).mockResolvedValue({ list: [] })
  vi.mocked(groupApi.getSupplierProInfo).mockResolvedValue({ ...campaign(1, 2, 0) })
  vi.mocked(homeApi.swiperListInterface).mockResolvedValue({ list: [] })
  vi.mocked(homeApi.getCategoryList).mockResolvedValue([{ name: '酒水', categoryId: 2 }])
})
afterEach(() => {
  // a write still waiting belongs to this test
  vi.runOnlyPendingTimers()
  // The pending write has to run before the fake clock goes: useKeptHome holds its timer at module
  // level, and one left set would make keepHomePart schedule nothing in the following tests.
  vi.useRealTimers()
  vi.clearAllMocks()
})

/** What a first visit two minutes ago left behind: a campaign ending 3 s after now, server 1 s ahead. */
function keptVisit() {
  const then = T0 - 120_000
  keepHomePart('campaigns', { total: 2, list: [campaign(1, 1, 3000), campaign(2, 0, 600_000)] }, then)
  keepHomePart('cha', 1000, then)
  keepHomePart('categories', [{ name: '乳品', categoryId: 3 }], then)
  keepHomePart('carousel', [{ image: '/b/1.jpg', recommendId: 11 }], then)
  // Running the write moves the fake clock on by its 800 ms delay, so the clock is put back to T0
  // for exact countdowns.
  vi.runOnlyPendingTimers()
  vi.setSystemTime(T0)
}

describe('a returning shop', () => {
  it('draws the kept home at once, counting down from the kept offset, without the overlay', async () => {
    keptVisit()
    const { g, wrapper } = mountPanel()
    expect(g.classPage.now.map((r) => r.purchaseGroupId)).toEqual([1, 2])
    // The campaign ends 3000 ms after T0 and the kept server offset is 1000 ms, so 2 seconds are
    // left.
    expect(g.classPage.now[0]!.timeCon).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 2 })
    expect(g.categroyList.map((c) => c.name)).toEqual(['全部', '乳品'])
    expect(g.swiperList).toEqual([{ image: 'https://m.example.cn/b/1.jpg', recommendId: 11 }])
    const pending = g.init()
    expect(g.loading).toBe(false)
    await pending
    await vi.advanceTimersByTimeAsync(0)
    expect(g.classPage.now.map((r) => r.purchaseGroupId)).toEqual([8])
    wrapper.unmount()
  })

  it('a kept countdown reaching zero waits for the fresh answer instead of changing state', async () => {
    keptVisit()
    // Holds the campaign request open until the test calls answer, so the kept countdown can run
    // out first.
    let answer: (v: unknown) => void = () => {}
    vi.mocked(groupApi.page).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)),
    )
    const { g, wrapper } = mountPanel()
    void g.init()
    await vi.advanceTimersByTimeAsync(5000)
    const row = g.classPage.now[0]!
    expect(row.timeCon).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
    expect(row.status).toBe(1)
    // Five seconds have used up the two that were left, yet status stays 1 and nothing is asked
    // about the campaign; the fresh answer then moves it to the old list.
    expect(groupApi.getSupplierProInfo).not.toHaveBeenCalled()
    answer({ total: 1, list: [{ ...campaign(1, 2, -1000) }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(g.classPage.old.map((r) => r.purchaseGroupId)).toEqual([1])
    wrapper.unmount()
  })

  it('keeps the fresh answers of the unfiltered home only', async () => {
    const { g, wrapper } = mountPanel()
    await g.init()
    await vi.advanceTimersByTimeAsync(0)
    // written a moment later, not while the rows wait
    expect(readKeptHome().campaigns).toBeUndefined()
    // Longer than the 800 ms write delay, so the queued parts are now in the store.
    await vi.advanceTimersByTimeAsync(1000)
    expect(readKeptHome()).toMatchObject({ cha: 2000, campaigns: { total: 1 }, categories: [{ name: '酒水' }] })
    vi.mocked(groupApi.page).mockResolvedValue({ total: 1, list: [campaign(9, 1, 60_000)] })
    g.onSearch('啤酒', 'product')
    await vi.advanceTimersByTimeAsync(1000)
    // The search answered with campaign 9, but the store still holds 8: a filtered list must not
    // greet the next visit.
    expect(readKeptHome().campaigns?.list.map((r) => r.purchaseGroupId)).toEqual([8])
    wrapper.unmount()
  })
})

describe('what is not kept', () => {
  it('an answer whose shop signed out or was switched before the write', () => {
    keepHomePart('cha', 10)
    session.logout()
    keepHomePart('tabs', [{ tabName: '团购专区' }])
    store.set('shopUser', { userId: 6, tenantId: 43 })
    vi.advanceTimersByTime(1000)
    // The offset was queued for shop 42, as tenantId goes before userId. At write time the shop is
    // 43, which neither part was queued for, so both are skipped and the key is never set.
    expect(store.has(KEPT_HOME_KEY)).toBe(false)
  })
})

describe('what is not shown', () => {
  it.each([
    ['another shop signs in', () => store.set('shopUser', { userId: 6, tenantId: 43 })],
    ['the shop signed out', () => session.logout()],
    ['the session was dropped', () => session.dropToken()],
    ['ten minutes passed', () => vi.setSystemTime(T0 + 10 * 60_000 + 1)],
  ])('%s: nothing kept is drawn and the key goes', (_, change) => {
    // The parts are stamped two minutes before T0, so in the row that moves the clock they are
    // 720,001 ms old at mount.
    keptVisit()
    change()
    const { g, wrapper } = mountPanel()
    expect(g.classPage.now).toEqual([])
    expect(store.has(KEPT_HOME_KEY)).toBe(false)
    wrapper.unmount()
  })

  it('storage that refuses to write or read leaves the panel working', async () => {
    const spies = [
      vi.spyOn(storage, 'set').mockImplementation(() => {
        throw new Error('QuotaExceededError')
      }),
      vi.spyOn(storage, 'get').mockImplementation(() => {
        throw new Error('SecurityError')
      }),
    ]
    const { g, wrapper } = mountPanel()
    await g.init()
    await vi.advanceTimersByTimeAsync(0)
    expect(g.classPage.now.map((r) => r.purchaseGroupId)).toEqual([8])
    // Restored by hand, because clearAllMocks in afterEach forgets calls but leaves the throwing
    // versions in place.
    spies.forEach((s) => s.mockRestore())
    wrapper.unmount()
  })
})
