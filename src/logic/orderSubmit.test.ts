/*
 * Follows a submission through its three steps: the check that may refuse it, the body that is
 * sent, and the address of the screen that comes next. Normal and group orders have separate
 * bodies and are compared whole, so an added, dropped or renamed field fails the test. The
 * expected addresses are full strings, which fixes the order of the query parameters too.
 */
import { describe, expect, it } from 'vitest'
import { groupSubmission, nextScreen, orderSubmission, submitRefusal, type SubmitFacts } from './orderSubmit'

/**
 * Passes all the checks; a row overrides single facts, so a refusal comes from what that row
 * changes.
 */
const fine: SubmitFacts = { payTypeId: 0, elen: 1, isShowAgree: false, checked: false, hasAddress: true }

describe('submit checks, in order', () => {
  // Rows with two faults at once fix the order of the checks: the bank rule wins over the
  // agreement, and the agreement over the address.
  it.each<[string, Partial<SubmitFacts>, string | null]>([
    ['a plain order', {}, null],
    ['bank payment over two suppliers', { payTypeId: 5, elen: 2 }, '工银e企付只支持购买同一个供应商的商品'],
    [
      'bank payment over two suppliers comes before the rest',
      { payTypeId: 5, elen: 2, isShowAgree: true, hasAddress: false },
      '工银e企付只支持购买同一个供应商的商品',
    ],
    ['bank payment from one supplier', { payTypeId: 5, elen: 1 }, null],
    ['transfer over two suppliers', { payTypeId: 0, elen: 2 }, null],
    ['agreement not ticked', { isShowAgree: true, hasAddress: false }, '请勾选是否同意采购协议'],
    ['agreement ticked', { isShowAgree: true, checked: true }, null],
    ['no address', { hasAddress: false }, '请选择收货地址'],
  ])('%s', (_, facts, message) => expect(submitRefusal({ ...fine, ...facts })).toBe(message))
})

/**
 * Gives supplier 11 a different answer from any other supplier, so a line that received the wrong
 * supplier's delivery choice would be noticed.
 */
const delivery = (supplierId: number) =>
  supplierId === 11
    ? { hopeDeliverDate: '2026-03-06 00:00:00', hopeDeliverPeriod: '480,720' }
    : { hopeDeliverDate: '', hopeDeliverPeriod: '840,1080' }

describe('order submission body', () => {
  it('carries every line in display order with its supplier delivery choice', () => {
    const body = orderSubmission({
      address: { addrId: 3, consignee: '王', mobile: '13800138000' },
      fee: { totalAmount: 5600, totalDeliveryAmount: 600 },
      lines: [
        { skuId: 101, spuId: 10, spuName: '苹果', skuName: '5斤装', purchaseStock: 2, supplierId: 11 },
        { skuId: 201, spuId: 20, spuName: '虾仁', skuName: '', purchaseStock: 1, supplierId: 12 },
      ],
      remark: '放门口',
      payTypeId: 2,
      delivery,
    })
    // The two zero stock fields and the zero price are constants of the body, not sums of the
    // lines, which hold 2 and 1 pieces. The empty `skuName` of the second line arrives as an empty
    // `spuUnit`.
    expect(body).toEqual({
      actualTotalStock: 0,
      addrId: 3,
      purchasePrice: 0,
      purchaseStock: 0,
      remark: '放门口',
      totalAmount: 5600,
      totalDeliveryAmount: 600,
      payType: 2,
      settleMethod: 2,
      payChannel: '2',
      purchaseOrderItemList: [
        {
          skuId: 101,
          spuId: 10,
          spuName: '苹果',
          spuUnit: '5斤装',
          purchaseStock: 2,
          supplierId: 11,
          hopeDeliverDate: '2026-03-06 00:00:00',
          hopeDeliverPeriod: '480,720',
        },
        {
          skuId: 201,
          spuId: 20,
          spuName: '虾仁',
          spuUnit: '',
          purchaseStock: 1,
          supplierId: 12,
          hopeDeliverDate: '',
          hopeDeliverPeriod: '840,1080',
        },
      ],
    })
  })
})

