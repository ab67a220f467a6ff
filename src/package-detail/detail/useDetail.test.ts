import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { withPage } from '@/test/withPage'
import { storage } from '@/platform'
import type { AddressRecord } from '@contract/address'
import type { SkuRecord } from '@contract/detail'
import { RequestFailure } from '@/utils/requestFailure'

const api = vi.hoisted(() => ({
  detailInterface: vi.fn(),
  getAddress: vi.fn(),
  getAddressFee: vi.fn(),
  addCart: vi.fn(),
  subOrder: vi.fn(),
  saveBrowse: vi.fn(),
  open: vi.fn(),
  toast: vi.fn(),
  success: vi.fn(),
  error: vi.fn(),
  refreshCartCount: vi.fn(async () => {}),
}))
vi.mock('@/composables/cartCount', () => ({ refreshCartCount: api.refreshCartCount }))

vi.mock('@/api/detailApi', () => ({
  detailApi: {
    detailInterface: api.detailInterface,
    getAddress: api.getAddress,
    getAddressFee: api.getAddressFee,
    addCart: api.addCart,
    subOrder: api.subOrder,
  },
}))
vi.mock('@/api/groupApi', () => ({ groupApi: { saveBrowse: api.saveBrowse } }))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    pages: { ...real.pages, open: api.open, below: () => undefined, switchTab: vi.fn(), back: vi.fn() },
    notices: { ...real.notices, toast: api.toast, success: api.success, error: api.error },
  }
})

import { useDetail } from './useDetail'

const skuA: SkuRecord = {
  skuId: 11,
  spuId: 7,
  supplierSkuId: 511,
  properties: '颜色:红;尺码:L',
  priceFee: 1000,
  marketPriceFee: 1200,
  stock: 200,
  minPurchaseNum: 1,
}
const skuB: SkuRecord = {
  skuId: 12,
  spuId: 7,
  supplierSkuId: 512,
  properties: '颜色:红;尺码:XL',
  priceFee: 1500,
  stock: 9,
}
const product = (over: object = {}) => ({
  spuId: 7,
  spuName: '测试商品',
  categoryId: 3,
  supplierId: 5,
  priceFee: 1000,
  spuMold: 0,
  totalStock: 200,
  imgUrls: '/a.jpg,/b.jpg',
  detail: '<p>介绍</p>',
  qualifications: '/c1.png,/c2.png',
  skus: [skuA, skuB],
  ...over,
})
const addresses = [
  {
    addrId: 1,
    consignee: '张三',
    mobile: '13800138000',
    province: '上海市',
    city: '上海市',
    area: '徐汇区',
    addr: '漕溪北路1号',
  },
  {
    addrId: 2,
    consignee: '李四',
    mobile: '13900139000',
    province: '江苏省',
    city: '苏州市',
    area: '姑苏区',
    addr: '人民路2号',
  },
] as AddressRecord[]
const feeAnswer = (price: number, quantity: number, freight = 1500, isDeliver = 1) => ({
  totalAmount: price * quantity + freight,
  totalProductAmount: price * quantity,
  totalDeliveryAmount: freight,
  purchaseOrderItemList: [{ skuId: 11, purchasePrice: price, isDeliver, expectDeliverDate: '2026-03-04 00:00:00' }],
})

async function open(p: object = product()) {
  api.detailInterface.mockResolvedValue(p)
  const screen = withPage('package-detail/detail/detail', useDetail, { spuId: '7' })
  await screen.load()
  return screen
}
const feeBodies = () => api.getAddressFee.mock.calls.map(([body]) => body)

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  api.saveBrowse.mockResolvedValue(null)
  api.getAddress.mockResolvedValue(addresses)
  api.getAddressFee.mockResolvedValue(feeAnswer(1000, 1))
  api.addCart.mockResolvedValue(null)
  api.open.mockResolvedValue(undefined)
  storage.set('shopUser', { userId: 1, tenantId: 1 })
})
afterEach(() => {
  vi.useRealTimers()
  storage.remove('shopUser')
})

