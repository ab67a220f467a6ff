// The demo shop's invoice title (the seeded invoice is made out to it) and the notices its seeded orders
// would have left: shipped, received, paid, the invoice issued.
import type { Database } from 'better-sqlite3'
import { recordNotice, type NoticeGroup } from '../../domain/notices.ts'
import { platformTimeText } from '../../domain/platformTime.ts'
import type { SeedContext } from '../index.ts'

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

export default function seed(db: Database, ctx: SeedContext): void {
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
  db.prepare('UPDATE invoice SET title_id = ? WHERE shop_id = ? AND title_id IS NULL').run(titleId, shop.shopId)

  const orders = db
    .prepare(
      `SELECT o.purchase_order_id AS id, o.status, o.invoice_img_urls AS pics,
              (SELECT pic FROM purchase_order_line l WHERE l.purchase_order_id = o.purchase_order_id ORDER BY line_id LIMIT 1) AS pic
         FROM purchase_order o WHERE o.shop_id = ? ORDER BY o.purchase_order_id`,
    )
    .all(shop.shopId) as { id: number; status: number; pics: string; pic: string | null }[]
  const tell = (group: NoticeGroup, id: number, pic: string | null, title: string, content: string, hoursAgo: number) =>
    recordNotice(db, {
      shopId: shop.shopId,
      group,
      title,
      content,
      pic,
      purchaseOrderId: id,
      time: platformTimeText(ctx.now - hoursAgo * 3_600_000),
    })
  orders.forEach((o, i) => {
    const ago = (orders.length - i) * 5
    if ([1, 2, 3, 5].includes(o.status)) tell(2, o.id, o.pic, '付款成功', `您的订单${o.id}已确认收款`, ago + 4)
    if ([2, 3, 5].includes(o.status)) tell(1, o.id, o.pic, '订单已发货', `您的订单${o.id}已发货（韵达快递）`, ago + 2)
    if (o.status === 5) tell(1, o.id, o.pic, '订单已签收', `您的订单${o.id}已全部入库，订单已完成`, ago)
    if (o.pics) tell(3, o.id, null, '发票已开具', `您的订单${o.id}的发票已开具，可在订单中查看`, ago - 1)
  })
}
