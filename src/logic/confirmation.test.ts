/*
 * Follows an order confirmation from its encoded entry record to the lines, the address and the
 * fee exchange. Lines come either from one product variant or from chosen cart items, and both
 * routes cap the quantity at the stock and raise a missing minimum to 1. Refusals come back as
 * values carrying a message, so the cases compare whole outcomes instead of catching errors. The
 * quantity dialog's checks close the suite, where their order decides which message appears.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@contract/cart'
import {
  BAD_PARAMS,
  CART_CHANGED,
  chosenAddress,
  groupFeeRequest,
  lineFeeRequest,
  lineFromProduct,
  linesFromCart,
  parseParams,
  supplierGroups,
  typedQuantity,
  withFee,
} from './confirmation'

/**
 * Builds the query value in the reverse of how `parseParams` reads it: JSON first, then
 * percent-encoding.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

describe('params', () => {
  it.each([
    [enc({ type: 1, spuId: 5, skuId: 6, settleMethod: '0,1', addrId: 2, totalStock: 3 })],
    [enc({ type: 2, spuId: 5, purchaseGroupId: 9, settleMethod: 2, addrId: 2, totalStock: 3 })],
    [enc({ type: 3, ids: '4,5', settleMethod: '0' })],
  ])('accepts %s', (raw) => {
    const out = parseParams(raw)
    expect(out.ok).toBe(true)
    // A numeric `settleMethod` of 2 must come out as the text "2". The `?? ''` lets a record
    // without one pass, since the field is optional.
    if (out.ok) expect(typeof (out.params.settleMethod ?? '')).toBe('string')
  })

  // '%7Bnot json' decodes and then fails in JSON.parse, while '%E0%A4%A' already makes
  // decodeURIComponent throw; one try covers both. An array is refused explicitly because its
  // typeof is also 'object'. The ids 'a,b' turn into NaN and are filtered out, which leaves no
  // cart id.
  it.each([
    [undefined],
    [''],
    ['%7Bnot json'],
    ['%E0%A4%A'],
    [enc([1, 2])],
    [enc('text')],
    [enc({ type: 4, spuId: 5, skuId: 6 })],
    [enc({ type: 1, spuId: 5 })],
    [enc({ type: 2, spuId: 5 })],
    [enc({ type: 3, ids: '' })],
    [enc({ type: 3, ids: 'a,b' })],
  ])('refuses %j with one message', (raw) => expect(parseParams(raw)).toEqual({ ok: false, message: BAD_PARAMS }))
})

const product = {
  supplierName: '鲜果',
  supplierId: 11,
  spuId: 10,
  name: '苹果',
  mainImgUrl: '/p/a.jpg',
  skus: [
    { skuId: 101, skuName: '5斤装', stock: 8, minPurchaseNum: 2, priceFee: 1200 },
    { skuId: 102, skuName: '', stock: 50, minPurchaseNum: null, priceFee: 1000 },
  ],
}

describe('the buy-now line', () => {
  // 20 wanted of variant 101 is cut to its stock of 8. Variant 102 has a null minimum, which
  // becomes 1. The partial `expected` objects work because toMatchObject ignores fields they don't
  // name.
  it.each([
    [101, 3, { purchaseStock: 3, minPurchaseNum: 2, supplierStock: 8, skuName: '5斤装', purchasePrice: 1200 }],
    [101, 20, { purchaseStock: 8 }],
    [102, 5, { minPurchaseNum: 1, skuName: '' }],
  ])('sku %i with %i wanted', (skuId, totalStock, expected) => {
    const line = lineFromProduct(product, { type: 1, spuId: 10, skuId, totalStock }, 'https://m.cn')
    expect(line).toMatchObject({ spuName: '苹果', supplierName: '鲜果', imgPro: 'https://m.cn/p/a.jpg', ...expected })
  })

  it('an unknown variant gives no line', () => {
    expect(lineFromProduct(product, { type: 1, spuId: 10, skuId: 999, totalStock: 1 }, '')).toBeUndefined()
  })
})

/**
 * The id drives the rest: odd ids belong to supplier 11, even ones to 12, and `skuId` is ten times
 * the id. `pic` starts with a blank entry, so the picture expected below is the first non-blank
 * path.
 */
const cartItem = (shopCartId: number, over: Partial<CartItem> = {}): CartItem => ({
  shopCartId,
  skuId: shopCartId * 10,
  spuId: shopCartId,
  spuName: `商品${shopCartId}`,
  supplierId: shopCartId % 2 ? 11 : 12,
  supplierName: shopCartId % 2 ? '鲜果' : '冻品',
  pic: ' ,/p/1.jpg,/p/2.jpg',
  skuLangList: [{ skuName: '箱' }],
  purchasePrice: 100,
  purchaseStock: 4,
  supplierStock: 10,
  minPurchaseNum: null,
  ...over,
})

