/*
 * Runs useOrderDetail inside a test page for order 42 and checks what the screen shows and which
 * calls it makes. The API modules and most of the platform are mocks, with storage backed by a map
 * the tests can fill. Each test starts from default answers and usually goes through opened(),
 * which loads the page and waits for its requests. A stored tab or a different first record must
 * be set before opened(), because the view is fixed on creation and the record is read during the
 * load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/utils/requestFailure'
import { flushPromises } from '@vue/test-utils'
import { withPage } from '@/test/withPage'

/**
 * Hoisted, like the mocks below, because vi.mock factories are moved above the imports and could
 * not reach ordinary constants yet.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
const platform = vi.hoisted(() => ({
  pages: { open: vi.fn(async (_url: string) => {}) },
  notices: { toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() },
  clipboard: { copy: vi.fn(async () => {}) },
  runtime: { openUrl: vi.fn(async () => {}) },
}))
// The lifecycle hooks stay real, so the test page can fire the load and show handlers that the
// screen registers.
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/lifecycle')),
  ...platform,
  storage: (await import('@/test/memoryStorage')).memoryStorage(store),
}))
const orderApi = vi.hoisted(() => ({ inbound: vi.fn(), cancelOrderInter: vi.fn() }))
const orderDetailApi = vi.hoisted(() => ({
  getInfo: vi.fn(),
  getSupplierProInfo: vi.fn(),
  deliveryExpresseInfo: vi.fn(),
}))
vi.mock('@/api/orderApi', () => ({ orderApi }))
vi.mock('@/api/orderDetailApi', () => ({ orderDetailApi }))

import { useOrderDetail } from './useOrderDetail'

/**
 * Builds a new record on each call. The extra fields replace top-level ones whole, so changing one
 * line means passing the complete purchaseOrderItemList. The total fits the line: 3 pieces at 300
 * make 900.
 */
const detail = (extra = {}) => ({
  purchaseOrderId: 42,
  status: 2,
  refundStatus: null,
  orderType: 0,
  settleMethod: 5,
  supplierId: 3,
  supplierName: '鲜果',
  createTime: '2026-03-01 09:00:00',
  deliveryType: 1,
  totalAmount: 900,
  invoiceImgUrls: '',
  purchaseOrderAddr: {
    consignee: '王',
    mobile: '1',
    province: '上海市',
    city: '上海市',
    area: '徐汇区',
    addr: '路1号',
  },
  purchaseOrderItemList: [
    { skuId: 1, spuId: 11, spuName: 'A', pic: '/a.png', purchasePrice: 300, purchaseStock: 3, actualStock: 1 },
  ],
  ...extra,
})

beforeEach(() => {
  store.clear()
  // Forgets recorded calls but not the answers set with mockResolvedValue, so the defaults are set
  // again below; otherwise one test's record would reach the next.
  vi.clearAllMocks()
  orderDetailApi.getInfo.mockResolvedValue(detail())
  orderDetailApi.deliveryExpresseInfo.mockResolvedValue([{ deliveryOrderId: 1, deliveryType: 1 }])
})

async function opened() {
  const screen = withPage('package-detail/orderDetail/orderDetail', useOrderDetail, { purchaseOrderId: '42' })
  await screen.load()
  // load starts the deliveries and group requests without waiting for them, so their answers need
  // this extra turn.
  await flushPromises()
  return screen
}

