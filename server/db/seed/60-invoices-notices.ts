// The demo shop's invoice title (the seeded invoice is made out to it) and the notices its seeded orders
// would have left: shipped, received, paid, the invoice issued.
import type { Database } from 'better-sqlite3'
import { recordNotice, type NoticeGroup } from '../../domain/notices.ts'

/**
 * The keys double as the named parameters of the insert in seed. better-sqlite3 throws when a
 * named parameter has no value, so a column added there needs a key here.
 */
export const DEMO_TITLE = {
  shopName: '上海鲜优便利店有限公司',
  taxId: '91310104MA1FR0XX3K',
  address: '上海市徐汇区漕溪北路88号',
  telephone: '021-64680000',
  bankName: '',
  bankAccount: '',
  recipientsName: '王晓',
  recipientsPhone: '13800138000',
  recipientsAddress: '上海市徐汇区漕溪北路88号',
  recipientsEmail: 'invoice@xianyou.cn',
}

/**
 * Holds the time of each step as text; null means the step didn't happen, and tell then writes
 * nothing.
 */
type OrderSteps = Record<'paid' | 'shipped' | 'received' | 'invoiced', string | null> & {
  id: number
  pic: string | null
}

/**
 * Has to run after the orders and their invoice are seeded: it attaches the title to invoices that
 * exist at that moment and reads notice times from the finished order rows. Orders of status 0 are
 * left out altogether, even if they were paid.
 */
export default function seed(db: Database): void {
  const shop = db.prepare('SELECT shop_id AS shopId FROM shop ORDER BY shop_id LIMIT 1').get() as
    { shopId: number } | undefined
  if (!shop) return
  const { lastInsertRowid: titleId } = db
    .prepare(
      `INSERT INTO invoice_title (shop_id, shop_name, tax_id, address, telephone, bank_name, bank_account,
         recipients_name, recipients_phone, recipients_address, recipients_email, default_flag)
       VALUES (@shopId, @shopName, @taxId, @address, @telephone, @bankName, @bankAccount,
         @recipientsName, @recipientsPhone, @recipientsAddress, @recipientsEmail, 1)`,
    )
    .run({ ...DEMO_TITLE, shopId: shop.shopId })
  // Invoices that already carry a title keep it.
  db.prepare('UPDATE invoice SET title_id = ? WHERE shop_id = ? AND title_id IS NULL').run(titleId, shop.shopId)

  // each notice at the time its order's step happened
  const orders = db
    .prepare(
      `SELECT o.purchase_order_id AS id, o.pay_time AS paid, o.delivery_time AS shipped,
              CASE WHEN o.status = 5 THEN o.finish_time END AS received,
              (SELECT i.issued_time FROM invoice_order io JOIN invoice i ON i.invoice_id = io.invoice_id
                WHERE io.purchase_order_id = o.purchase_order_id AND i.status = 2) AS invoiced,
              (SELECT pic FROM purchase_order_line l WHERE l.purchase_order_id = o.purchase_order_id ORDER BY line_id LIMIT 1) AS pic
         FROM purchase_order o WHERE o.shop_id = ? AND o.status <> 0 ORDER BY o.purchase_order_id`,
    )
    .all(shop.shopId) as OrderSteps[]
  // Turns one step into one notice, with the first line's picture and the step's own time instead
  // of the moment of seeding.
  const tell = (
    o: (typeof orders)[number],
    group: NoticeGroup,
    time: string | null,
    title: string,
    content: string,
  ) => {
    if (time) recordNotice(db, { shopId: shop.shopId, group, title, content, pic: o.pic, purchaseOrderId: o.id, time })
  }
  // Notices are written order by order, so their insertion order is not chronological; the stored
  // time has to be used for sorting. A completed, invoiced order yields four, an order that is
  // just paid yields one.
  for (const o of orders) {
    tell(o, 2, o.paid, '付款成功', `您的订单${o.id}已确认收款`)
    // The carrier is fixed in the text and matches the one ship writes in the lifecycle seed.
    tell(o, 1, o.shipped, '订单已发货', `您的订单${o.id}已发货（韵达快递）`)
    tell(o, 1, o.received, '订单已签收', `您的订单${o.id}已全部入库，订单已完成`)
    tell(o, 3, o.invoiced, '发票已开具', `您的订单${o.id}的发票已开具，可在订单中查看`)
  }
}
