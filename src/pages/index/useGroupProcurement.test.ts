/*
 * Runs useGroupProcurement inside a throwaway component, with the network and platform modules
 * mocked and fake timers set to T0. The answers prepared before each test describe four campaigns,
 * and single tests then swap one answer for a failure, a malformed reply or a late one. init
 * awaits the server time and the campaign page but not the carousel, categories or ticker, so
 * tests flush those with a zero-length timer advance before checking them.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { groupApi } from '@/api/groupApi'
import { homeApi } from '@/api/homeApi'
import { notices, pages } from '@/platform'
import { useGroupProcurement } from './useGroupProcurement'
import { localTimeText } from '@/test/localTime'

// Vitest hoists vi.mock above the imports, so the composable gets these modules although the calls
// stand below its import. For the same reason a factory cannot read constants such as T0.
vi.mock('@/app', () => ({
  app: { resourcesUrl: 'https://m.example.cn', resourcesLineUrl: 'https://m.example.cn/miniprogram' },
}))
vi.mock('@/config', () => ({ config: { resourcesUrl: 'https://m.example.cn' } }))
vi.mock('@/platform', () => ({
  pages: { open: vi.fn(() => Promise.resolve()) },
  notices: { toast: vi.fn() },
  // what waits for the next paint runs at once here
  afterPaint: (run: () => void) => run(),
}))
// Bare mocks return undefined, yet getTimestampFn calls .catch directly on what page returns, so
// beforeEach has to supply promises.
vi.mock('@/api/groupApi', () => ({
  groupApi: { getTimestamp: vi.fn(), page: vi.fn(), getAllOrder: vi.fn(), getSupplierProInfo: vi.fn() },
}))
vi.mock('@/api/homeApi', () => ({ homeApi: { swiperListInterface: vi.fn(), getCategoryList: vi.fn() } }))

/**
 * Month 4 is May, and the time is built from local parts, so it is 10:00 in whichever zone the
 * tests run.
 */
const T0 = new Date(2026, 4, 1, 10, 0, 0).getTime()
const at = localTimeText
/**
 * Runs from one minute before T0 to one hour after it. extra is spread last, so it overrides any
 * default; spuId is ten times the id, which lets a link be checked for both numbers.
 */
const campaign = (id: number, status: number, extra = {}) => ({
  purchaseGroupId: id,
  spuId: id * 10,
  groupName: `团${id}`,
  status,
  startTime: at(T0 - 60_000),
  endTime: at(T0 + 3_600_000),
  spuImgUrl: '/products/a.jpg,/products/b.jpg',
  labelStyle: 2,
  ...extra,
})

/**
 * The composable registers onBeforeUnmount, so it has to run within a component's setup. mount
 * runs setup synchronously, hence g is assigned by the return. Creation already requests the
 * categories; the other loads wait for init.
 */
function mountPanel() {
  let g!: ReturnType<typeof useGroupProcurement>
  const wrapper = mount(defineComponent({ setup: () => ((g = useGroupProcurement()), () => h('div')) }))
  return { g, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  vi.mocked(groupApi.getTimestamp).mockResolvedValue(T0 + 120_000)
  vi.mocked(groupApi.page).mockResolvedValue({
    total: 4,
    list: [
      campaign(1, 0, { startTime: at(T0 + 600_000) }),
      campaign(2, 2, { isVisibleOnEnd: 0 }),
      campaign(3, 1),
      campaign(4, 2),
    ],
  })
  vi.mocked(groupApi.getAllOrder).mockResolvedValue({
    list: [{ createTime: at(T0 - 90 * 60_000), shopName: '好邻居便利店', totalStock: 5, unitText: '箱' }],
  })
  vi.mocked(homeApi.swiperListInterface).mockResolvedValue({ list: [{ image: '/banners/g.jpg', recommendId: 33 }] })
  vi.mocked(homeApi.getCategoryList).mockResolvedValue([{ name: '酒水', categoryId: 2 }])
})
// Clearing the recorded calls lets each test count calls from zero; beforeEach sets the default
// answers again.
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

