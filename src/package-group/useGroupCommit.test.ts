/*
 * Runs useGroupCommit in its three modes, chosen by type in the params: 3 takes lines from the
 * cart, 1 buys one sku directly and 2 joins a group campaign. Each case opens the page with
 * encoded params, lets the stubbed requests fill the state, acts through the returned methods and
 * checks the request bodies and the page opened next. Fake timers matter throughout, because
 * submit acts after a delay and navigation follows the answer later still. The fixtures below
 * share ids, so supplier 11, spu 10 and sku 101 are the same goods in every mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withPage } from '@/test/withPage'
import { config } from '@/config'

/**
 * One object stands in for the whole groupApi, and its list function also serves cartApi.
 */
const api = vi.hoisted(() => ({
  getAddress: vi.fn(),
  supplierProDetail: vi.fn(),
  getSupplierProInfo: vi.fn(),
  getAddressFee: vi.fn(),
  isFirstOrder: vi.fn(),
  getAgree: vi.fn(),
  getAgreement: vi.fn(),
  postOrder: vi.fn(),
  subOrderCommit: vi.fn(),
  list: vi.fn(),
}))
const platform = vi.hoisted(() => ({
  pages: { open: vi.fn(async (_url: string) => {}), back: vi.fn(), below: vi.fn(), switchTab: vi.fn() },
  notices: { toast: vi.fn(), success: vi.fn() },
  runtime: { openUrl: vi.fn(async (_url: string) => {}) },
  storage: {
    // Answers only for shopUser, which supplies a signed-in user; every other key reads as absent.
    get: (k: string) => (k === 'shopUser' ? { userId: 1, tenantId: 1 } : undefined),
    set: () => {},
    remove: () => {},
  },
}))
vi.mock('@/api/groupApi', () => ({ groupApi: api }))
vi.mock('@/api/cartApi', () => ({ cartApi: { list: api.list } }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))

import { useGroupCommit } from './useGroupCommit'

/**
 * Address 4 comes first and is the default, so a case ending with address 7 shows that the params
 * were followed.
 */
const addresses = [
  {
    addrId: 4,
    consignee: '王',
    mobile: '13800138000',
    province: '上海市',
    city: '上海市',
    area: '徐汇区',
    addr: '路1号',
    isDefault: 1,
  },
  {
    addrId: 7,
    consignee: '李',
    mobile: '13900139000',
    province: '江苏省',
    city: '南京市',
    area: '玄武区',
    addr: '路2号',
  },
]
/**
 * The second line asks for 2 with a supplier stock of 1 and has no sku name, covering the quantity
 * cut and the empty unit.
 */
const cartItems = [
  {
    shopCartId: 1,
    skuId: 101,
    spuId: 10,
    spuName: '苹果',
    supplierId: 11,
    supplierName: '鲜果',
    pic: '/a.jpg',
    skuLangList: [{ skuName: '箱' }],
    purchasePrice: 1200,
    purchaseStock: 3,
    supplierStock: 50,
    minPurchaseNum: 1,
  },
  {
    shopCartId: 2,
    skuId: 201,
    spuId: 20,
    spuName: '虾仁',
    supplierId: 12,
    supplierName: '冻品',
    pic: '',
    skuLangList: [],
    purchasePrice: 3000,
    purchaseStock: 2,
    supplierStock: 1,
    minPurchaseNum: 1,
  },
]
/**
 * Overrides replace whole top-level fields, so passing purchaseOrderItemList swaps the full list
 * rather than merging lines. The first price, 1100, differs from the cart's 1200 to show which one
 * is displayed.
 */
const fee = (over: object = {}) => ({
  totalAmount: 9000,
  totalProductAmount: 8400,
  totalDeliveryAmount: 600,
  transperiods: [{ periodBegin: 480, periodEnd: 720 }],
  purchaseOrderItemList: [
    {
      skuId: 101,
      purchasePrice: 1100,
      isDeliver: 1,
      expectDeliverDates: ['2026-03-06 00:00:00', '2026-03-08 00:00:00'],
    },
    { skuId: 201, purchasePrice: 3000, isDeliver: 1, expectDeliverDates: ['2026-03-07 00:00:00'] },
  ],
  ...over,
})
/**
 * Its groupName differs from the product's name, so an order body shows which of the two was used.
 */