describe('loading', () => {
  it('loads the product, logs the visit, picks the first address and asks its fee', async () => {
    const { result: d } = await open()
    expect(api.detailInterface).toHaveBeenCalledWith({ spuId: '7' })
    expect(api.saveBrowse).toHaveBeenCalledWith({ spuId: 7, categoryId: 3, spuType: 0, sysType: 1, activityType: 0 })
    expect(d.prodImgsNew).toEqual(['/a.jpg', '/b.jpg'])
    expect(d.qualifications.every((q) => q.endsWith('/c1.png') || q.endsWith('/c2.png'))).toBe(true)
    expect(d.addrName).toBe('上海市上海市徐汇区漕溪北路1号')
    expect(feeBodies()).toEqual([
      { addrId: 1, orderType: 0, purchaseOrderItemList: [{ skuId: 11, spuId: 7, purchaseStock: 1 }] },
    ])
    expect([d.freightText, d.price.yuan, d.price.fen]).toEqual(['15.00元', '10', '00'])
    expect(d.deliverText).toBe('24小时内发货 | 今天16:00前下单，预计2026-03-04送达')
  })

  it.each([
    ['no SKU', { skus: [] }],
    ['no default SKU', { priceFee: 1 }],
  ])('a product with %s shows the error state and requests nothing more', async (_, over) => {
    const { result: d } = await open(product(over))
    expect([d.failed, d.errorMsg]).toEqual([true, ''])
    expect(api.saveBrowse).toHaveBeenCalledTimes(1)
    expect(api.getAddress).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.getAddressFee).not.toHaveBeenCalled()
  })

  it('a failed product request shows the backend message', async () => {
    api.detailInterface.mockRejectedValue(new RequestFailure('refused', '商品不存在或已下架', 'A00001'))
    const screen = withPage('package-detail/detail/detail', useDetail, { spuId: '7' })
    await screen.load()
    expect([screen.result.failed, screen.result.errorMsg]).toEqual([true, '商品不存在或已下架'])
    expect(api.getAddress).not.toHaveBeenCalled()
  })

  it('without an address asks no fee and shows free freight and no delivery', async () => {
    api.getAddress.mockResolvedValue([])
    const { result: d } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.getAddressFee).not.toHaveBeenCalled()
    expect([d.addrName, d.freightText, d.deliverText]).toEqual(['', '包邮', '暂不支持配送'])
  })
})

describe('fee refresh', () => {
  it('3 then 4 within 500 ms sends one request, for 4', async () => {
    const { result: d } = await open()
    api.getAddressFee.mockClear()
    d.typeQuantity('3')
    await nextTick()
    await vi.advanceTimersByTimeAsync(300)
    d.typeQuantity('4')
    await nextTick()
    await vi.advanceTimersByTimeAsync(499)
    expect(api.getAddressFee).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(feeBodies()).toEqual([
      { addrId: 1, orderType: 0, purchaseOrderItemList: [{ skuId: 11, spuId: 7, purchaseStock: 4 }] },
    ])
  })

  it('after choosing the second address a quantity change asks the fee for the second address', async () => {
    const { result: d } = await open()
    await d.requestFee(addresses[1]!)
    expect(d.showAddress).toBe(false)
    api.getAddressFee.mockClear()
    d.plus()
    await nextTick()
    await vi.advanceTimersByTimeAsync(500)
    expect(feeBodies()).toEqual([
      { addrId: 2, orderType: 0, purchaseOrderItemList: [{ skuId: 11, spuId: 7, purchaseStock: 2 }] },
    ])
    expect(d.addrId).toBe(2)
  })

  it('a quantity of 0 asks no fee', async () => {
    const { result: d } = await open()
    api.getAddressFee.mockClear()
    d.typeQuantity('0')
    await nextTick()
    await vi.advanceTimersByTimeAsync(600)
    expect(api.getAddressFee).not.toHaveBeenCalled()
  })

  it('a failed fee request keeps the previous price and fee', async () => {
    api.getAddressFee.mockResolvedValueOnce(feeAnswer(950, 1, 350))
    const { result: d } = await open()
    expect([d.unitPrice, d.freightText]).toEqual([950, '3.50元'])
    api.getAddressFee.mockRejectedValue({ code: 'A00001', msg: '系统繁忙' })
    d.typeQuantity('5')
    await nextTick()
    await vi.advanceTimersByTimeAsync(500)
    expect(api.getAddressFee).toHaveBeenCalledTimes(2)
    expect([d.unitPrice, d.freightText, d.deliverFee.totalAmount]).toEqual([950, '3.50元', 1300])
  })

  it('an answer for an address chosen before the last one is dropped', async () => {
    const { result: d } = await open()
    let answerFirst!: (v: unknown) => void
    api.getAddressFee.mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
    api.getAddressFee.mockResolvedValueOnce(feeAnswer(1000, 1, 0))
    const first = d.requestFee(addresses[0]!)
    await d.requestFee(addresses[1]!)
    answerFirst(feeAnswer(1000, 1, 2500))
    await first
    expect([d.addrId, d.freightText]).toEqual([2, '包邮'])
  })

  it('an unserved address shows no delivery while the freight still shows', async () => {
    api.getAddressFee.mockResolvedValue(feeAnswer(1000, 1, 0, 0))
    const { result: d } = await open()
    expect([d.freightText, d.deliverText]).toEqual(['包邮', '暂不支持配送'])
  })
})

