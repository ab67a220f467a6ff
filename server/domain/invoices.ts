// Invoice requests over completed orders: which orders and suppliers can still be invoiced, making and
// withdrawing a request, the shop's requests page by page and the pictures of an issued one.
import type { Database } from 'better-sqlite3'
import type { InvoiceOrder, InvoiceRecord, InvoiceRequest, InvoiceSupplier } from '../../contract/invoice.ts'
import { ApiError } from '../envelope.ts'

/**
 * The `never` return type lets this stand in an expression, as after `??` in `ownInvoice`. As a
 * statement it doesn't narrow types, because the constant has no explicit type annotation; that is
 * why `requestInvoice` writes `order!` after its check.
 */
const refuse = (message: string): never => {
  throw new ApiError('A00001', message)
}

// Completed orders of the shop that no request holds yet (withdrawn requests are deleted) and that the
// supplier has not invoiced on its own.
const OPEN_ORDERS = `purchase_order o
  WHERE o.shop_id = @shopId AND o.status = 5 AND o.invoice_img_urls = ''
    AND NOT EXISTS (SELECT 1 FROM invoice_order io WHERE io.purchase_order_id = o.purchase_order_id)`

/**
 * Both subqueries take the line with the lowest `line_id`, so picture and name belong to the same
 * product. An order without lines gives '' for both.
 */
const ORDER_FIELDS = `o.purchase_order_id AS purchaseOrderId, o.total_amount AS totalAmount,
  COALESCE((SELECT l.pic FROM purchase_order_line l WHERE l.purchase_order_id = o.purchase_order_id ORDER BY l.line_id LIMIT 1), '') AS pic,
  COALESCE((SELECT l.spu_name FROM purchase_order_line l WHERE l.purchase_order_id = o.purchase_order_id ORDER BY l.line_id LIMIT 1), '') AS spuName`

/**
 * Lists a supplier only while at least one of its orders is open. OPEN_ORDERS starts at the table
 * name and ends inside its WHERE, so it fits after FROM and can be extended with AND.
 */
export function invoiceSuppliers(db: Database, shopId: number): InvoiceSupplier[] {
  return db
    .prepare(
      `SELECT s.supplier_id AS supplierId, s.supplier_name AS supplierName FROM supplier s
        WHERE s.supplier_id IN (SELECT o.supplier_id FROM ${OPEN_ORDERS}) ORDER BY s.supplier_id`,
    )
    .all({ shopId }) as InvoiceSupplier[]
}

export function invoiceableOrders(db: Database, shopId: number, supplierId: number): InvoiceOrder[] {
  return db
    .prepare(
      `SELECT ${ORDER_FIELDS} FROM ${OPEN_ORDERS} AND o.supplier_id = @supplierId ORDER BY o.purchase_order_id DESC`,
    )
    .all({ shopId, supplierId }) as InvoiceOrder[]
}

/** Records a request after checking every order; the amount must be the orders' own total. */
export function requestInvoice(db: Database, shopId: number, req: InvoiceRequest, now: string): number {
  // Checks and inserts share one transaction, and any refusal throws, so a request is recorded
  // with all its orders or not at all.
  return db.transaction(() => {
    // A repeated id would add its order's amount twice: [7, 7] shrinks to one id, the lengths
    // differ and the request is refused.
    const ids = [...new Set(req.orderIdList)]
    if (ids.length !== req.orderIdList.length) refuse('订单不能重复')
    const title = db.prepare('SELECT 1 FROM invoice_title WHERE invoice_title_id = ? AND shop_id = ?')
    if (!title.get(req.titleId, shopId)) refuse('发票抬头不存在')
    // Uses the same condition as the lists the shop chooses from, so an order that was requested
    // or invoiced in the meantime is refused here.
    const open = db.prepare(
      `SELECT o.supplier_id AS supplierId, o.total_amount AS totalAmount FROM ${OPEN_ORDERS} AND o.purchase_order_id = @id`,
    )
    let total = 0
    for (const id of ids) {
      const order = open.get({ shopId, id }) as { supplierId: number; totalAmount: number } | undefined
      if (!order) refuse(`订单${id}不能开票：未完成、已申请或已开票`)
      if (order!.supplierId !== req.supplierId) refuse(`订单${id}不属于所选供应商`)
      total += order!.totalAmount
    }
    // An empty order list ends here too, as the total stays 0.
    if (total === 0) refuse('开票金额不能为0')
    // Orders of 500 and 700 need an amount of exactly 1200. The client's figure is only compared;
    // the sum read from the database is what gets stored.
    if (req.amount !== total) refuse('开票金额与订单金额不符，请重新选择订单')
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO invoice (shop_id, supplier_id, title_id, amount, type, status, created_time)
         VALUES (?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(shopId, req.supplierId, req.titleId, total, req.type, now)
    // These links are what OPEN_ORDERS looks for, so from here on the orders can't be requested
    // again.
    const cover = db.prepare('INSERT INTO invoice_order (invoice_id, purchase_order_id) VALUES (?, ?)')
    for (const id of ids) cover.run(lastInsertRowid, id)
    return Number(lastInsertRowid)
  })()
}

/**
 * Reads status and pictures for the callers below; a request of another shop is refused as if it
 * didn't exist.
 */
function ownInvoice(db: Database, shopId: number, id: number) {
  const row = db
    .prepare('SELECT status, invoice_img_urls AS img FROM invoice WHERE invoice_id = ? AND shop_id = ?')
    .get(id, shopId) as { status: number; img: string } | undefined
  return row ?? refuse('开票记录不存在')
}

/** Withdraws a request that is still waiting; its orders can be requested again. */
export function withdrawInvoice(db: Database, shopId: number, id: number): void {
  if (ownInvoice(db, shopId, id).status !== 1) refuse('发票已开具，不能取消')
  // The status is tested again in the statement itself, so an issued invoice is never deleted,
  // even if it changed after the check above.
  db.prepare('DELETE FROM invoice WHERE invoice_id = ? AND status = 1').run(id)
}

export function invoicePictures(db: Database, shopId: number, id: number): { img: string } {
  const { status, img } = ownInvoice(db, shopId, id)
  // While the request is waiting, status 1, the answer is '' whatever the column holds.
  return { img: status === 1 ? '' : img }
}

export function invoicePage(db: Database, shopId: number, pageNum: number, pageSize: number) {
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM invoice WHERE shop_id = ?').get(shopId) as {
    total: number
  }
  // The LEFT JOIN keeps a request in the list when its supplier no longer exists, with '' as the
  // name.
  const rows = db
    .prepare(
      `SELECT i.invoice_id AS id, i.status, i.amount, i.type, i.created_time AS createdTimeStr, i.title_id AS titleId,
              COALESCE(s.supplier_name, '') AS supplierName
         FROM invoice i LEFT JOIN supplier s ON s.supplier_id = i.supplier_id
        WHERE i.shop_id = ? ORDER BY i.invoice_id DESC LIMIT ? OFFSET ?`,
    )
    .all(shopId, pageSize, (pageNum - 1) * pageSize) as Omit<InvoiceRecord, 'orderList'>[]
  // Prepared once and run for each request on the page, so the number of queries grows with the
  // page size, not with all the shop's requests.
  const orders = db.prepare(
    `SELECT ${ORDER_FIELDS} FROM invoice_order io JOIN purchase_order o ON o.purchase_order_id = io.purchase_order_id
      WHERE io.invoice_id = ? ORDER BY o.purchase_order_id`,
  )
  const list: InvoiceRecord[] = rows.map((r) => ({ ...r, orderList: orders.all(r.id) as InvoiceOrder[] }))
  return { list, total }
}
