// The two submissions: daily orders (normal and cart mode) and a group-purchase join. Prices, freight and
// totals are worked out here from the stand-in's own records; a body whose totals disagree is refused.
import type { Database } from 'better-sqlite3'
import { ApiError } from '../envelope.ts'
import { campaignOf, checkJoin, joinPrice } from './campaignJoin.ts'
import { calculateFee, readAddress, type FeeResult } from './fees.ts'
import {
  allowsPayType,
  BANK_PAYMENT,
  checkDelivery,
  createOrders,
  DUPLICATE_MESSAGE,
  fingerprintOf,
  isRepeated,
  removeOrderedCartLines,
  STATUS,
  TOTALS_CHANGED,
  type OrderDraft,
  type SubmittedItem,
} from './orders.ts'

/**
 * Spread whole into createOrders; shopId also scopes the repeat check, the address lookup and the
 * removal of cart lines.
 */
export interface Caller {
  shopId: number
  userId: number
}

/**
 * The two totals are the client's own sums. They are only compared with the computed fee; the
 * amounts of the orders come from the fee.
 */
export interface DailySubmission {
  addrId: number
  remark?: string
  totalAmount: number
  totalDeliveryAmount: number
  payType: number
  settleMethod?: number
  purchaseOrderItemList: (SubmittedItem & { supplierId?: number })[]
}

export interface GroupJoin {
  addrId: number
  activityId: number
  remark?: string
  totalAmount: number
  totalProductAmount: number
  totalDeliveryAmount: number
  totalStock: number
  payType: number
  settleMethod?: number
  purchaseOrderItemList: (SubmittedItem & { purchasePrice?: number })[]
}

export interface Submitted {
  purchaseOrderIds: number[]
}

const NO_METHOD = '该付款方式不可用，请重新选择'

/**
 * Hands the fingerprint back so the caller can pass it to createOrders in the same transaction,
 * without computing it twice.
 */
function refuseRepeat(db: Database, shopId: number, body: unknown, now: number): string {
  const fingerprint = fingerprintOf(body)
  if (isRepeated(db, shopId, fingerprint, now)) throw new ApiError('A00001', DUPLICATE_MESSAGE)
  return fingerprint
}

/**
 * One settle_methods text per supplier, in the order of the ids given. A supplier without a row,
 * or with a status other than 1, stops the whole submission.
 */
function supplierMethods(db: Database, supplierIds: readonly number[]): string[] {
  const read = db.prepare('SELECT settle_methods AS m, status FROM supplier WHERE supplier_id = ?')
  return supplierIds.map((id) => {
    const row = read.get(id) as { m: string; status: number } | undefined
    if (!row || row.status !== 1) throw new ApiError('A00001', '供应商暂停供货')
    return row.m
  })
}

/** Every item must reach the address; a supplier's items share one delivery choice (the first item's). */
function deliveryOf(fee: FeeResult, items: readonly SubmittedItem[], supplierId: number) {
  // Fee lines and submitted items are paired by position, so both lists must have the same order.
  // The pairing has to come before the filter, which would shift the indexes: for suppliers 7, 8,
  // 7 the second line of supplier 7 belongs to item 2, not item 1.
  const own = fee.purchaseOrderItemList
    .map((f, i) => ({ f, item: items[i] }))
    .filter((x) => x.f.supplierId === supplierId)
  const unserved = own.find((x) => x.f.isDeliver !== 1)
  if (unserved) throw new ApiError('A00001', '所选地址不在部分商品的配送范围内，请更换地址')
  // Reading own[0] relies on the supplier having at least one line in the fee. A delivery wish
  // left out becomes an empty text before it is checked.
  const hopeDeliverDate = own[0].item.hopeDeliverDate ?? ''
  const hopeDeliverPeriod = own[0].item.hopeDeliverPeriod ?? ''
  checkDelivery(fee, supplierId, hopeDeliverDate, hopeDeliverPeriod)
  return { hopeDeliverDate, hopeDeliverPeriod }
}

