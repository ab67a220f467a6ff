// Purchase orders as the order screens read them: list rows and the deliveries (the whole order: orderRecord.ts).
import type { Database } from 'better-sqlite3'
import type {
  DeliveryRecord,
  DeliveryTrace,
  PurchaseOrderLine,
  PurchaseOrderSummary,
} from '../../contract/records/order.ts'
import { findOrder } from './orderLifecycle.ts'

/**
 * The aliases become the keys of each list row, which `orderPage` spreads unchanged into its
 * result, so renaming one changes what the client receives.
 */
const orderColumns = `o.purchase_order_id AS purchaseOrderId, o.status, o.refund_status AS refundStatus,
  o.order_type AS orderType, o.payment_type AS paymentType, o.payment_progress AS paymentProgress,
  o.settle_method AS settleMethod, o.settle_to AS settleTo, o.supplier_id AS supplierId,
  o.total_amount AS totalAmount, o.invoice_img_urls AS invoiceImgUrls`

const lineColumns = `l.sku_id AS skuId, l.spu_id AS spuId, l.spu_name AS spuName, l.sku_name AS skuName, l.pic,
  l.purchase_price AS purchasePrice, l.purchase_stock AS purchaseStock, l.actual_stock AS actualStock`

export interface OrderFilter {
  status?: number
  statusList?: string
  refundStatusList?: string | number
  supplierName?: string
  purchaseOrderId?: string
}

/**
 * Keeps only unsigned whole numbers: "1, 2,x" gives [1, 2], while "-1", an empty text or undefined
 * gives an empty list.
 */
const codes = (text: string | number | undefined) =>
  String(text ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter((c) => /^\d+$/.test(c))
    .map(Number)

/**
 * Escapes LIKE's wildcards so typed text matches literally: "5%" becomes "%5\%%". It works only in
 * a clause that declares the backslash with ESCAPE.
 */
const likeText = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`

/** The shop's orders matching the search fields and, when given, the status filters, as SQL over `o` and `s`. */
export function orderFilter(shopId: number, f: OrderFilter, withStatus = true): { where: string; params: unknown[] } {
  // Placeholders are positional, so each clause must be pushed together with its values, in the
  // same order.
  const clauses = ['o.shop_id = ?']
  const params: unknown[] = [shopId]
  const supplierName = f.supplierName?.trim()
  if (supplierName) {
    clauses.push("s.supplier_name LIKE ? ESCAPE '\\'")
    params.push(likeText(supplierName))
  }
  const orderId = f.purchaseOrderId?.trim()
  if (orderId) {
    clauses.push("CAST(o.purchase_order_id AS TEXT) LIKE ? ESCAPE '\\'")
    params.push(likeText(orderId))
  }
  if (withStatus) {
    // `column` is pasted into the SQL as it is and must stay a literal from this function; the
    // codes themselves are bound.
    const inList = (column: string, list: number[]) => {
      clauses.push(`${column} IN (${list.map(() => '?').join(', ')})`)
      params.push(...list)
    }
    // Clauses are joined with AND, so `status` 1 together with `statusList` "2,3" finds nothing.
    if (f.status !== undefined) inList('o.status', [f.status])
    const statuses = codes(f.statusList)
    // A list that is given but holds no valid code must not widen the search to every order; -1 is
    // a status no order step writes, so the result is empty.
    if (f.statusList !== undefined) inList('o.status', statuses.length ? statuses : [-1])
    const refunds = codes(f.refundStatusList)
    // Orders whose refund status is NULL drop out as soon as this filter is given, because NULL
    // never satisfies IN.
    if (f.refundStatusList !== undefined) inList('o.refund_status', refunds.length ? refunds : [-1])
  }
  return { where: clauses.join(' AND '), params }
}

export const ORDER_FROM = 'FROM purchase_order o JOIN supplier s ON s.supplier_id = o.supplier_id'

type SummaryRow = Omit<PurchaseOrderSummary, 'purchaseOrderItems' | 'totalStock'>

/** One page of the shop's orders, newest first; `picture` completes the lines' picture paths. */
export function orderPage(
  db: Database,
  shopId: number,
  filter: OrderFilter,
  page: { pageNum: number; pageSize: number },
  picture: (path: string) => string,
): { list: PurchaseOrderSummary[]; total: number } {
  const { where, params } = orderFilter(shopId, filter)
  // Counted with the same FROM and WHERE as the page query, so `total` covers all matches and not
  // just this page.
  const { total } = db.prepare(`SELECT COUNT(*) AS total ${ORDER_FROM} WHERE ${where}`).get(...params) as {
    total: number
  }
  // The order id breaks ties between equal creation times, without which an order could repeat or
  // go missing across pages. Pages count from 1: page 3 of 20 skips 40 rows.
  const rows = db
    .prepare(
      `SELECT ${orderColumns}, o.to_payment_amount AS toPaymentAmount ${ORDER_FROM} WHERE ${where}
        ORDER BY o.create_time DESC, o.purchase_order_id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, page.pageSize, (page.pageNum - 1) * page.pageSize) as SummaryRow[]
  const lines = linesOf(
    db,
    rows.map((r) => r.purchaseOrderId),
  )
  const list = rows.map((row) => {
    const mine = lines.get(row.purchaseOrderId) ?? []
    // `totalStock` adds up the pieces ordered, not those received; an order without lines gets 0
    // and an empty item list.
    return {
      ...row,
      totalStock: mine.reduce((n, l) => n + l.purchaseStock, 0),
      purchaseOrderItems: mine.map((l) => ({
        skuId: l.skuId,
        pic: picture(l.pic),
        spuName: l.spuName,
        purchasePrice: l.purchasePrice,
        purchaseStock: l.purchaseStock,
      })),
    }
  })
  return { list, total }
}