describe('group submission body', () => {
  // The figures agree with each other: 10 pieces at 900 make 9000, and 600 for delivery makes
  // 9600. The body copies them from `fee` and does not calculate them, so they have to be
  // consistent here.
  const input = {
    shopId: 1,
    product: { supplierId: 11, skus: [{ skuId: 101, skuName: '10斤箱' }] },
    group: { purchaseGroupId: 7, spuId: 10, skuId: 101, groupName: '苹果团', currentPrice: 900 },
    fee: { totalAmount: 9600, totalProductAmount: 9000, totalDeliveryAmount: 600 },
    quantity: 10,
    address: { addrId: 3, consignee: '王', mobile: '13800138000' },
    remark: '',
    payTypeId: 5,
    delivery: delivery(11),
  }

  it('is one item of the group product at the group price', () => {
    // The amounts appear twice, once for the order and once for its only item. `spuName` is the
    // group's name, while `spuUnit` is looked up in the product's variants by `skuId`.
    expect(groupSubmission(input)).toEqual({
      shopId: 1,
      supplierId: 11,
      totalAmount: 9600,
      totalProductAmount: 9000,
      totalDeliveryAmount: 600,
      totalStock: 10,
      consignee: '王',
      mobile: '13800138000',
      addrId: 3,
      orderType: 1,
      activityId: 7,
      remark: '',
      payType: 5,
      settleMethod: 5,
      deliveryType: 1,
      payChannel: '2',
      purchaseOrderItemList: [
        {
          supplierSpuId: 11,
          spuId: 10,
          skuId: 101,
          spuName: '苹果团',
          spuUnit: '10斤箱',
          purchaseAmount: 9600,
          productAmount: 9000,
          deliveryAmount: 600,
          purchasePrice: 900,
          purchaseStock: 10,
          hopeDeliverDate: '2026-03-06 00:00:00',
          hopeDeliverPeriod: '480,720',
        },
      ],
    })
  })

  it('a group variant the product does not list gives an empty unit', () => {
    // Only variant 999 is listed while the group sells 101, so the lookup finds nothing and the
    // unit falls back to an empty string.
    const body = groupSubmission({ ...input, product: { supplierId: 11, skus: [{ skuId: 999, skuName: 'x' }] } })
    expect(body.purchaseOrderItemList[0]!.spuUnit).toBe('')
  })
})

describe('screen after a submission', () => {
  // The total 9600 and order id 88 are the same for all rows. A group order reaches the result
  // page whatever its payment type; without a group only type 5 does, and types 0 and 3 go to the
  // order list. A `settleTo` of 0 must appear as "0", not as an empty value.
  it.each([
    [
      { groupMode: true, payTypeId: 0, group: { settleTo: 1, supplierId: 11 } },
      '/package-group/commit-success?total=9600&settleTo=1&supplierId=11&settleMethod=0&purchaseOrderId=88',
    ],
    [
      { groupMode: true, payTypeId: 5, group: { settleTo: 0, supplierId: 11 } },
      '/package-group/commit-success?total=9600&settleTo=0&supplierId=11&settleMethod=5&purchaseOrderId=88',
    ],
    [{ groupMode: false, payTypeId: 5 }, '/package-group/commit-success?total=9600&settleMethod=5&purchaseOrderId=88'],
    [{ groupMode: false, payTypeId: 0 }, '/package-detail/orderList/orderList?type=all'],
    [{ groupMode: false, payTypeId: 3 }, '/package-detail/orderList/orderList?type=all'],
  ])('%j', (facts, url) => expect(nextScreen({ totalAmount: 9600, purchaseOrderId: 88, ...facts })).toBe(url))
})