it('loads carousel, categories, sections and ticker through a fresh server time', async () => {
  const { g, wrapper } = mountPanel()
  await g.init()
  await vi.advanceTimersByTimeAsync(0)
  expect(g.swiperList[0]!.image).toBe('https://m.example.cn/banners/g.jpg')
  expect(g.categroyList.map((c) => c.name)).toEqual(['全部', '酒水'])
  // The page lists 1, 2, 3, 4: running campaign 3 comes ahead of 1, which starts in ten minutes,
  // while the two with status 2 go to old.
  expect(g.classPage.now.map((r) => r.purchaseGroupId)).toEqual([3, 1])
  expect(g.classPage.old.map((r) => r.purchaseGroupId)).toEqual([2, 4])
  expect(g.classPage.now[0]).toMatchObject({ imgPro: 'https://m.example.cn/products/a.jpg', labelClass: 'label-black' })
  // the server is 2 minutes ahead: 58 minutes left, not 60
  expect(g.classPage.now[0]!.timeCon).toEqual({ days: 0, hours: 0, minutes: 58, seconds: 0 })
  // The purchase was made 90 minutes before the device's time, which the ticker words as 2 hours.
  expect(g.textVal.startsWith('2小时前\u00a0好邻****\u00a0购买5箱')).toBe(true)
  expect(g.isShow).toBe(true)
  expect(g.loading).toBe(false)
  wrapper.unmount()
})

it('sends the search terms of the chosen field and keeps the carousel', async () => {
  const { g, wrapper } = mountPanel()
  await g.init()
  g.onSearch('清泉山', 'supplier')
  await vi.advanceTimersByTimeAsync(0)
  expect(vi.mocked(groupApi.page).mock.lastCall?.[0]).toMatchObject({
    groupName: '',
    supplierName: '清泉山',
    orderBy: 2,
    pageSize: 10000,
    pageNum: 1,
    firstCategoryId: '',
  })
  g.onSearch('啤酒', 'product')
  await vi.advanceTimersByTimeAsync(0)
  expect(vi.mocked(groupApi.page).mock.lastCall?.[0]).toMatchObject({ groupName: '啤酒', supplierName: '' })
  // onSearch reloads through getTimestampFn rather than init, so the carousel request made by init
  // stays the sole one.
  expect(homeApi.swiperListInterface).toHaveBeenCalledTimes(1)
  wrapper.unmount()
})

it('asks for the list beside the server time, and keeps the previous list when the time fails', async () => {
  const { g, wrapper } = mountPanel()
  await g.init()
  vi.mocked(groupApi.getTimestamp).mockRejectedValueOnce(new Error('offline'))
  // Drops the call from the first init, so the count below covers the second load alone.
  vi.mocked(groupApi.page).mockClear()
  vi.mocked(groupApi.page).mockResolvedValueOnce({ total: 1, list: [campaign(9, 1)] })
  await g.init()
  await vi.advanceTimersByTimeAsync(0)
  // sent at once, but without a server time its answer is not taken
  expect(groupApi.page).toHaveBeenCalledTimes(1)
  expect(g.classPage.now.map((r) => r.purchaseGroupId)).toEqual([3, 1])
  expect(g.loading).toBe(false)
  wrapper.unmount()
})

it('opens a row, or refuses an ended one closed to outsiders', async () => {
  const { g, wrapper } = mountPanel()
  await g.init()
  g.detailShowFn(g.classPage.now[0]!)
  expect(pages.open).toHaveBeenCalledWith('/package-group/group-detail?spuId=30&purchaseGroupId=3')
  g.detailShowFn(g.classPage.old[0]!)
  expect(notices.toast).toHaveBeenCalledWith('当前团购仅支持参团人员查看')
  // Still one call: the refused row showed a toast and returned before opening a page.
  expect(pages.open).toHaveBeenCalledTimes(1)
  g.openSwiper(0)
  expect(pages.open).toHaveBeenLastCalledWith('/package-group/group-detail?purchaseGroupId=33')
  wrapper.unmount()
})

it('stops every countdown on des and when the panel goes away', async () => {
  const { g, wrapper } = mountPanel()
  await g.init()
  // One pending timer serves the whole list, so the count does not grow with the rows.
  expect(vi.getTimerCount()).toBe(1)
  g.des()
  expect(vi.getTimerCount()).toBe(0)
  await g.init()
  expect(vi.getTimerCount()).toBe(1)
  wrapper.unmount()
  expect(vi.getTimerCount()).toBe(0)
})

