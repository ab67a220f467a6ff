/*
 * Opens the personal screen and its tool list through withPage, fires page events by name and
 * checks what is shown or opened. The page lifecycle is the real module, while storage, page
 * opening, phone calls and order requests are mocks the tests can steer. Answers arrive as
 * promises, so a test fires an event, flushes the promises and then reads the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { withPage } from '@/test/withPage'

const store = vi.hoisted(() => new Map<string, unknown>())
/**
 * Both mocks return promises, as the code under test may wait for a page to open or a call to be
 * placed.
 */
const platform = vi.hoisted(() => ({ pages: { open: vi.fn(async () => {}) }, phone: { call: vi.fn(async () => {}) } }))
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/lifecycle')),
  ...platform,
  storage: (await import('@/test/memoryStorage')).memoryStorage(store),
}))
vi.mock('@/app', () => ({
  app: {
    resourcesLineUrl: '/m',
    isIphoneX: false,
    config: { servicePhone: '400-820-6688', publicAccount: 'Orvanta供应链' },
  },
}))
const orderApi = vi.hoisted(() => ({ getInfo: vi.fn(), aggs_group_by: vi.fn() }))
vi.mock('@/api/orderApi', () => ({ orderApi }))

import { app } from '@/app'
import { useMy } from './useMy'
import { useToolAbout } from './useToolAbout'

// The order mocks are reset, so queued answers cannot leak into the next test; the platform mocks
// are just cleared, which keeps their promise-returning bodies.
beforeEach(() => {
  store.clear()
  orderApi.getInfo.mockReset()
  orderApi.aggs_group_by.mockReset()
  platform.pages.open.mockClear()
  platform.phone.call.mockClear()
})

const screen = () => withPage('pages/my/my', useMy)

describe('my screen', () => {
  // The flag is changed on app after the screen was created, so result.isIphoneX must read it
  // afresh; a copy taken during setup would fail here.
  it.each([false, true])('keeps the bottom safe area as start-up learns it (%s), also after opening', (flag) => {
    app.isIphoneX = !flag
    const { result } = screen()
    expect(result.isIphoneX).toBe(!flag)
    app.isIphoneX = flag
    expect(result.isIphoneX).toBe(flag)
  })

  it('shows the shop user and the badges from the counts each time it is shown', async () => {
    orderApi.getInfo.mockResolvedValue({ userId: 1, shopName: '鲜享便利店（徐汇店）', isAdmin: 1 })
    orderApi.aggs_group_by.mockResolvedValue({
      statusList: [
        { status: 2, count: 3 },
        { status: 3, count: 4 },
        { status: 4, count: 2 },
      ],
    })
    const { result, fire } = screen()
    await fire('show')
    await flushPromises()
    expect(orderApi.aggs_group_by).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10 })
    expect(result.headerData.shopName).toBe('鲜享便利店（徐汇店）')
    // The fourth badge adds statuses 2 and 3, 3 + 4 = 7, and the first takes its 2 from status 4;
    // entries without a count show 0.
    expect(result.entries.map((e) => e.value)).toEqual([2, 0, 0, 7, 0])
  })

  // The first request stays open while the second is answered with 1. Its late answer of 9 must
  // not replace the newer count.
  it('settles on the later of two answers when the counts are asked for twice', async () => {
    let answerFirst!: (v: unknown) => void
    orderApi.aggs_group_by
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce({ statusList: [{ status: 5, count: 1 }] })
    orderApi.getInfo.mockResolvedValue({})
    const { result, fire } = screen()
    await fire('show')
    await flushPromises()
    answerFirst({ statusList: [{ status: 5, count: 9 }] })
    await flushPromises()
    expect(result.entries[4]!.value).toBe(1)
  })

  it('ends the pull-down indicator also when the header fails', async () => {
    orderApi.getInfo.mockRejectedValue(undefined)
    orderApi.aggs_group_by.mockResolvedValue(undefined)
    const { result, page, fire } = screen()
    // Spied on before the event fires, so the call that ends the indicator is seen even though the
    // header request is rejected.
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    await fire('pullDownRefresh')
    await flushPromises()
    expect(stop).toHaveBeenCalled()
    expect(result.entries.every((e) => e.value === 0)).toBe(true)
  })

  // The entry's type goes into the address unchanged, be it a word or a number.
  it.each([
    ['all', '/package-detail/orderList/orderList?type=all'],
    [999, '/package-detail/orderList/orderList?type=999'],
    [5, '/package-detail/orderList/orderList?type=5'],
  ] as const)('order entry %s opens %s', async (type, url) => {
    orderApi.aggs_group_by.mockResolvedValue({})
    const { result } = screen()
    await result.openOrders(type)
    expect(platform.pages.open).toHaveBeenCalledWith(url)
  })
})