const group = {
  purchaseGroupId: 9,
  spuId: 10,
  skuId: 101,
  supplierId: 11,
  groupName: '苹果团',
  spuImgUrl: '/g1.jpg,/g2.jpg',
  minNumber: 2,
  maxNumber: 30,
  groupNumberCount: 10,
  currentPrice: 900,
  protocolId: 3,
  settleTo: 0,
}
const product = {
  supplierId: 11,
  supplierName: '鲜果',
  spuId: 10,
  name: '苹果',
  mainImgUrl: '/m.jpg',
  skus: [{ skuId: 101, skuName: '箱', stock: 8, minPurchaseNum: 2, priceFee: 1200 }],
}

/**
 * The page receives a single params value holding encoded JSON, so each case passes it in that
 * form.
 */
const paramsOf = (p: object) => ({ params: encodeURIComponent(JSON.stringify(p)) })
const cartParams = paramsOf({ type: 3, ids: '1,2', settleMethod: '0,2' })

/**
 * Awaiting show lets the stubbed loads finish, so the cases can read a filled page at once.
 */
async function opened(query: Record<string, string>) {
  const page = withPage('package-group/group-commit', useGroupCommit, query)
  await page.load()
  await page.fire('show')
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  // Request stubs lose their answers as well as their calls, because cases install their own. The
  // platform stubs below are only cleared and keep their implementations.
  for (const fn of Object.values(api)) fn.mockReset()
  for (const fn of [
    ...Object.values(platform.pages),
    platform.notices.toast,
    platform.notices.success,
    platform.runtime.openUrl,
  ])
    fn.mockClear()
  api.getAddress.mockResolvedValue(addresses)
  api.list.mockResolvedValue(cartItems)
  api.getAddressFee.mockResolvedValue(fee())
  api.isFirstOrder.mockResolvedValue(false)
  api.supplierProDetail.mockResolvedValue(product)
  api.getSupplierProInfo.mockResolvedValue(group)
  api.postOrder.mockResolvedValue({ purchaseOrderId: 55 })
  api.subOrderCommit.mockResolvedValue({ purchaseOrderId: 56 })
  // The bank page cases compare the order's url with this host, so it is set again before each
  // case.
  config.paymentHosts = 'https://pay.bank.cn'
})
afterEach(() => vi.useRealTimers())

