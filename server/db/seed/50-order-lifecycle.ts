// What the demo shop's orders went through after they were placed: payments, shipments with tracking,
// receipts, an issued invoice, refunds; a few more orders in the states the order list also shows
// (under review, awaiting approval, group orders paid in parts); the suppliers' contacts and certificates.
import type { Database } from 'better-sqlite3'
import dayjs from 'dayjs'
import type { SeedContext } from '../index.ts'
import { platformTimeText } from '../../domain/platformTime.ts'
import { addOrder } from './40-orders-browsing.ts'

const TIME = 'YYYY-MM-DD HH:mm:ss'
/**
 * Stored both on the completed order and on its invoice row, so the two show the same picture.
 */
export const DEMO_INVOICE_PICTURE = '/invoices/demo-invoice.png'
const CERTIFICATES = '/products/detail/cert-food.png,/products/detail/cert-quality.png'

/**
 * Property names repeat the column aliases of the query in seed; the result is cast, so a renamed
 * alias would show up as undefined and not as a type error.
 */
interface OrderRow {
  id: number
  status: number
  orderType: number
  createTime: string
  refundStatus: number | null
  shopId: number
  userId: number
  supplierId: number
}

/**
 * Reads the shop's orders once, derives each one's payment, shipment and receipt from its status
 * and creation time, then adds the extra orders. Those come last on purpose: the loop works on the
 * list read at the start, so it doesn't pay or ship them.
 */
