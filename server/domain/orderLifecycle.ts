// How a purchase order moves through its statuses: what the shop does (cancel, receive into stock) and
// what the platform and the supplier do (confirm a payment, ship, refund, void, issue the invoice). Each
// step reads the order's current status inside its own transaction and refuses with a reason when the
// order is not in a state that allows it.
import type { Database } from 'better-sqlite3'
import { isCancellable, isReceivable, STATUS_LABELS } from '../../contract/orderRules.ts'
import { ApiError } from '../envelope.ts'
import { recordNotice, type NoticeGroup } from './notices.ts'
import { platformTimeText } from './platformTime.ts'

export const ORDER_NOT_FOUND = '订单不存在'

export interface OrderRow {
  purchaseOrderId: number
  shopId: number
  supplierId: number
  status: number
  refundStatus: number | null
  orderType: number
  paymentType: number
  paymentProgress: number
  totalAmount: number
  payTime: string | null
  invoiceImgUrls: string
}

export interface Step {
  purchaseOrderId: number
  from: number
  to: number
}

/** "待发货（1）" */
export const named = (status: number) => `${STATUS_LABELS[status] ?? '未知状态'}（${status}）`
const refuse = (message: string): never => {
  throw new ApiError('A00001', message)
}
const NOT_SHIPPED = [1, 4, 6, 7, 8]

/** The order, of `shopId` when one is given: another shop's order is as unknown as a missing one. */
export function findOrder(db: Database, orderId: number, shopId?: number): OrderRow {
  const row = db
    .prepare(
      `SELECT purchase_order_id AS purchaseOrderId, shop_id AS shopId, supplier_id AS supplierId, status,
              refund_status AS refundStatus, order_type AS orderType, payment_type AS paymentType,
              payment_progress AS paymentProgress, total_amount AS totalAmount, pay_time AS payTime,
              invoice_img_urls AS invoiceImgUrls
         FROM purchase_order WHERE purchase_order_id = ?`,
    )
    .get(orderId) as OrderRow | undefined
  if (!row || (shopId !== undefined && row.shopId !== shopId)) throw new ApiError('A00001', ORDER_NOT_FOUND)
  return row
}

function setStatus(db: Database, orderId: number, status: number, extra = '', params: Record<string, unknown> = {}) {
  db.prepare(`UPDATE purchase_order SET status = @status${extra} WHERE purchase_order_id = @orderId`).run({
    ...params,
    status,
    orderId,
  })
}

/** Puts what was reserved for a daily order that never left the supplier back into stock (group joins reserve none). */
function releaseStock(db: Database, order: OrderRow) {
  if (order.orderType === 1) return
  const orderId = order.purchaseOrderId
  db.prepare(
    `UPDATE sku SET stock = stock + (SELECT SUM(l.purchase_stock - l.actual_stock) FROM purchase_order_line l
                                      WHERE l.purchase_order_id = @orderId AND l.sku_id = sku.sku_id)
      WHERE sku_id IN (SELECT sku_id FROM purchase_order_line WHERE purchase_order_id = @orderId)`,
  ).run({ orderId })
}

function notify(db: Database, order: OrderRow, now: number, group: NoticeGroup, title: string, content: string) {
  const pic = db
    .prepare('SELECT pic FROM purchase_order_line WHERE purchase_order_id = ? ORDER BY line_id LIMIT 1')
    .get(order.purchaseOrderId) as { pic: string } | undefined
  recordNotice(db, {
    shopId: order.shopId,
    group,
    title,
    content,
    pic: pic?.pic || null,
    purchaseOrderId: order.purchaseOrderId,
    time: platformTimeText(now),
  })
}

/** Runs `step` on the order in one transaction, so no other step can change its status in between. */
function inTransaction<A extends unknown[]>(
  db: Database,
  step: (order: OrderRow, now: string, ...args: A) => number,
): (orderId: number, now: number, shopId: number | undefined, ...args: A) => Step {
  return (orderId, now, shopId, ...args) =>
    db.transaction(() => {
      const order = findOrder(db, orderId, shopId)
      const to = step(order, platformTimeText(now), ...args)
      return { purchaseOrderId: orderId, from: order.status, to }
    })()
}

