/*
 * The suite drives `useOrderList` as a page would: `withPage` mounts it, lifecycle events are
 * fired by hand, and the mocked order API records the queries it gets. Each case then checks those
 * queries beside the state on `screen.result`. Answers come from mocks that `beforeEach` sets up
 * and single tests replace. The stale-answer cases hold promises open and settle them newest
 * first, while the pull-down case runs on fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { withPage } from '@/test/withPage'

/**
 * `vi.mock` factories are lifted above ordinary declarations, so whatever they use has to come
 * from `vi.hoisted`. This map backs the mocked storage and lets a test read what was written.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
const platform = vi.hoisted(() => ({
  pages: { open: vi.fn(async () => {}) },
  notices: { toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() },
  runtime: { openUrl: vi.fn(async () => {}) },
}))
// The lifecycle hooks come from their own module, so fired page events reach the handlers; page
// opening, notices, runtime and storage are replaced.
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/lifecycle')),
  ...platform,
  storage: (await import('@/test/memoryStorage')).memoryStorage(store),
}))
const orderApi = vi.hoisted(() => ({ getOrderList: vi.fn(), aggs_group_by: vi.fn(), qualifications: vi.fn() }))
const orderDetailApi = vi.hoisted(() => ({ getInfo: vi.fn() }))
vi.mock('@/api/orderApi', () => ({ orderApi }))
vi.mock('@/api/orderDetailApi', () => ({ orderDetailApi }))

import { useOrderList } from './useOrderList'

const row = (purchaseOrderId: number, status = 4) => ({
  purchaseOrderId,
  status,
  orderType: 0,
  settleMethod: 0,
  supplierId: 1,
  totalAmount: 100,
  invoiceImgUrls: '',
  totalStock: 1,
  purchaseOrderItems: [],
})
/** A stand-in of `n` matching orders, answering the page asked for. */
const ordersOf = (n: number) => async (q: { pageNum: number; pageSize: number }) => ({
  total: n,
  list: Array.from({ length: Math.max(0, Math.min(q.pageSize, n - (q.pageNum - 1) * q.pageSize)) }, (_, i) =>
    row((q.pageNum - 1) * q.pageSize + i + 1),
  ),
})

// `clearAllMocks` forgets recorded calls, but an implementation set by one test would live on, so
// both defaults are set again here.
beforeEach(() => {
  store.clear()
  vi.clearAllMocks()
  orderApi.getOrderList.mockImplementation(ordersOf(3))
  orderApi.aggs_group_by.mockResolvedValue({ statusList: [{ status: 4, count: 3 }] })
})

/**
 * Load has to come before show: load picks the tab from `type`, and show sends the first request
 * with that tab's filter. The flush lets the counts settle, as the list fetch does not wait for
 * them.
 */
async function opened(type: string | number = 'all') {
  const screen = withPage('package-detail/orderList/orderList', useOrderList, { type: String(type) })
  await screen.load()
  await screen.fire('show')
  await flushPromises()
  return screen
}
const lastQuery = () => orderApi.getOrderList.mock.lastCall![0]

describe('opening', () => {
  // The route type is neither the tab index nor the status sent: type 5 selects tab 1, which asks
  // for status 4.
  it.each([
    ['all', 0, {}],
    [999, 4, { statusList: '2,3' }],
    [5, 1, { status: 4 }],
    [6, 5, { status: 5 }],
  ])('type %s selects tab %i and sends %o', async (type, index, filter) => {
    const { result } = await opened(type)
    expect(result.current).toBe(index)
    expect(store.get('currentTabOrder')).toBe(index)
    expect(lastQuery()).toEqual({ pageNum: 1, pageSize: 10, supplierName: '', purchaseOrderId: '', ...filter })
    // The counts request carries no status filter even when the list request has one, so the
    // badges do not depend on the tab.
    expect(orderApi.aggs_group_by).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 10,
      supplierName: '',
      purchaseOrderId: '',
    })
    expect(result.tabs[1]!.badge).toBe(3)
  })
})

describe('paging by 10', () => {
  // With 25 orders page 3 holds 25 - 2 * 10 = 5 rows, a short page. With 20 the last page is full,
  // so its length alone cannot show that the list is over.
  it.each([
    [25, [10, 20, 25], 3],
    [20, [10, 20], 2],
  ])('%i orders: %j rows after each end, then nothing more is asked', async (n, shown, pages) => {
    orderApi.getOrderList.mockImplementation(ordersOf(n))
    const screen = await opened()
    expect(screen.result.rows).toHaveLength(shown[0]!)
    for (const count of shown.slice(1)) {
      await screen.fire('reachBottom')
      await flushPromises()
      expect(screen.result.rows).toHaveLength(count)
    }
    // After 20 rows the text still reads 'loadmore'; only the next reach of the bottom, checked
    // against the total, turns it to 'nomore'.
    expect(screen.result.indicator).toBe(n % 10 ? 'nomore' : 'loadmore')
    const calls = orderApi.getOrderList.mock.calls.length
    await screen.fire('reachBottom')
    expect(orderApi.getOrderList.mock.calls.length).toBe(calls)
    expect(screen.result.indicator).toBe('nomore')
    expect(screen.result.currentPage).toBe(pages)
  })
})