describe('customer service', () => {
  it('on Android the first call shows the notice; confirming places the call, later taps call at once', () => {
    store.set('deviceType', 'android')
    const { result: tools } = withPage('pages/my/my', useToolAbout)
    tools.tap(tools.tools[3]!)
    expect(tools.show).toBe(true)
    // The first call on Android opens the notice and holds the number back; confirm places it. The
    // second call then dials without asking, which makes two calls in all.
    tools.call('400-820-6688')
    expect(tools.notice).toMatchObject({
      showModal_r: true,
      content_r: '调用拨打电话的目的是为了您更方便联系客服！',
      confirmText: '拨打',
    })
    expect(platform.phone.call).not.toHaveBeenCalled()
    tools.notice.confirm()
    expect(platform.phone.call).toHaveBeenCalledWith('400-820-6688')
    tools.call('400-820-6688')
    expect(platform.phone.call).toHaveBeenCalledTimes(2)
    expect(tools.show).toBe(true)
  })

  it('on an iPhone calls at once', () => {
    store.set('deviceType', 'ios')
    const { result: tools } = withPage('pages/my/my', useToolAbout)
    tools.call('400-820-6688')
    expect(tools.notice.showModal_r).toBe(false)
    expect(platform.phone.call).toHaveBeenCalledOnce()
  })

  it.each([
    ['地址管理', '/package-user/address-manage/address-manage'],
    ['我的足迹', '/package-user/my-footprint/my-footprint'],
    ['开票管理', '/package-user/invoice/index'],
  ])('%s opens %s', (tit, url) => {
    const { result: tools } = withPage('pages/my/my', useToolAbout)
    // Looked up by title, so these rows do not depend on the order of the tools.
    tools.tap(tools.tools.find((t) => t.tit === tit)!)
    expect(platform.pages.open).toHaveBeenCalledWith(url)
  })
})

describe('malformed answers', () => {
  const user = { userId: 1, shopName: '鲜享便利店（徐汇店）' }
  // The first show loads a good user and the second gets the answer under test. Null, a text or a
  // list leaves the earlier name standing, while another proper record replaces it.
  it.each([
    ['a null record: a failed load', null, '鲜享便利店（徐汇店）'],
    ['a text instead of a record: a failed load', 'x', '鲜享便利店（徐汇店）'],
    ['a list instead of a record: a failed load', [user], '鲜享便利店（徐汇店）'],
    ['another record', { userId: 2, shopName: '好邻居' }, '好邻居'],
  ])('the header with %s on the next show', async (_label, answer, shopName) => {
    orderApi.getInfo.mockResolvedValueOnce(user).mockResolvedValueOnce(answer)
    orderApi.aggs_group_by.mockResolvedValue(null)
    const { result, fire } = screen()
    await fire('show')
    await flushPromises()
    await fire('show')
    await flushPromises()
    expect(result.headerData.shopName).toBe(shopName)
  })

  // Bad entries are skipped one by one, so the good one between them still gives the fourth badge
  // its 3. With no usable list the badges are 0.
  it.each([
    ['null entries', { statusList: [null, { status: 2, count: 3 }, 'x'] }, [0, 0, 0, 3, 0]],
    ['a null record', null, [0, 0, 0, 0, 0]],
    ['a list of the wrong type', { statusList: 'x' }, [0, 0, 0, 0, 0]],
  ])('the badges with %s', async (_label, answer, values) => {
    orderApi.getInfo.mockResolvedValue(user)
    orderApi.aggs_group_by.mockResolvedValue(answer)
    const { result, fire } = screen()
    await fire('show')
    await flushPromises()
    expect(result.entries.map((e) => e.value)).toEqual(values)
  })
})