describe('add to cart', () => {
  it('three taps within half a second send one addCart', async () => {
    const { result: d } = await open()
    d.addCart()
    await vi.advanceTimersByTimeAsync(200)
    d.addCart()
    await vi.advanceTimersByTimeAsync(200)
    d.addCart()
    await vi.advanceTimersByTimeAsync(499)
    expect(api.addCart).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.addCart.mock.calls).toEqual([
      [{ spuId: 7, skuId: 11, purchaseStock: 1, orderType: 0, activityType: 0, addrId: 1 }],
    ])
    expect(api.success).toHaveBeenCalledWith('成功加入购物车')
    // the tab bar's cart count follows the new line
    expect(api.refreshCartCount).toHaveBeenCalledTimes(1)
  })

  it('a buy-at-once product offers only buy now', async () => {
    const { result: d } = await open(product({ spuMold: 1 }))
    expect([d.canAddCart, d.canBuyNow]).toEqual([false, true])
  })
})

describe('buy now', () => {
  it('sends the product stock in the body and the chosen quantity in params', async () => {
    api.getAddressFee.mockResolvedValue(feeAnswer(1000, 5))
    api.subOrder.mockResolvedValue({ settleMethodInfo: '0,1' })
    const { result: d } = await open()
    d.typeQuantity('5')
    await nextTick()
    await d.buyNow()
    // the pending fee for 5 went out first, so the totals are those of 5 pieces
    expect(feeBodies().at(-1).purchaseOrderItemList[0].purchaseStock).toBe(5)
    expect(api.subOrder).toHaveBeenCalledWith({
      shopId: 1,
      supplierId: 5,
      totalAmount: 6500,
      totalProductAmount: 5000,
      totalDeliveryAmount: 1500,
      totalStock: 200,
      consignee: '张三',
      mobile: '13800138000',
      addrId: 1,
      orderType: 0,
      purchaseOrderItemList: [
        {
          supplierSpuId: 511,
          spuId: 7,
          skuId: 11,
          purchaseAmount: 6500,
          productAmount: 5000,
          deliveryAmount: 1500,
          purchasePrice: 1000,
          purchaseStock: 5,
        },
      ],
    })
    const url: string = api.open.mock.calls[0]![0]
    expect(url.startsWith('/package-group/group-commit?params=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('params=')[1]!))).toEqual({
      type: 1,
      spuId: 7,
      skuId: 11,
      settleMethod: '0,1',
      addrId: 1,
      totalStock: 5,
    })
  })

  it('without a shop id asks to log in again and sends nothing', async () => {
    storage.set('shopUser', { userId: 1 })
    const { result: d } = await open()
    await d.buyNow()
    expect(api.toast).toHaveBeenCalledWith('请重新登录')
    expect(api.subOrder).not.toHaveBeenCalled()
  })

  it('waits for a fee still on its way and sends nothing when the fee for the quantity fails', async () => {
    api.subOrder.mockResolvedValue({ settleMethodInfo: '0' })
    const { result: d } = await open()
    let answer!: (v: unknown) => void
    api.getAddressFee.mockReturnValueOnce(new Promise((r) => (answer = r)))
    d.typeQuantity('4')
    await nextTick()
    await vi.advanceTimersByTimeAsync(500)
    const buying = d.buyNow()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.subOrder).not.toHaveBeenCalled()
    answer(feeAnswer(1000, 4))
    await buying
    expect(api.subOrder.mock.calls[0]![0].totalAmount).toBe(5500)

    api.subOrder.mockClear()
    api.getAddressFee.mockRejectedValueOnce({ code: 'A00001', msg: '系统繁忙' })
    d.typeQuantity('6')
    await nextTick()
    await d.buyNow()
    expect(api.subOrder).not.toHaveBeenCalled()
    expect(d.buying).toBe(false)
  })

  it('a refused confirmation opens nothing', async () => {
    api.subOrder.mockRejectedValue({ code: 'A00001', msg: '库存不足' })
    const { result: d } = await open()
    await d.buyNow()
    expect(api.open).not.toHaveBeenCalled()
    expect(d.buying).toBe(false)
  })
})