describe('order detail', () => {
  // A refusal shows the message it carries, while a transport failure, whose message is empty,
  // shows the general network text.
  it.each([
    ['refused', new RequestFailure('refused', '订单不存在'), '订单不存在'],
    ['transport', new RequestFailure('transport', ''), '加载失败，请检查网络'],
  ])('a first load %s ends the loading page with the error state', async (_kind, failure, text) => {
    orderDetailApi.getInfo.mockRejectedValueOnce(failure)
    const screen = await opened()
    expect([screen.result.loading, screen.result.failed, screen.result.errorMsg]).toEqual([false, true, text])
  })

  it('loads the order and its deliveries once, not again when shown', async () => {
    const screen = await opened()
    expect(orderDetailApi.getInfo).toHaveBeenCalledWith('42')
    expect(orderDetailApi.deliveryExpresseInfo).toHaveBeenCalledWith({ orderId: '42' })
    expect(screen.result.loading).toBe(false)
    expect(screen.result.banner).toEqual({ label: '等待收货', line: '商品正在运输中，请您耐心等待' })
    expect(screen.result.address).toBe('上海市 上海市 徐汇区 路1号')
    expect(screen.result.payMethod).toBe('工银e企付')
    expect(screen.result.deliveries).toHaveLength(1)
    // Showing the page again must not reload the order, so the count below stays at one.
    await screen.fire('show')
    expect(orderDetailApi.getInfo).toHaveBeenCalledTimes(1)
  })

  // Both rows use the same codes, so only the stored tab makes the difference: 6 selects the
  // refund view and 0 the normal one.
  it.each([
    [6, { status: 1, refundStatus: 2 }, '退还差价', 'thcj'],
    [0, { status: 1, refundStatus: 2 }, '等待发货', 'dfh'],
  ])('with the list last on tab %i the view of %o is "%s" over %s', async (tab, codes, label, picture) => {
    store.set('currentTabOrder', tab)
    orderDetailApi.getInfo.mockResolvedValue(detail(codes))
    const { result } = await opened()
    expect(result.banner?.label).toBe(label)
    expect(result.bannerPicture).toContain(`/orderDetail/${picture}.png`)
  })

  it('"入库" loads the order again and the confirmation sends the record it prepared', async () => {
    const { result } = await opened()
    // Changes the answer after the first load: actualStock goes from 1 to 2. Of 3 ordered pieces 1
    // then remains, and that is also the amount to be received now. The old record would have left
    // 2, so the figures prove that the second answer was used.
    orderDetailApi.getInfo.mockResolvedValue(
      detail({ purchaseOrderItemList: [{ ...detail().purchaseOrderItemList[0], actualStock: 2 }] }),
    )
    result.act('receive')
    await flushPromises()
    expect(orderDetailApi.getInfo).toHaveBeenCalledTimes(2)
    await result.actions.sure()
    expect(orderApi.inbound.mock.lastCall![0].purchaseOrderItemList[0]).toMatchObject({
      alreadyStock: 2,
      remainingStock: 1,
      actualStock: 1,
    })
  })

  it('copies the order number and opens the logistics with the whole record', async () => {
    const { result } = await opened()
    await result.copy()
    expect(platform.clipboard.copy).toHaveBeenCalledWith('42')
    expect(platform.notices.toast).toHaveBeenCalledWith('复制成功', 2000)
    result.openLogistics()
    const url = String((platform.pages.open.mock.lastCall as unknown[])[0])
    // The text after the first = is the encoded record; decoded and parsed, it must equal the full
    // order, since the logistics page reads its order from the address.
    expect(url.startsWith('/package-detail/logistics/logistics?orderDetailData=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('=').slice(1).join('=')))).toEqual(detail())
  })

  it.each([
    [0, '/package-detail/detail/detail?spuId=11'],
    [1, '/package-group/group-detail?spuId=11&purchaseGroupId=77'],
  ])('a line of an order of type %i opens %s', async (orderType, url) => {
    // Type 1 also needs an activityId, which becomes purchaseGroupId in the link. With it set,
    // load asks for the group too, hence the answer mocked on the next line.
    orderDetailApi.getInfo.mockResolvedValue(detail({ orderType, activityId: orderType ? 77 : null }))
    orderDetailApi.getSupplierProInfo.mockResolvedValue({ endTime: '2099-01-01 00:00:00' })
    const { result } = await opened()
    result.openLine(result.record!.purchaseOrderItemList[0]!)
    expect(platform.pages.open).toHaveBeenLastCalledWith(url)
  })
})
