import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { withPage } from '@/test/withPage'

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be created
 * through vi.hoisted; an ordinary const would not be initialised yet.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
const platform = vi.hoisted(() => ({ pages: { switchTab: vi.fn(async () => {}) } }))
// The lifecycle module stays real so that the hooks useData registers can be fired by the harness;
// storage reads and writes land in `store`.
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/lifecycle')),
  ...platform,
  storage: (await import('@/test/memoryStorage')).memoryStorage(store),
}))
vi.mock('@/app', () => ({ app: { resourcesLineUrl: '/m' } }))
const statisticsApi = vi.hoisted(() => ({ dataSee: vi.fn(), getGroupNum: vi.fn() }))
vi.mock('@/api/statisticsApi', () => ({ statisticsApi }))

import { useData } from './useData'

/**
 * Ids run from 1 to n, and the orders carry no items, so tests using them look at the number of
 * orders and the totals.
 */
const orders = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    purchaseOrderId: i + 1,
    createTime: '2026-03-01 10:00:00',
    saveAmount: 100,
    purchaseOrderItems: [],
  }))

beforeEach(() => {
  store.clear()
  // A reset also drops the answers set by the test before, so each test has to provide its own for
  // both requests.
  statisticsApi.dataSee.mockReset()
  statisticsApi.getGroupNum.mockReset()
  // Only the recorded calls are cleared here; switchTab keeps its async implementation.
  platform.pages.switchTab.mockClear()
})
afterEach(() => vi.useRealTimers())

/**
 * Load and show each trigger loadAll, so an answer set with mockResolvedValue is delivered twice.
 * The final flush is needed because loadAll does not return its promises.
 */
async function shown() {
  const screen = withPage('pages/data/data', useData)
  await screen.load()
  await screen.fire('show')
  await flushPromises()
  return screen
}