describe('cart lines', () => {
  const items = [cartItem(1), cartItem(2, { purchaseStock: 30, skuLangList: [] }), cartItem(3)]

  it('keeps the chosen lines in the cart order, cut to the stock, grouped by supplier', () => {
    // The ids are given in reverse to show that the cart's order wins. Item 2 wants 30 with 10 in
    // stock and gets 10, and its empty `skuLangList` gives an empty variant name.
    const out = linesFromCart(items, '3,2,1', (p) => `M${p}`)
    expect(out.ok).toBe(true)
    // Only narrows the type for the lines below; the expectation above has already failed the test
    // when `ok` is false.
    if (!out.ok) return
    expect(out.lines.map((l) => [l.skuId, l.purchaseStock, l.skuName, l.minPurchaseNum, l.imgPro])).toEqual([
      [10, 4, '箱', 1, 'M/p/1.jpg'],
      [20, 10, '', 1, 'M/p/1.jpg'],
      [30, 4, '箱', 1, 'M/p/1.jpg'],
    ])
    // Items 1 and 3 share a supplier and end up in one group although item 2 lies between them.
    expect(supplierGroups(out.lines).map((g) => [g.supplierName, g.lines.map((l) => l.skuId)])).toEqual([
      ['鲜果', [10, 30]],
      ['冻品', [20]],
    ])
  })

  // '1,9' finds one item for two wanted ids, so the whole selection is refused rather than
  // silently shortened to item 1.
  it.each([['1,9'], ['9']])('ids %s naming a line gone from the cart are refused', (ids) => {
    expect(linesFromCart(items, ids, String)).toEqual({ ok: false, message: CART_CHANGED })
  })
})

describe('address, fee requests and answers', () => {
  const list = [{ addrId: 4 }, { addrId: 7 }]
  // The address id is compared after Number(), so '7' matches 7. An undefined id becomes NaN,
  // equals nothing and falls back to the first address.
  it.each([
    [7, 7],
    ['7', 7],
    [99, 4],
    [undefined, 4],
  ])('params address %j gives %i', (addrId, chosen) => expect(chosenAddress(list, addrId)?.addrId).toBe(chosen))
  it('no address for a shop without any', () => expect(chosenAddress([], 4)).toBeUndefined())

  const lines = [
    {
      supplierName: 'a',
      supplierId: 1,
      spuId: 10,
      skuId: 101,
      skuName: '',
      spuName: '',
      imgPro: '',
      purchaseStock: 2,
      minPurchaseNum: 1,
      supplierStock: 9,
      purchasePrice: 500,
    },
    {
      supplierName: 'b',
      supplierId: 2,
      spuId: 20,
      skuId: 201,
      skuName: '',
      spuName: '',
      imgPro: '',
      purchaseStock: 3,
      minPurchaseNum: 1,
      supplierStock: 9,
      purchasePrice: 700,
    },
  ]

  it('asks for every line, in order, and for the group at its campaign', () => {
    expect(lineFeeRequest(4, lines)).toEqual({
      addrId: 4,
      orderType: 0,
      purchaseOrderItemList: [
        { skuId: 101, spuId: 10, purchaseStock: 2 },
        { skuId: 201, spuId: 20, purchaseStock: 3 },
      ],
    })
    expect(groupFeeRequest(4, { purchaseGroupId: 9, skuId: 101, spuId: 10 }, 12)).toEqual({
      addrId: 4,
      orderType: 1,
      activityId: 9,
      purchaseOrderItemList: [{ skuId: 101, spuId: 10, purchaseStock: 12 }],
    })
  })

  it('each line takes the price, service and dates of its variant entry', () => {
    // The entries arrive in the opposite order to the lines, so matching by position would swap
    // the prices. The entry for 201 has no dates, which must give an empty list rather than
    // undefined.
    const out = withFee(lines, {
      totalAmount: 0,
      totalDeliveryAmount: 0,
      purchaseOrderItemList: [
        { skuId: 201, purchasePrice: 650, isDeliver: 0 },
        { skuId: 101, purchasePrice: 480, isDeliver: 1, expectDeliverDates: ['2026-03-06 00:00:00'] },
      ],
    })
    expect(out.map((l) => [l.purchasePrice, l.isDeliver, l.expectDeliverDates])).toEqual([
      [480, 1, ['2026-03-06 00:00:00']],
      [650, 0, []],
    ])
  })
})

describe('quantity dialog', () => {
  // '2.5' and '-1' fail the digits-only check before any range check, so they keep the dialog open
  // instead of being moved to a bound. Both bounds are inclusive: 50 passes, 51 becomes 50.
  it.each([
    ['', { kind: 'stay', message: '请输入购买数量' }],
    ['  ', { kind: 'stay', message: '请输入购买数量' }],
    [null, { kind: 'stay', message: '请输入购买数量' }],
    ['2.5', { kind: 'stay', message: '请输入整数' }],
    ['-1', { kind: 'stay', message: '请输入整数' }],
    ['51', { kind: 'set', quantity: 50, message: '购买量应小于最大供应量' }],
    ['1', { kind: 'set', quantity: 2, message: '购买量应大于最小起购量' }],
    ['7', { kind: 'set', quantity: 7 }],
    [50, { kind: 'set', quantity: 50 }],
  ])('%j with 2 to 50', (typed, outcome) => expect(typedQuantity(typed, 2, 50)).toEqual(outcome))

  // Only a minimum of 0 lets a typed 0 get past the below-minimum check and reach the zero check.
  // With a minimum of 2 it would be set to 2 under the other message.
  it('0 with a minimum of 0 is refused and takes the minimum', () => {
    expect(typedQuantity('0', 0, 50)).toEqual({ kind: 'set', quantity: 0, message: '购买量不能为0' })
  })
})