it('an empty answer empties both sections without timers, and only then counts as answered', async () => {
  // Holds the page answer open so the state can be checked while the request is still travelling.
  let answer!: (v: { total: number; list: never[] }) => void
  vi.mocked(groupApi.page).mockReturnValue(new Promise((resolve) => (answer = resolve)))
  const { g, wrapper } = mountPanel()
  const loaded = g.init()
  await vi.advanceTimersByTimeAsync(0)
  // on its way: no "none" yet
  expect([g.loading, g.answered]).toEqual([true, false])
  answer({ total: 0, list: [] })
  await loaded
  expect([g.loading, g.answered]).toEqual([false, true])
  expect(g.classPage).toEqual({ now: [], old: [] })
  // An empty list never reaches clock.start, so no countdown is left pending.
  expect(vi.getTimerCount()).toBe(0)
  wrapper.unmount()
})

it('keeps the newest list when an older answer arrives after it', async () => {
  const { g, wrapper } = mountPanel()
  await g.init()
  let older: (v: unknown) => void = () => {}
  // Queued answers are used in call order: the first search gets the promise held open, the second
  // gets campaign 9 at once.
  vi.mocked(groupApi.page)
    .mockImplementationOnce(() => new Promise((resolve) => (older = resolve as (v: unknown) => void)))
    .mockResolvedValueOnce({ total: 1, list: [campaign(9, 1)] })
  g.onSearch('旧', 'product')
  await vi.advanceTimersByTimeAsync(0)
  g.onSearch('新', 'product')
  await vi.advanceTimersByTimeAsync(0)
  older({ total: 1, list: [campaign(5, 1)] })
  await vi.advanceTimersByTimeAsync(0)
  // Campaign 5 belongs to an outdated turn, so getPage returns before touching the clock or the
  // sections.
  expect(g.classPage.now.map((r) => r.purchaseGroupId)).toEqual([9])
  expect(g.loading).toBe(false)
  expect(vi.getTimerCount()).toBe(1)
  wrapper.unmount()
})

// The last two columns are the expected ids in now and old. A failed load must leave [3, 1] and
// [2, 4] from the first init in place.
it.each([
  ['null entries', { total: 3, list: [null, campaign(3, 1), 'x', campaign(4, 2)] }, [3], [4]],
  ['a null record: a failed load', null, [3, 1], [2, 4]],
  ['a list instead of a record: a failed load', [campaign(5, 1)], [3, 1], [2, 4]],
])('campaign page with %s on the next load', async (_label, answer, now, old) => {
  const { g } = mountPanel()
  await g.init()
  await vi.advanceTimersByTimeAsync(0)
  vi.mocked(groupApi.page).mockResolvedValueOnce(answer as never)
  await g.init()
  await vi.advanceTimersByTimeAsync(0)
  expect(g.classPage.now.map((r) => r.purchaseGroupId)).toEqual(now)
  expect(g.classPage.old.map((r) => r.purchaseGroupId)).toEqual(old)
  expect(g.loading).toBe(false)
})

it.each([
  ['null entries', [null, { name: '酒水', categoryId: 2 }, 7], ['全部', '酒水']],
  ['a null list', null, ['全部', '酒水']],
  ['a record instead of a list', { list: [] }, ['全部', '酒水']],
])('categories, carousel and ticker with %s', async (_label, answer, names) => {
  const { g } = mountPanel()
  await g.init()
  await vi.advanceTimersByTimeAsync(0)
  // Queued after the first init has settled, because creating the panel and that init each request
  // the categories and would otherwise use up this answer.
  vi.mocked(homeApi.getCategoryList).mockResolvedValueOnce(answer as never)
  vi.mocked(homeApi.swiperListInterface).mockResolvedValueOnce({ list: [null, { image: '/b.jpg' }, 'x'] } as never)
  vi.mocked(groupApi.getAllOrder).mockResolvedValueOnce({ list: [null, 3] } as never)
  await g.init()
  await vi.advanceTimersByTimeAsync(0)
  expect(g.categroyList.map((c) => c.name)).toEqual(names)
  expect(g.swiperList.map((s) => s.image)).toEqual(['https://m.example.cn/b.jpg'])
  // With no records left among the rows, the ticker text becomes empty rather than keeping the
  // earlier purchase.
  expect(g.textVal).toBe('')
})
