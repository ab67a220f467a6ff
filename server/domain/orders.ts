// Purchase orders: creating them from a submission (one per supplier, stock reserved in the same
// transaction), voiding one with its stock returned, and the order record as the client reads it.
import type { Database } from 'better-sqlite3'
import { sha256 } from '../auth/tokens.ts'
import { ApiError } from '../envelope.ts'
import { platformTimeText } from './platformTime.ts'
import type { AddressRow, FeeResult } from './fees.ts'

export const STATUS = {
  voided: 0,
  awaitingShipment: 1,
  awaitingPayment: 4,
  awaitingFormation: 7,
} as const

export const BANK_PAYMENT = 5

/** A body repeated within this time is taken for a second tap, not a second order. */
export const DUPLICATE_WINDOW_MS = 30_000

export const DUPLICATE_MESSAGE = '订单已提交，请勿重复提交'
export const TOTALS_CHANGED = '商品价格或运费已变化，请返回重新确认订单'

export interface SubmittedItem {
  skuId: number
  spuId: number
  purchaseStock: number
  hopeDeliverDate?: string
  hopeDeliverPeriod?: string
}

/** One order of a submission: its supplier's items with the prices the stand-in worked out. */
export interface OrderDraft {
  supplierId: number
  orderType: 0 | 1
  purchaseGroupId: number | null
  status: number
  settleMethod: number
  settleTo: number
  productAmount: number
  deliveryAmount: number
  hopeDeliverDate: string
  hopeDeliverPeriod: string
  lines: { skuId: number; spuId: number; purchaseStock: number; purchasePrice: number }[]
}

/** Whether a body of this shop was accepted a moment ago; the body is hashed as sent. */
export function isRepeated(db: Database, shopId: number, fingerprint: string, now: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM order_submission WHERE shop_id = ? AND fingerprint = ? AND created_at > ? LIMIT 1')
    .get(shopId, fingerprint, now - DUPLICATE_WINDOW_MS)
}

export const fingerprintOf = (body: unknown) => sha256(JSON.stringify(body))

/** Codes a submission may use: 0 up to the highest the suppliers allow below 5, and 5 always. */
export function allowsPayType(settleMethodLists: readonly string[], payType: number): boolean {
  if (payType === BANK_PAYMENT) return true
  const codes = settleMethodLists
    .flatMap((l) => l.split(','))
    .map((c) => Number(c.trim()))
    .filter((c) => Number.isInteger(c) && c >= 0 && c <= 3)
  return codes.length > 0 && payType >= 0 && payType <= Math.max(...codes)
}

/** Refuses a delivery choice the fee answer does not offer for the supplier's items. */
export function checkDelivery(fee: FeeResult, supplierId: number, date: string, period: string): void {
  const offered = fee.purchaseOrderItemList.filter((i) => i.supplierId === supplierId)
  if (date) {
    const days = new Set(offered.flatMap((i) => i.expectDeliverDates.map((d) => d.slice(0, 10))))
    if (!days.has(date.slice(0, 10))) throw new ApiError('A00001', '期望配送日期已失效，请重新选择')
  }
  if (period && !fee.transperiods.some((p) => `${p.periodBegin},${p.periodEnd}` === period))
    throw new ApiError('A00001', '期望配送时间段已失效，请重新选择')
}

interface SkuStock {
  stock: number
  spuName: string
  skuName: string
  minPurchaseNum: number
  marketPriceFee: number
  pic: string
}

function skuStock(db: Database, skuId: number): SkuStock {
  return db
    .prepare(
      `SELECT k.stock, p.spu_name AS spuName, k.sku_name AS skuName, k.min_purchase_num AS minPurchaseNum,
              k.market_price_fee AS marketPriceFee, COALESCE(NULLIF(k.main_img_url, ''), p.img_urls, '') AS pic
         FROM sku k JOIN spu p ON p.spu_id = k.spu_id WHERE k.sku_id = ?`,
    )
    .get(skuId) as SkuStock
}

/**
 * Takes the pieces off the variant's stock, or refuses when they are no longer there. One conditional update,
 * so two submissions racing for the last units can never both succeed.
 */
export function reserveStock(db: Database, skuId: number, quantity: number): SkuStock {
  const sku = skuStock(db, skuId)
  const min = Math.max(1, sku.minPurchaseNum)
  if (quantity < min) throw new ApiError('A00001', `${sku.spuName}${min}件起购`)
  const taken = db
    .prepare('UPDATE sku SET stock = stock - ? WHERE sku_id = ? AND stock >= ?')
    .run(quantity, skuId, quantity)
  if (taken.changes !== 1) {
    const left = skuStock(db, skuId).stock
    throw new ApiError('A00001', left > 0 ? `${sku.spuName}库存不足，仅剩${left}件` : `${sku.spuName}已售罄`)
  }
  return sku
}