describe('choosing another SKU', () => {
  it('a combination no SKU has shows no stock, not the stock of the SKU chosen before', async () => {
    const blueXl = { ...skuB, skuId: 13, properties: '颜色:蓝;尺码:XL', stock: 120 }
    const { result: d } = await open(product({ skus: [skuA, blueXl] }))
    d.choose(0, '蓝', '颜色')
    await nextTick()
    expect([d.sku.findSku, d.stockText, d.chosenStock]).toEqual([false, '此规格无货', 0])
    d.choose(1, 'XL', '尺码')
    await nextTick()
    expect([d.sku.findSku, d.stockText, d.chosenStock]).toEqual([true, '库存120件', 120])
  })

  it('asks the fee for the new SKU and shows its own price meanwhile', async () => {
    const { result: d } = await open()
    api.getAddressFee.mockClear()
    d.choose(1, 'XL', '尺码')
    await nextTick()
    expect([d.current.skuId, d.unitPrice, d.stockText]).toEqual([12, 1500, '库存9件'])
    await vi.advanceTimersByTimeAsync(500)
    expect(feeBodies()[0].purchaseOrderItemList[0].skuId).toBe(12)
  })
})

describe('malformed answers', () => {
  it.each([
    ['a null record', null],
    ['a text instead of a record', 'x'],
    ['a list instead of a record', [product()]],
  ])('a product answer with %s shows the error state and asks nothing more', async (_label, answer) => {
    const { result: d } = await open(answer as never)
    expect([d.failed, d.errorMsg]).toEqual([true, ''])
    expect(api.saveBrowse).not.toHaveBeenCalled()
    expect(api.getAddress).not.toHaveBeenCalled()
  })

  it.each([
    ['a null SKU', product({ skus: [null, skuA, skuB] }), false],
    ['only SKUs of the wrong type', product({ skus: [null, 'x', 3] }), true],
  ])('a product with %s: error state %s', async (_label, answer, failed) => {
    const { result: d } = await open(answer)
    expect(d.failed).toBe(failed)
  })

  it.each([
    ['a null address', [null, addresses[1], 'x'], '江苏省苏州市姑苏区人民路2号'],
    ['a null list', null, ''],
    ['a record instead of a list', { list: addresses }, ''],
  ])('addresses with %s', async (_label, answer, addrName) => {
    api.getAddress.mockResolvedValue(answer)
    const { result: d } = await open()
    expect(d.optionsAddress.every((a) => a && typeof a === 'object')).toBe(true)
    expect(d.addrName).toBe(addrName)
  })

  it.each([
    ['a null record', null, '包邮'],
    ['a null fee item', { ...feeAnswer(1000, 1), purchaseOrderItemList: [null] }, '15.00元'],
  ])('a fee answer with %s draws without throwing', async (_label, answer, freight) => {
    api.getAddressFee.mockResolvedValue(answer)
    const { result: d } = await open()
    expect([d.freightText, d.deliverText]).toEqual([freight, '暂不支持配送'])
  })

  it.each([null, 'x'])('a buy-now answer %j opens no confirmation', async (answer) => {
    api.subOrder.mockResolvedValue(answer)
    const { result: d } = await open()
    await d.buyNow()
    expect(api.subOrder).toHaveBeenCalledTimes(1)
    expect(api.open).not.toHaveBeenCalled()
  })
})