/**
 * Loads the lines of a whole page in one query and groups them by order. Rows come sorted by line
 * id, so each group keeps that order; an order without lines has no entry in the map.
 */
function linesOf(db: Database, orderIds: number[]): Map<number, PurchaseOrderLine[]> {
  const byOrder = new Map<number, PurchaseOrderLine[]>()
  if (orderIds.length === 0) return byOrder
  const rows = db
    .prepare(
      `SELECT l.purchase_order_id AS purchaseOrderId, ${lineColumns} FROM purchase_order_line l
        WHERE l.purchase_order_id IN (${orderIds.map(() => '?').join(', ')}) ORDER BY l.line_id`,
    )
    .all(...orderIds) as (PurchaseOrderLine & { purchaseOrderId: number })[]
  for (const { purchaseOrderId, ...line } of rows)
    byOrder.set(purchaseOrderId, [...(byOrder.get(purchaseOrderId) ?? []), line])
  return byOrder
}

/** The order's deliveries, oldest first, each express one with its tracking events newest first. */
export function orderDeliveries(db: Database, shopId: number, orderId: number): DeliveryRecord[] {
  // Called for its refusal only: it throws when the order is missing or belongs to another shop,
  // and the queries below do not check the shop.
  findOrder(db, orderId, shopId)
  const rows = db
    .prepare(
      `SELECT delivery_order_id AS deliveryOrderId, delivery_type AS deliveryType, delivery_info AS deliveryInfo, state
         FROM order_delivery WHERE purchase_order_id = ? ORDER BY delivery_order_id`,
    )
    .all(orderId) as { deliveryOrderId: number; deliveryType: number; deliveryInfo: string; state: number }[]
  // Sorted by id rather than time, since `ship` writes both of its events with the same
  // `accept_time`.
  const traces = db.prepare(
    `SELECT accept_time AS acceptTime, accept_station AS acceptStation FROM order_delivery_trace
      WHERE delivery_order_id = ? ORDER BY trace_id DESC`,
  )
  // `state` moves inside `delivery`, so a delivery that is not express (type 1) shows neither
  // state nor traces.
  return rows.map(({ state, ...d }) => ({
    ...d,
    delivery: d.deliveryType === 1 ? { state, traces: traces.all(d.deliveryOrderId) as DeliveryTrace[] } : null,
  })) as DeliveryRecord[]
}