describe('cart mode', () => {
  it('shows the chosen lines by supplier, the first address, the stand-in prices and two suppliers of dates', async () => {
    const { result: c } = await opened(cartParams)
    expect(c.groups.map((g) => g.supplierName)).toEqual(['鲜果', '冻品'])
    // The first line keeps 3 pieces but takes the fee answer's 1100 over the cart's 1200. The
    // second is cut from 2 to its supplier stock of 1.
    expect(c.lines.map((l) => [l.purchaseStock, l.purchasePrice])).toEqual([
      [3, 1100],
      [1, 3000],
    ])
    expect(c.addr?.addrId).toBe(4)
    expect(c.mobileText).toBe('138****8000')
    // The fee is asked with the cut quantity, 1 for sku 201, not with the 2 held in the cart.
    expect(api.getAddressFee).toHaveBeenCalledWith({
      addrId: 4,
      orderType: 0,
      purchaseOrderItemList: [
        { skuId: 101, spuId: 10, purchaseStock: 3 },
        { skuId: 201, spuId: 20, purchaseStock: 1 },
      ],
    })
    expect(c.delivery.elen).toBe(2)
    expect(c.choices.map((m) => m.label)).toEqual(['线下转账', '在线付款', '货到付款', '工银e企付'])
  })

  // The second tap falls at 300 ms and the first check at 800 ms: one order has been sent and the
  // list is not open yet. The next 200 ms bring the navigation.
  it('submits once for two quick taps and opens the order list 200 ms after the answer', async () => {
    const { result: c } = await opened(cartParams)
    c.setRemark('  放门口 ')
    c.submit()
    await vi.advanceTimersByTimeAsync(300)
    c.submit()
    await vi.advanceTimersByTimeAsync(500)
    expect(api.postOrder).toHaveBeenCalledTimes(1)
    // The remark arrives trimmed, each line takes the first of its expected dates, and the period
    // 480 to 720 becomes the text "480,720". A line without a sku name sends an empty unit.
    expect(api.postOrder.mock.calls[0]![0]).toMatchObject({
      addrId: 4,
      remark: '放门口',
      totalAmount: 9000,
      totalDeliveryAmount: 600,
      payType: 0,
      purchaseOrderItemList: [
        {
          skuId: 101,
          supplierId: 11,
          spuUnit: '箱',
          hopeDeliverDate: '2026-03-06 00:00:00',
          hopeDeliverPeriod: '480,720',
        },
        {
          skuId: 201,
          supplierId: 12,
          spuUnit: '',
          hopeDeliverDate: '2026-03-07 00:00:00',
          hopeDeliverPeriod: '480,720',
        },
      ],
    })
    expect(platform.notices.success).toHaveBeenCalledWith('提交订单成功')
    expect(platform.pages.open).not.toHaveBeenCalled()
    // subing is false while a submission is being completed and true when the button can be used
    // again.
    expect(c.subing).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(platform.pages.open).toHaveBeenCalledWith('/package-detail/orderList/orderList?type=all')
    expect(c.subing).toBe(true)
  })

  // After the refusal subing is true and the loading sign is off, so the shopper can change the
  // order and submit once more.
  it('a refused submission leaves the screen usable', async () => {
    api.postOrder.mockRejectedValue({ msg: '测试苹果库存不足' })
    const { result: c } = await opened(cartParams)
    c.submit()
    await vi.advanceTimersByTimeAsync(700)
    expect(c.subing).toBe(true)
    expect(c.loadShow).toBe(false)
    expect(platform.pages.open).not.toHaveBeenCalled()
  })

  // The two cart lines belong to suppliers 11 and 12, which this payment method does not accept in
  // one order.
  it('"工银e企付" over two suppliers is refused before anything is sent', async () => {
    const { result: c } = await opened(cartParams)
    c.choosePay(5)
    c.submit()
    await vi.advanceTimersByTimeAsync(600)
    expect(platform.notices.toast).toHaveBeenCalledWith('工银e企付只支持购买同一个供应商的商品')
    expect(api.postOrder).not.toHaveBeenCalled()
  })

  // Id 9 is not in the cart list, and "%7Bnope" decodes to "{nope", which JSON.parse rejects. All
  // three rows must stop before a fee is requested.
  it.each([
    ['lines gone from the cart', paramsOf({ type: 3, ids: '1,9' }), '购物车商品已变更，请返回购物车重新结算'],
    ['a params text that is not JSON', { params: '%7Bnope' }, '订单信息有误，请返回重新下单'],
    ['no params', {}, '订单信息有误，请返回重新下单'],
  ])('%s: a message and a way back', async (_, query, message) => {
    const { result: c } = await opened(query)
    expect(c.failure).toBe(message)
    expect(api.getAddressFee).not.toHaveBeenCalled()
    c.back()
    // The stubbed page stack reports nothing below this page, and back ends on the index tab.
    expect(platform.pages.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  // Without an address the page keeps its starting fee, whose product total is undefined while the
  // other two are 0. No line may then count as deliverable.
  it('a shop without addresses: no fee, zero amounts, "暂不配送", and submission asks for an address', async () => {
    api.getAddress.mockResolvedValue([])
    const { result: c } = await opened(cartParams)
    expect(api.getAddressFee).not.toHaveBeenCalled()
    expect(c.options).toEqual([])
    expect([c.deliverFee.totalProductAmount, c.deliverFee.totalDeliveryAmount, c.deliverFee.totalAmount]).toEqual([
      undefined,
      0,
      0,
    ])
    expect(c.deliveryRow).toEqual({ text: '暂不配送', tappable: false })
    expect(c.lines.every((l) => l.isDeliver !== 1)).toBe(true)
    c.submit()
    await vi.advanceTimersByTimeAsync(600)
    expect(platform.notices.toast).toHaveBeenCalledWith('请选择收货地址')
    expect(api.postOrder).not.toHaveBeenCalled()
  })

  // 999 exceeds the supplier stock of 50, so the line becomes 50. The dialog still closes, and the
  // fee has to be asked again because the quantity changed from 3.
  it('a quantity typed in the dialog takes the bound it passed and asks the fee again', async () => {
    const { result: c } = await opened(cartParams)
    c.openQuantity({ kind: 'normal', skuId: 101 })
    expect(c.prodNum).toBe('3')
    c.prodNum = '999'
    c.confirmQuantity()
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.notices.toast).toHaveBeenCalledWith('购买量应小于最大供应量')
    expect(c.intShow).toBe(false)
    // Looks at the last fee call, since opening the page has already made one with the old
    // quantity.
    expect(api.getAddressFee.mock.calls.at(-1)?.[0].purchaseOrderItemList[0].purchaseStock).toBe(50)
  })
})

describe('normal mode', () => {
  // Asks for 20 pieces and names address 7, while the sku has a stock of 8 and the first address
  // is 4.
  const buyNow = paramsOf({ type: 1, spuId: 10, skuId: 101, settleMethod: '0', addrId: 7, totalStock: 20 })

  // The requested 20 becomes 8, the sku's stock, and the minimum of 2 is taken from the sku as
  // well.
  it('cuts the quantity to the stock and takes the params address', async () => {
    const { result: c } = await opened(buyNow)
    expect(c.lines[0]).toMatchObject({ purchaseStock: 8, minPurchaseNum: 2 })
    expect(c.addr?.addrId).toBe(7)
  })

  // The url's host equals the configured payment host, so it is opened. The result page gets
  // method 5 and the order id, which useCommitSuccess needs for polling.
  it('the bank payment opens a trusted bank page and then the result', async () => {
    // The shared fee also lists sku 201; this order holds one sku, so the answer is reduced to its
    // line.
    api.getAddressFee.mockResolvedValue(fee({ purchaseOrderItemList: [fee().purchaseOrderItemList[0]] }))
    api.postOrder.mockResolvedValue({ purchaseOrderId: 55, url: 'https://pay.bank.cn/p?t=1' })
    const { result: c } = await opened(buyNow)
    c.choosePay(5)
    c.submit()
    await vi.advanceTimersByTimeAsync(800)
    expect(platform.runtime.openUrl).toHaveBeenCalledWith('https://pay.bank.cn/p?t=1')
    expect(platform.pages.open).toHaveBeenCalledWith(
      '/package-group/commit-success?total=9000&settleMethod=5&purchaseOrderId=55',
    )
  })

  // The order itself succeeds here, but its url has another host than the configured one, so a
  // notice takes the place of the bank page.
  it('a bank page outside the payment hosts is not opened', async () => {
    api.getAddressFee.mockResolvedValue(fee({ purchaseOrderItemList: [fee().purchaseOrderItemList[0]] }))
    api.postOrder.mockResolvedValue({ purchaseOrderId: 55, url: 'https://evil.cn/p' })
    const { result: c } = await opened(buyNow)
    c.choosePay(5)
    c.submit()
    await vi.advanceTimersByTimeAsync(800)
    expect(platform.runtime.openUrl).not.toHaveBeenCalled()
    expect(platform.notices.toast).toHaveBeenCalledWith('支付页面地址异常，已阻止打开，请联系平台客服', 3000)
  })

  // The first submit is stopped by the missing tick. After the second show the tick and remark
  // survive the reload, while the payment choice goes from 5 back to 0.
  it('on a first order the agreement must be ticked; reading it ticks it; a return keeps it and the remark but not the method', async () => {
    api.isFirstOrder.mockResolvedValue(true)
    api.getAgree.mockResolvedValue({
      protocolName: '采购协议',
      spuDetail: '<p>条款</p>',
    })
    const page = await opened(buyNow)
    const c = page.result
    c.submit()
    await vi.advanceTimersByTimeAsync(600)
    expect(platform.notices.toast).toHaveBeenCalledWith('请勾选是否同意采购协议')
    await c.openAgreement()
    expect(c.agreement.spuDetail).toContain('条款')
    c.acceptAgreement()
    c.setRemark('早上送')
    c.choosePay(5)
    await page.fire('show')
    expect([c.checked, c.remark, c.payTypeId]).toEqual([true, '早上送', 0])
  })

  // The params ask for address 7, the pick says 4. The pick goes through the page's own api, and
  // the show that follows reloads the addresses without undoing it.
  it('a picked address is kept by the reload that follows the return', async () => {
    const page = await opened(buyNow)
    ;(page.page.api.chooseAddress as (a: { addrId: number }) => void)({ addrId: 4 })
    await page.fire('show')
    expect(page.result.addr?.addrId).toBe(4)
  })
})

describe('group mode', () => {
  // Joins campaign 9 with 5 pieces, which is above the campaign's minimum of 2.
  const join = paramsOf({ type: 2, spuId: 10, purchaseGroupId: 9, settleMethod: '0,1', addrId: 4, totalStock: 5 })

  it('asks the group fee only when the group and the addresses are both there, then joins by the group body', async () => {
    // Holds the campaign answer back, so the case controls when it arrives after the addresses.
    let releaseGroup!: (g: typeof group) => void
    api.getSupplierProInfo.mockReturnValue(new Promise((r) => (releaseGroup = r)))
    api.getAddressFee.mockResolvedValue(
      fee({
        totalAmount: 5100,
        totalProductAmount: 4500,
        purchaseOrderItemList: [
          {
            skuId: 101,
            purchasePrice: 900,
            isDeliver: 1,
            expectDeliverDates: ['2026-03-06 00:00:00', '2026-03-09 00:00:00'],
          },
        ],
      }),
    )
    const page = withPage('package-group/group-commit', useGroupCommit, join)
    await page.load()
    // Not awaited yet, because loading waits for the campaign that is released a few steps later.
    const shown = page.fire('show')
    await vi.advanceTimersByTimeAsync(0)
    // The addresses have already answered at this point, so the missing call shows that they alone
    // do not trigger the fee.
    expect(api.getAddressFee).not.toHaveBeenCalled()
    releaseGroup(group)
    await shown
    const c = page.result
    expect(api.getAddressFee).toHaveBeenCalledWith({
      addrId: 4,
      orderType: 1,
      activityId: 9,
      purchaseOrderItemList: [{ skuId: 101, spuId: 10, purchaseStock: 5 }],
    })
    // The quantity comes from the params. The 20 left equals the maximum of 30 less the 10 already
    // counted.
    expect([c.intNum, c.halfNum]).toEqual([5, 20])
    // The schedule is keyed by supplier id, 11 here, and not by position.
    expect(c.delivery.schedule[11]!.oldRange).toEqual(['2026-03-06 00:00:00', '2026-03-09 00:00:00'])
    expect(c.choices.map((m) => m.code)).toEqual([5])
    c.submit()
    await vi.advanceTimersByTimeAsync(800)
    // The line is named after the campaign, "苹果团", not after the product, while the unit "箱" is
    // the product's sku name.
    expect(api.subOrderCommit.mock.calls[0]![0]).toMatchObject({
      shopId: 1,
      supplierId: 11,
      totalAmount: 5100,
      totalStock: 5,
      activityId: 9,
      payType: 0,
      purchaseOrderItemList: [{ spuName: '苹果团', spuUnit: '箱', purchasePrice: 900, hopeDeliverPeriod: '480,720' }],
    })
    // A transfer passes settleTo and supplierId along, since useCommitSuccess asks for the payee
    // account with exactly these two.
    expect(platform.pages.open).toHaveBeenCalledWith(
      '/package-group/commit-success?total=5100&settleTo=0&supplierId=11&settleMethod=0&purchaseOrderId=56',
    )
  })

  it('a quantity of 0 asks for a quantity and sends no fee request', async () => {
    const { result: c } = await opened(join)
    // Opening the page has already asked for a fee. Clearing that call lets the last check speak
    // for the quantity 0 alone.
    api.getAddressFee.mockClear()
    c.changeGroup(0)
    expect(platform.notices.toast).toHaveBeenCalledWith('请选择商品数量')
    expect(api.getAddressFee).not.toHaveBeenCalled()
  })
})