describe('tabs and search', () => {
  it('a tab switch sends no counts and keeps the badges; the current tab only scrolls', async () => {
    const screen = await opened()
    // Drops the counts call made while opening, so the check below sees only the tab switch.
    orderApi.aggs_group_by.mockClear()
    await screen.result.tapTab(3)
    expect(lastQuery()).toMatchObject({ status: 1, pageNum: 1 })
    expect(orderApi.aggs_group_by).not.toHaveBeenCalled()
    expect(screen.result.tabs[1]!.badge).toBe(3)
    const calls = orderApi.getOrderList.mock.calls.length
    await screen.result.tapTab(3)
    expect(orderApi.getOrderList.mock.calls.length).toBe(calls)
  })

  it('a typed supplier name filters the next tab without "搜索"; 采购编号 clears it and searches by number', async () => {
    const screen = await opened()
    // Setting the keyword sends nothing; the tab switch picks it up because the query is built at
    // fetch time.
    screen.result.search.keyword = '鲜果'
    await screen.result.tapTab(4)
    expect(lastQuery()).toMatchObject({ statusList: '2,3', supplierName: '鲜果', purchaseOrderId: '' })
    screen.result.choose('采购编号')
    expect(screen.result.search.keyword).toBe('')
    expect(screen.result.placeholder).toBe('请输入采购编号')
    screen.result.search.keyword = '125'
    await screen.result.runSearch()
    expect(lastQuery()).toMatchObject({ supplierName: '', purchaseOrderId: '125' })
    expect(orderApi.aggs_group_by).toHaveBeenLastCalledWith({
      pageNum: 1,
      pageSize: 10,
      supplierName: '',
      purchaseOrderId: '125',
    })
  })

  it('under 已退款 a card shows the refund label and no action row', async () => {
    // Status 5 and refund status 2 differ on purpose: the label has to come from the refund status
    // on this tab.
    orderApi.getOrderList.mockResolvedValue({ total: 1, list: [{ ...row(1, 5), refundStatus: 2 }] })
    const screen = await opened(11)
    const [first] = screen.result.rows
    expect(screen.result.label(first!)).toBe('退款成功')
    expect(screen.result.refundTab).toBe(true)
  })
})

describe('stale answers', () => {
  it('an older tab’s answer arriving last never replaces the rows of the tab in effect', async () => {
    const screen = await opened()
    const answers: ((v: unknown) => void)[] = []
    // Each request parks its resolver in call order, so `answers[0]` belongs to tab 1 and
    // `answers[1]` to tab 3.
    orderApi.getOrderList.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const toPay = screen.result.tapTab(1)
    const toShip = screen.result.tapTab(3)
    answers[1]!({ total: 1, list: [row(30, 1)] })
    await toShip
    answers[0]!({ total: 2, list: [row(10), row(11)] })
    await toPay
    expect(screen.result.current).toBe(3)
    expect(screen.result.rows.map((r) => r.purchaseOrderId)).toEqual([30])
  })

  it('older counts arriving last are dropped too', async () => {
    const screen = await opened()
    const answers: ((v: unknown) => void)[] = []
    orderApi.aggs_group_by.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    // Both searches call the counts API before their first await, so two resolvers are already
    // waiting on the next line.
    void screen.result.runSearch()
    void screen.result.runSearch()
    answers[1]!({ statusList: [{ status: 4, count: 7 }] })
    await flushPromises()
    answers[0]!({ statusList: [{ status: 4, count: 1 }] })
    await flushPromises()
    expect(screen.result.tabs[1]!.badge).toBe(7)
  })
})

describe('pull-down', () => {
  it('fetches page 1 with counts and ends the animation after 1000 ms', async () => {
    vi.useFakeTimers()
    try {
      const screen = await opened()
      const stop = vi.spyOn(screen.page, 'stopPullDownRefresh')
      await screen.fire('pullDownRefresh')
      expect(lastQuery()).toMatchObject({ pageNum: 1 })
      // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
      vi.advanceTimersByTime(999)
      expect(stop).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(stop).toHaveBeenCalledOnce()
    } finally {
      // Runs even when an assertion throws, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })
})