export default function seed(db: Database, ctx: SeedContext): void {
  // the demo shop's orders only: the campaigns' participants keep theirs as they are
  const shop = db.prepare('SELECT shop_id AS shopId FROM shop_user ORDER BY is_admin DESC, user_id LIMIT 1').get() as
    { shopId: number } | undefined
  // Without a shop user the id falls back to -1, which is expected to match no order, so the early
  // return is taken before shop! is relied on below.
  const orders = db
    .prepare(
      `SELECT purchase_order_id AS id, status, order_type AS orderType, create_time AS createTime,
              refund_status AS refundStatus, shop_id AS shopId, user_id AS userId, supplier_id AS supplierId
         FROM purchase_order WHERE shop_id = ? ORDER BY purchase_order_id`,
    )
    .all(shop?.shopId ?? -1) as OrderRow[]
  if (orders.length === 0) return
  // steps after a recent order would fall in the future: they happened just now at the latest
  const nowText = platformTimeText(ctx.now)
  // Compares times as text, which works because the fields run from year to second with zero
  // padding; nowText must have the same shape. For an order placed at 10:00 with now at 12:00, one
  // hour later gives 11:00 and five hours later is cut to 12:00.
  const later = (time: string, hours: number) => {
    const at = dayjs(time).add(hours, 'hour').format(TIME)
    return at < nowText ? at : nowText
  }

  // Touches every supplier, not just those of the demo shop. The id is padded to four digits, so
  // supplier 7 gets a number ending in 0007.
  db.prepare(
    `UPDATE supplier SET customer_service_name = supplier_name || '客服', qualifications = ?,
       customer_service_mobile = '1380013' || printf('%04d', supplier_id)`,
  ).run(CERTIFICATES)
  // Runs before the extra orders exist, which is why more writes the same address itself.
  db.prepare(
    "UPDATE purchase_order SET province = '上海市', city = '上海市', area = '徐汇区', addr = '漕溪北路88号' WHERE shop_id = ?",
  ).run(shop!.shopId)

  // The campaign with the lowest id stands in for group orders that have none; without campaigns
  // the group id stays null.
  const campaign = db
    .prepare('SELECT purchase_group_id AS id FROM purchase_group ORDER BY purchase_group_id LIMIT 1')
    .get() as { id: number } | undefined
  // Pay and delivery times are overwritten, with null where the status doesn't call for them,
  // while COALESCE keeps a campaign the order already belongs to.
  const update = db.prepare(
    `UPDATE purchase_order SET pay_time = @payTime, delivery_time = @dvyTime, payment_progress = @progress,
       purchase_group_id = COALESCE(purchase_group_id, @groupId) WHERE purchase_order_id = @id`,
  )
  const delivery = db.prepare(
    `INSERT INTO order_delivery (purchase_order_id, delivery_type, delivery_info, express_company, express_no, state, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const trace = db.prepare(
    'INSERT INTO order_delivery_trace (delivery_order_id, accept_time, accept_station) VALUES (?, ?, ?)',
  )
  // Inserts the delivery first, because its row id links the trace lines. They follow 0, 3 and 6
  // hours after dispatch, and the signature at 10. With dispatch 5 hours after the order, that is
  // hours 5, 8, 11 and 15, each capped at now.
  const ship = (o: OrderRow, at: string, signed: boolean) => {
    const id = Number(delivery.run(o.id, 1, '', '韵达快递', `YD31${o.id}0826`, signed ? 0 : 2, at).lastInsertRowid)
    const steps = [
      '【上海市】韵达快递已揽收，快件正在等待出库',
      '【上海市】快件已从上海转运中心发出，正在发往徐汇区',
      '【上海市】快件已到达徐汇漕溪营业部，派件员正在派件',
    ]
    steps.forEach((text, i) => trace.run(id, later(at, i * 3), text))
    if (signed) trace.run(id, later(at, 10), '【签收】您的快件已签收，感谢使用韵达快递')
  }

  // Limits the delivery by the supplier's own vehicle to the first order of status 3, which then
  // has two deliveries: the tracked one and this one.
  let textDelivery = false
  for (const o of orders) {
    // Every shipped status is also in the paid list; 1 and 7 are paid without a shipment. A status
    // added to one list should be checked against the other.
    const paid = [1, 2, 3, 5, 7].includes(o.status)
    const shipped = [2, 3, 5].includes(o.status)
    const payTime = paid ? later(o.createTime, 1) : null
    const dvyTime = shipped ? later(o.createTime, 5) : null
    update.run({
      id: o.id,
      payTime,
      dvyTime,
      progress: paid ? 1 : 0,
      groupId: o.orderType === 1 ? (campaign?.id ?? null) : null,
    })
    // The assertion holds because dvyTime is set under the same shipped condition.
    if (shipped) ship(o, dvyTime!, o.status === 5)
    if (o.status === 3 && !textDelivery) {
      delivery.run(o.id, 3, '供应商自有车辆配送，司机张师傅 13600136000', '', '', 2, later(o.createTime, 8))
      textDelivery = true
    }
    // Status 5 means fully received, so every line's received quantity is raised to the bought
    // one.
    if (o.status === 5)
      db.prepare('UPDATE purchase_order_line SET actual_stock = purchase_stock WHERE purchase_order_id = ?').run(o.id)
    // Status 3 is a partial receipt: just the line with the lowest id gets half. Integer division
    // in SQLite drops the fraction, so 8 gives 4 and 5 gives 2.
    if (o.status === 3)
      db.prepare(
        'UPDATE purchase_order_line SET actual_stock = purchase_stock / 2 WHERE line_id = (SELECT MIN(line_id) FROM purchase_order_line WHERE purchase_order_id = ?)',
      ).run(o.id)
  }
  // MIN with two arguments is SQLite's scalar form, choosing the earlier text. Thirty hours after
  // creation lies behind the signature at hour 15. platform_now() is not built into SQLite, so the
  // connection must have it registered.
  db.prepare(
    "UPDATE purchase_order SET finish_time = MIN(datetime(create_time, '+30 hours'), platform_now()) WHERE status = 5 AND shop_id = ?",
  ).run(shop!.shopId)

  // The first completed order without any refund gets the invoice; if there is none, no invoice is
  // created.
  const done = orders.find((o) => o.status === 5 && o.refundStatus === null)
  if (done) {
    db.prepare('UPDATE purchase_order SET invoice_img_urls = ? WHERE purchase_order_id = ?').run(
      DEMO_INVOICE_PICTURE,
      done.id,
    )
    const { amount } = db
      .prepare('SELECT total_amount AS amount FROM purchase_order WHERE purchase_order_id = ?')
      .get(done.id) as {
      amount: number
    }
    // Created at hour 40 and issued at hour 48, both after the finish at hour 30, unless the cap
    // at now pulls them together. The title is left unset here; the invoices and notices seed
    // fills it in.
    const invoice = db
      .prepare(
        `INSERT INTO invoice (shop_id, supplier_id, amount, type, status, invoice_img_urls, created_time, issued_time)
         VALUES (?, ?, ?, 1, 2, ?, ?, ?)`,
      )
      .run(
        done.shopId,
        done.supplierId,
        amount,
        DEMO_INVOICE_PICTURE,
        later(done.createTime, 40),
        later(done.createTime, 48),
      )
    db.prepare('INSERT INTO invoice_order (invoice_id, purchase_order_id) VALUES (?, ?)').run(
      invoice.lastInsertRowid,
      done.id,
    )
  }

  // a few more states, with lines like those of the first order
  const first = orders[0]
  // The first order must have at least one line: its price is read below for the part payment.
  const line = db
    .prepare(
      `SELECT spu_id AS spuId, sku_id AS skuId, spu_name AS spuName, sku_name AS skuName, pic,
              purchase_price AS purchasePrice, market_price AS marketPrice
         FROM purchase_order_line WHERE purchase_order_id = ? ORDER BY line_id LIMIT 1`,
    )
    .get(first.id) as {
    spuId: number
    skuId: number
    spuName: string
    skuName: string
    pic: string
    purchasePrice: number
    marketPrice: number
  }
  const hoursAgo = (hours: number) => platformTimeText(ctx.now - hours * 3_600_000)
  // Creates the order through addOrder, then sets the remaining columns. The keys of extra become
  // column names in the SQL text, so they must be literal names from this code; the values are
  // bound. A key in extra overrides the default address, and id is reserved for the order.
  const more = (status: number, ago: number, extra: Record<string, unknown> = {}) => {
    const createTime = hoursAgo(ago)
    const id = addOrder(db, {
      shopId: first.shopId,
      userId: first.userId,
      supplierId: first.supplierId,
      status,
      createTime,
      lines: [{ ...line, purchaseStock: 8 }],
    })
    const fields = { province: '上海市', city: '上海市', area: '徐汇区', addr: '漕溪北路88号', ...extra }
    const set = Object.keys(fields)
      .map((k) => `${k} = @${k}`)
      .join(', ')
    db.prepare(`UPDATE purchase_order SET ${set} WHERE purchase_order_id = @id`).run({ ...fields, id })
    return id
  }
  const group = { order_type: 1, purchase_group_id: campaign?.id ?? null }
  more(6, 26)
  more(8, 27)
  // 30% of the eight units stays to be paid, rounded to a whole amount: at a price of 5280 that is
  // 5280 × 8 × 0.3 = 12672.
  more(4, 1, { ...group, payment_type: 2, to_payment_amount: Math.round(line.purchasePrice * 8 * 0.3) })
  // Paid one hour after it was placed: hour 199 against hour 200 before now.
  more(0, 200, { ...group, refund_status: 2, pay_time: hoursAgo(199) })
  more(1, 60, { refund_status: 2, refund_amount: 500, pay_time: hoursAgo(59) })
}