describe('statistics screen', () => {
  // The amounts are in hundredths: 123456 reads as 1234.56. The 12 in the header is the length of
  // the list, and a month total of 0 selects both the "nothing bought yet" line and the matching
  // button text.
  it('sends both requests on load and again on show, and hands the group count over', async () => {
    statisticsApi.dataSee.mockResolvedValue({
      list: orders(12),
      extend: { saveAmount: 123456, saveAmountCurrentMonth: 0 },
    })
    statisticsApi.getGroupNum.mockResolvedValue(3)
    const { result } = await shown()
    expect(statisticsApi.dataSee.mock.calls).toEqual([
      [{ pageNum: 1, pageSize: 99999 }],
      [{ pageNum: 1, pageSize: 99999 }],
    ])
    expect(statisticsApi.getGroupNum.mock.calls).toEqual([[1], [1]])
    expect(store.get('groupNum')).toBe(3)
    expect(result.show).toBe(false)
    expect([result.headerText, result.totalText, result.monthText, result.buttonText]).toEqual([
      '您已在平台完成 12 单采购',
      '1234.56元',
      '本月还未进行采购',
      '去采购',
    ])
  })

  it('repeats the order’s saving and time on each of its lines', async () => {
    statisticsApi.dataSee.mockResolvedValue({
      list: [
        {
          purchaseOrderId: 9,
          createTime: '2026-03-02 08:00:00',
          saveAmount: 2480,
          purchaseOrderItems: [
            { skuId: 1, spuName: 'a' },
            { skuId: 2, spuName: 'b' },
            { skuId: 3, spuName: 'c', pic: '' },
          ],
        },
      ],
      extend: { saveAmount: 2480, saveAmountCurrentMonth: 5000 },
    })
    statisticsApi.getGroupNum.mockResolvedValue(0)
    const { result } = await shown()
    // There is one entry per order with its items nested inside, so three items share the single
    // saving text; 2480 becomes 24.80.
    expect(result.lines[0]!.items).toHaveLength(3)
    expect(result.lines[0]!.saving).toBe('￥24.80')
    expect([result.monthText, result.buttonText]).toEqual(['本月预估已省50.00 元', '继续省钱'])
  })

  it('keeps the overlay until an answer arrives, then keeps the content through failures', async () => {
    statisticsApi.dataSee.mockRejectedValue(undefined)
    statisticsApi.getGroupNum.mockRejectedValue(undefined)
    // A failed count request never reaches storage.set, so the 2 placed here must still be there
    // afterwards.
    store.set('groupNum', 2)
    const { result, fire } = await shown()
    // no answer yet: the failure with a retry, neither a spinner for ever nor "no orders"
    expect([result.show, result.failed]).toEqual([true, true])
    expect(store.get('groupNum')).toBe(2)
    // Only the retry gets this answer. The show fired later falls back to the rejection set at the
    // top, which proves that a failure after the first success leaves the one order on screen and
    // does not raise `failed`.
    statisticsApi.dataSee.mockResolvedValueOnce({ list: orders(1), extend: { saveAmount: 100 } })
    result.retry()
    await flushPromises()
    expect([result.show, result.failed]).toEqual([false, false])
    await fire('show')
    await flushPromises()
    expect([result.listData.length, result.failed]).toEqual([1, false])
  })

  // An empty record is still a successful load: the missing list becomes an empty array and the
  // missing totals an empty record, so the overlay goes away.
  it('reads an answer without list or totals as no orders', async () => {
    statisticsApi.dataSee.mockResolvedValue({})
    statisticsApi.getGroupNum.mockResolvedValue(0)
    const { result } = await shown()
    expect(result.show).toBe(false)
    expect(result.listData).toEqual([])
    expect(result.totalText).toBe('0.00元')
  })

  it('stops the pull-down indicator 1000 ms after the pull, answered or not', async () => {
    vi.useFakeTimers()
    // Promises that never settle show that the indicator depends on the timer alone and not on
    // either request.
    statisticsApi.dataSee.mockReturnValue(new Promise(() => {}))
    statisticsApi.getGroupNum.mockReturnValue(new Promise(() => {}))
    const { page, fire } = withPage('pages/data/data', useData)
    // The spy can be placed after useData has run because the method is looked up on the page when
    // the timer fires.
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    await fire('pullDownRefresh')
    vi.advanceTimersByTime(999)
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stop).toHaveBeenCalledOnce()
  })

  it('both buttons lead to the home tab', async () => {
    statisticsApi.dataSee.mockResolvedValue({ list: [] })
    statisticsApi.getGroupNum.mockResolvedValue(0)
    const { result } = await shown()
    await result.goHome()
    expect(platform.pages.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('malformed answers', () => {
  // Columns are the label, the answer, whether the overlay stays, and the number of order lines.
  // Entries that are not records are dropped one by one, so four entries with a null and a text
  // leave 2, while an answer that is not a record itself leaves the screen as it started.
  it.each([
    ['a null entry', { list: [null, ...orders(2), 'x'], extend: {} }, false, 2],
    ['a null item of an order', { list: [{ ...orders(1)[0], purchaseOrderItems: [null, { skuId: 1 }, 3] }] }, false, 1],
    ['a null record: a failed load', null, true, 0],
    ['a list instead of a record: a failed load', orders(3), true, 0],
    ['totals of the wrong type', { list: orders(1), extend: 'x' }, false, 1],
  ])('%s', async (_label, answer, overlay, count) => {
    statisticsApi.dataSee.mockResolvedValue(answer)
    statisticsApi.getGroupNum.mockResolvedValue(0)
    const { result } = await shown()
    expect(result.show).toBe(overlay)
    expect(result.lines.length).toBe(count)
    for (const line of result.lines) expect(line.items.every((i) => i && typeof i === 'object')).toBe(true)
    // Holds for failed loads too, since the totals start as an empty record and are not touched.
    expect(result.extend).toEqual({})
  })
})