/** Normal and cart mode: one order per supplier of the items, stock reserved, the ordered cart lines removed. */
export function submitDaily(db: Database, caller: Caller, body: DailySubmission, now: number): Submitted {
  // Everything runs in one transaction: an error thrown at any step rolls back the orders and the
  // cart changes together. better-sqlite3 needs the function to stay synchronous, so nothing in it
  // may be awaited.
  return db.transaction(() => {
    const fingerprint = refuseRepeat(db, caller.shopId, body, now)
    const address = readAddress(db, caller.shopId, body.addrId)
    const items = body.purchaseOrderItemList
    const fee = calculateFee(db, { shopId: caller.shopId, addrId: body.addrId, items, now })
    // The comparison is exact and comes before any order is created. If the fee works out at 5200
    // and the body says 5000, the submission is refused rather than corrected.
    if (fee.totalAmount !== body.totalAmount || fee.totalDeliveryAmount !== body.totalDeliveryAmount)
      throw new ApiError('A00001', TOTALS_CHANGED)
    const suppliers = fee.supplierList.map((s) => s.supplierId)
    // A daily submission makes a separate order for each supplier, but a bank payment is accepted
    // for one supplier only.
    if (body.payType === BANK_PAYMENT && suppliers.length > 1)
      throw new ApiError('A00001', '工银e企付只支持购买同一个供应商的商品')
    // One payType applies to all the orders, so the methods of all their suppliers are checked
    // together.
    if (!allowsPayType(supplierMethods(db, suppliers), body.payType)) throw new ApiError('A00001', NO_METHOD)
    // payment on delivery or by the month lets the supplier ship at once
    const status = body.payType === 2 || body.payType === 3 ? STATUS.awaitingShipment : STATUS.awaitingPayment
    // Each entry of supplierList becomes a draft with its own amounts, and its lines are picked
    // from the common fee list by supplier id. Line prices come from the fee, not from the
    // submitted items.
    const drafts: OrderDraft[] = fee.supplierList.map((s) => ({
      supplierId: s.supplierId,
      orderType: 0,
      purchaseGroupId: null,
      status,
      settleMethod: body.payType,
      settleTo: 1,
      productAmount: s.productAmount,
      deliveryAmount: s.deliveryAmount,
      ...deliveryOf(fee, items, s.supplierId),
      lines: fee.purchaseOrderItemList
        .filter((f) => f.supplierId === s.supplierId)
        .map((f) => ({
          skuId: f.skuId,
          spuId: f.spuId,
          purchaseStock: f.purchaseStock,
          purchasePrice: f.purchasePrice,
        })),
    }))
    const ids = createOrders(db, {
      ...caller,
      address,
      remark: body.remark ?? '',
      fingerprint,
      now,
      reserve: true,
      drafts,
    })
    // Runs after createOrders, so the cart stays untouched when creating the orders throws.
    removeOrderedCartLines(
      db,
      caller.shopId,
      items.map((i) => i.skuId),
    )
    return { purchaseOrderIds: ids }
  })()
}

/** The fee of a group join: the campaign's price for the joined units plus this order, as the fee route asks it. */
export function groupFee(db: Database, shopId: number, addrId: number, body: GroupFeeItems, now: number): FeeResult {
  const campaign = campaignOf(db, body.activityId, now)
  return calculateFee(db, {
    shopId,
    addrId,
    items: body.purchaseOrderItemList,
    now,
    // Replaces the pricing a daily order gets: each item is priced by the campaign for its own
    // quantity.
    priceOf: (item) => joinPrice(campaign, item.purchaseStock),
  })
}

/**
 * The part of a join that pricing needs. GroupJoin fits this shape too, so submitGroup passes its
 * whole body.
 */
export interface GroupFeeItems {
  activityId: number
  purchaseOrderItemList: { skuId: number; spuId?: number; purchaseStock: number }[]
}

/** Group mode: the join counts toward the campaign; paid by the bank it waits for payment, else for the group. */
export function submitGroup(db: Database, caller: Caller, body: GroupJoin, now: number): Submitted {
  return db.transaction(() => {
    const fingerprint = refuseRepeat(db, caller.shopId, body, now)
    const address = readAddress(db, caller.shopId, body.addrId)
    // Loaded with the same `now` that groupFee uses below, so both lookups judge the campaign at
    // one moment.
    const campaign = campaignOf(db, body.activityId, now)
    const item = body.purchaseOrderItemList[0] as GroupJoin['purchaseOrderItemList'][number]
    checkJoin(campaign, [item])
    const quantity = item.purchaseStock
    // The body states the quantity twice, on the item and as totalStock, and the two must agree.
    if (quantity !== body.totalStock) throw new ApiError('A00001', '购买数量有误，请重新确认订单')
    const fee = groupFee(db, caller.shopId, body.addrId, body, now)
    // The three sums are compared with the fee just computed. The item's price is optional and,
    // when sent, is compared with the campaign's currentPrice, not with the joinPrice result for
    // this quantity.
    if (
      fee.totalAmount !== body.totalAmount ||
      fee.totalProductAmount !== body.totalProductAmount ||
      fee.totalDeliveryAmount !== body.totalDeliveryAmount ||
      (item.purchasePrice !== undefined && item.purchasePrice !== campaign.currentPrice)
    )
      throw new ApiError('A00001', TOTALS_CHANGED)
    if (!allowsPayType(supplierMethods(db, [campaign.supplierId]), body.payType))
      throw new ApiError('A00001', NO_METHOD)
    const [line] = fee.purchaseOrderItemList
    // A join always makes a single draft, tied to the campaign by purchaseGroupId and settled to
    // the campaign's settleTo. Unlike a daily order it passes `reserve: false`, and no cart lines
    // are removed afterwards.
    const ids = createOrders(db, {
      ...caller,
      address,
      remark: body.remark ?? '',
      fingerprint,
      now,
      reserve: false,
      drafts: [
        {
          supplierId: campaign.supplierId,
          orderType: 1,
          purchaseGroupId: campaign.purchaseGroupId,
          status: body.payType === BANK_PAYMENT ? STATUS.awaitingPayment : STATUS.awaitingFormation,
          settleMethod: body.payType,
          settleTo: campaign.settleTo,
          productAmount: fee.totalProductAmount,
          deliveryAmount: fee.totalDeliveryAmount,
          ...deliveryOf(fee, [item], campaign.supplierId),
          lines: [{ skuId: line.skuId, spuId: line.spuId, purchaseStock: quantity, purchasePrice: line.purchasePrice }],
        },
      ],
    })
    return { purchaseOrderIds: ids }
  })()
}