export function orderLifecycle(db: Database, clock: () => number) {
  const at = <A extends unknown[]>(step: (order: OrderRow, now: string, ...args: A) => number) => {
    const run = inTransaction(db, step)
    return (orderId: number, shopId: number | undefined, ...args: A) => run(orderId, clock(), shopId, ...args)
  }
  const tell = (order: OrderRow, group: NoticeGroup, title: string, content: string) =>
    notify(db, order, clock(), group, title, content)

  /** The shop cancels: only where the cancel rule allows; a paid order then awaits its refund. */
  const cancel = at((order) => {
    if (!isCancellable(order)) refuse(`订单当前状态为${named(order.status)}，不能取消`)
    if (NOT_SHIPPED.includes(order.status)) releaseStock(db, order)
    const refund = order.payTime ? 1 : order.refundStatus
    setStatus(db, order.purchaseOrderId, 0, ', refund_status = @refund', { refund })
    tell(order, 2, '订单已取消', `您的订单${order.purchaseOrderId}已取消${order.payTime ? '，货款将原路退还' : ''}`)
    return 0
  })

  /**
   * The shop books received quantities by SKU. No line may take more than remains; the order is complete
   * once every line is in, and its deliveries count as signed for then.
   */
  const receive = at((order, now, lines: readonly { skuId: number; actualStock: number }[]) => {
    if (!isReceivable(order)) refuse(`订单当前状态为${named(order.status)}，不能入库`)
    const stored = db
      .prepare(
        'SELECT line_id AS lineId, sku_id AS skuId, purchase_stock AS ordered, actual_stock AS received FROM purchase_order_line WHERE purchase_order_id = ?',
      )
      .all(order.purchaseOrderId) as { lineId: number; skuId: number; ordered: number; received: number }[]
    const booked = new Map<number, number>()
    for (const line of lines) {
      if (!stored.some((s) => s.skuId === line.skuId)) refuse('入库商品不属于该订单')
      booked.set(line.skuId, (booked.get(line.skuId) ?? 0) + line.actualStock)
    }
    const update = db.prepare('UPDATE purchase_order_line SET actual_stock = actual_stock + ? WHERE line_id = ?')
    let total = 0
    for (const [skuId, quantity] of booked) {
      const mine = stored.filter((s) => s.skuId === skuId)
      const remaining = mine.reduce((sum, s) => sum + s.ordered - s.received, 0)
      if (quantity > remaining) refuse(`入库数量超过待入库数量（剩余${remaining}）`)
      let left = quantity
      for (const s of mine) {
        const take = Math.min(left, s.ordered - s.received)
        if (take > 0) update.run(take, s.lineId)
        s.received += take
        left -= take
      }
      total += quantity
    }
    if (total === 0) refuse('没有可入库的商品')
    const complete = stored.every((s) => s.received >= s.ordered)
    if (!complete) {
      setStatus(db, order.purchaseOrderId, 3)
      tell(order, 1, '部分入库', `您的订单${order.purchaseOrderId}已入库${total}件，其余商品待入库`)
      return 3
    }
    setStatus(db, order.purchaseOrderId, 5, ', finish_time = @now', { now })
    const signed = db.prepare('SELECT delivery_order_id AS id FROM order_delivery WHERE purchase_order_id = ?')
    for (const { id } of signed.all(order.purchaseOrderId) as { id: number }[]) {
      db.prepare('UPDATE order_delivery SET state = 0 WHERE delivery_order_id = ?').run(id)
      db.prepare(
        'INSERT INTO order_delivery_trace (delivery_order_id, accept_time, accept_station) VALUES (?, ?, ?)',
      ).run(id, now, '【签收】您的快件已签收，感谢使用韵达快递')
    }
    tell(order, 1, '订单已签收', `您的订单${order.purchaseOrderId}已全部入库，订单已完成`)
    return 5
  })

  /**
   * The platform confirms a payment. An unpaid order becomes 待发货 (a group order 待成团); a group order
   * paid in parts records each further part while it is on its way.
   */
  const confirmPayment = at((order, now) => {
    const parts = order.orderType === 1 ? Math.max(1, order.paymentType) : 1
    const awaiting = order.status === 4
    const laterPart = order.orderType === 1 && [7, 1, 2, 3].includes(order.status) && order.paymentProgress < parts
    if (!awaiting && !laterPart) refuse(`订单当前状态为${named(order.status)}，没有待确认的付款`)
    const to = awaiting ? (order.orderType === 1 ? 7 : 1) : order.status
    setStatus(
      db,
      order.purchaseOrderId,
      to,
      ', payment_progress = payment_progress + 1, pay_time = COALESCE(pay_time, @now)',
      {
        now,
      },
    )
    tell(order, 2, '付款成功', `您的订单${order.purchaseOrderId}已确认收款${to === 1 ? '，等待供应商发货' : ''}`)
    return to
  })

  /** The purchase group of a group order reached its numbers: the supplier may ship. */
  const groupFormed = at((order) => {
    if (order.orderType !== 1 || order.status !== 7) refuse(`订单当前状态为${named(order.status)}，不在待成团`)
    setStatus(db, order.purchaseOrderId, 1)
    tell(order, 2, '拼团成功', `您的订单${order.purchaseOrderId}已成团，等待供应商发货`)
    return 1
  })

  /**
   * The supplier ships: by express with the carrier's tracking, or as a delivery described by `text`.
   * The first shipment makes the order 待入库; a later one of a shipped order keeps its status.
   */
  const ship = at((order, now, text?: string) => {
    if (![1, 2, 3].includes(order.status)) refuse(`订单当前状态为${named(order.status)}，不能发货`)
    const express = !text
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO order_delivery (purchase_order_id, delivery_type, delivery_info, express_company, express_no, create_time)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        order.purchaseOrderId,
        express ? 1 : 3,
        text ?? '',
        express ? '韵达快递' : '',
        express ? `YD${Date.now()}` : '',
        now,
      )
    if (express) {
      const trace = db.prepare(
        'INSERT INTO order_delivery_trace (delivery_order_id, accept_time, accept_station) VALUES (?, ?, ?)',
      )
      // read back newest first, as the carrier lists them
      trace.run(lastInsertRowid, now, '【上海市】韵达快递已揽收，快件正在等待出库')
      trace.run(lastInsertRowid, now, '【上海市】快件已从上海转运中心发出，正在发往目的地')
    }
    const to = order.status === 1 ? 2 : order.status
    setStatus(db, order.purchaseOrderId, to, ', delivery_time = COALESCE(delivery_time, @now)', { now })
    tell(order, 1, '订单已发货', `您的订单${order.purchaseOrderId}已发货${express ? '（韵达快递）' : `：${text}`}`)
    return to
  })

  /**
   * Money goes back: a difference on a paid order on its way or completed, or, with no amount, the whole
   * payment of an order cancelled after it was paid.
   */
  const refund = at((order, _now, amount?: number) => {
    if (order.refundStatus === 2) refuse('该订单已退款')
    if (order.status === 0) {
      if (order.refundStatus !== 1) refuse('该作废订单没有待退的货款')
      setStatus(db, order.purchaseOrderId, 0, ', refund_status = 2, refund_amount = @amount', {
        amount: order.totalAmount,
      })
    } else {
      if (![1, 2, 3, 5].includes(order.status)) refuse(`订单当前状态为${named(order.status)}，不能退还差价`)
      if (!order.payTime) refuse('该订单尚未付款，不能退款')
      if (!Number.isInteger(amount) || amount! < 1 || amount! > order.totalAmount)
        refuse(`退款金额须为1到${order.totalAmount}分之间的整数`)
      setStatus(db, order.purchaseOrderId, order.status, ', refund_status = 2, refund_amount = @amount', { amount })
    }
    tell(order, 2, '退款成功', `您的订单${order.purchaseOrderId}已退款`)
    return order.status
  })

  /** The platform voids an order before it ships; what was paid goes back at once. */
  const voidOrder = at((order) => {
    if (!NOT_SHIPPED.includes(order.status)) refuse(`订单当前状态为${named(order.status)}，不能作废`)
    releaseStock(db, order)
    const paid = !!order.payTime
    setStatus(db, order.purchaseOrderId, 0, ', refund_status = @refund, refund_amount = @amount', {
      refund: paid ? 2 : order.refundStatus,
      amount: paid ? order.totalAmount : 0,
    })
    const why = order.orderType === 1 && order.status === 7 ? '拼团失败，' : ''
    tell(order, 2, '订单已作废', `您的订单${order.purchaseOrderId}${why}已作废${paid ? '，货款已退还' : ''}`)
    return 0
  })

  /**
   * The supplier issues the invoice of a completed order: its pictures go on the order, and the shop's
   * request covering the order (or a new invoice record) becomes issued.
   */
  const issueInvoice = at((order, now, pictures: readonly string[]) => {
    if (order.status !== 5) refuse(`订单当前状态为${named(order.status)}，完成后才能开票`)
    if (order.invoiceImgUrls) refuse('该订单的发票已开具')
    if (pictures.length === 0) refuse('请给出发票图片')
    const urls = pictures.join(',')
    db.prepare('UPDATE purchase_order SET invoice_img_urls = ? WHERE purchase_order_id = ?').run(
      urls,
      order.purchaseOrderId,
    )
    const pending = db
      .prepare(
        `SELECT i.invoice_id AS invoiceId FROM invoice i JOIN invoice_order io ON io.invoice_id = i.invoice_id
          WHERE io.purchase_order_id = ? AND i.status = 1 ORDER BY i.invoice_id LIMIT 1`,
      )
      .get(order.purchaseOrderId) as { invoiceId: number } | undefined
    if (pending) {
      db.prepare('UPDATE invoice SET status = 2, issued_time = ?, invoice_img_urls = ? WHERE invoice_id = ?').run(
        now,
        urls,
        pending.invoiceId,
      )
      // one invoice covers every order of the request, so none of them can be invoiced again
      db.prepare(
        'UPDATE purchase_order SET invoice_img_urls = ? WHERE purchase_order_id IN (SELECT purchase_order_id FROM invoice_order WHERE invoice_id = ?)',
      ).run(urls, pending.invoiceId)
    } else {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO invoice (shop_id, supplier_id, amount, type, status, invoice_img_urls, created_time, issued_time)
           VALUES (?, ?, ?, 1, 2, ?, ?, ?)`,
        )
        .run(order.shopId, order.supplierId, order.totalAmount, urls, now, now)
      db.prepare('INSERT INTO invoice_order (invoice_id, purchase_order_id) VALUES (?, ?)').run(
        lastInsertRowid,
        order.purchaseOrderId,
      )
    }
    tell(order, 3, '发票已开具', `您的订单${order.purchaseOrderId}的发票已开具，可在订单中查看`)
    return 5
  })

  return { cancel, receive, confirmPayment, groupFormed, ship, refund, voidOrder, issueInvoice }
}

export type OrderLifecycle = ReturnType<typeof orderLifecycle>