export interface CreateOrdersInput {
  shopId: number
  userId: number
  address: AddressRow
  remark: string
  fingerprint: string
  now: number
  /** Reserve the variants' stock (daily orders); a campaign counts its joins instead. */
  reserve: boolean
  drafts: OrderDraft[]
}

/** Writes the orders of one submission and its fingerprint; call inside a transaction. Returns their ids. */
export function createOrders(db: Database, input: CreateOrdersInput): number[] {
  const insertOrder = db.prepare(
    `INSERT INTO purchase_order (shop_id, user_id, supplier_id, order_type, purchase_group_id, status, settle_method,
       settle_to, total_amount, total_product_amount, total_delivery_amount, consignee, mobile, address, addr_id,
       province, city, area, addr, hope_deliver_date, hope_deliver_period, remark, create_time)
     VALUES (@shopId, @userId, @supplierId, @orderType, @purchaseGroupId, @status, @settleMethod, @settleTo,
       @totalAmount, @productAmount, @deliveryAmount, @consignee, @mobile, @address, @addrId, @province, @city, @area,
       @addr, @hopeDeliverDate, @hopeDeliverPeriod, @remark, @createTime)`,
  )
  const insertLine = db.prepare(
    `INSERT INTO purchase_order_line (purchase_order_id, spu_id, sku_id, spu_name, sku_name, pic, purchase_price,
       market_price, purchase_stock) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const a = input.address
  const ids: number[] = []
  for (const draft of input.drafts) {
    const { lastInsertRowid } = insertOrder.run({
      ...draft,
      shopId: input.shopId,
      userId: input.userId,
      totalAmount: draft.productAmount + draft.deliveryAmount,
      consignee: a.consignee,
      mobile: a.mobile,
      address: `${a.province}${a.city}${a.area}${a.addr}`,
      addrId: a.addrId,
      province: a.province,
      city: a.city,
      area: a.area,
      addr: a.addr,
      remark: input.remark,
      createTime: platformTimeText(input.now),
    })
    const orderId = Number(lastInsertRowid)
    for (const line of draft.lines) {
      const sku = input.reserve ? reserveStock(db, line.skuId, line.purchaseStock) : skuStock(db, line.skuId)
      insertLine.run(
        orderId,
        line.spuId,
        line.skuId,
        sku.spuName,
        sku.skuName,
        sku.pic.split(',')[0] ?? '',
        line.purchasePrice,
        Math.max(sku.marketPriceFee, line.purchasePrice),
        line.purchaseStock,
      )
    }
    ids.push(orderId)
  }
  db.prepare(
    'INSERT INTO order_submission (shop_id, fingerprint, purchase_order_ids, created_at) VALUES (?, ?, ?, ?)',
  ).run(input.shopId, input.fingerprint, ids.join(','), input.now)
  return ids
}

/** Removes the shop's cart lines of the ordered variants. */
export function removeOrderedCartLines(db: Database, shopId: number, skuIds: readonly number[]): void {
  const del = db.prepare('DELETE FROM shop_cart WHERE shop_id = ? AND sku_id = ?')
  for (const skuId of new Set(skuIds)) del.run(shopId, skuId)
}

interface OrderRow {
  purchaseOrderId: number
  shopId: number
  status: number
  orderType: number
  totalAmount: number
}

export function orderRow(db: Database, orderId: number): OrderRow | undefined {
  return db
    .prepare(
      `SELECT purchase_order_id AS purchaseOrderId, shop_id AS shopId, status, order_type AS orderType,
              total_amount AS totalAmount
         FROM purchase_order WHERE purchase_order_id = ?`,
    )
    .get(orderId) as OrderRow | undefined
}

/** Marks an unpaid order paid: a group order then waits for its group, a daily one for shipment. */
export function markPaid(db: Database, orderId: number, now: number): boolean {
  const order = orderRow(db, orderId)
  if (!order || order.status !== STATUS.awaitingPayment) return false
  const next = order.orderType === 1 ? STATUS.awaitingFormation : STATUS.awaitingShipment
  db.prepare(
    'UPDATE purchase_order SET status = ?, pay_time = ?, payment_progress = payment_type WHERE purchase_order_id = ?',
  ).run(next, platformTimeText(now), orderId)
  return true
}

/** Voids an order; a daily order's pieces go back to the variants' stock. Returns whether it changed. */
export function voidOrder(db: Database, orderId: number): boolean {
  return db.transaction(() => {
    const order = orderRow(db, orderId)
    if (!order || order.status === STATUS.voided) return false
    db.prepare('UPDATE purchase_order SET status = ? WHERE purchase_order_id = ?').run(STATUS.voided, orderId)
    if (order.orderType !== 1) {
      const lines = db
        .prepare('SELECT sku_id AS skuId, purchase_stock AS n FROM purchase_order_line WHERE purchase_order_id = ?')
        .all(orderId) as { skuId: number; n: number }[]
      const giveBack = db.prepare('UPDATE sku SET stock = stock + ? WHERE sku_id = ?')
      for (const l of lines) giveBack.run(l.n, l.skuId)
    }
    return true
  })()
}
