// Notices the platform leaves for a shop when something happens to its orders or invoices.
import type { Database } from 'better-sqlite3'

/** 1 logistics, 2 transactions, 3 invoicing. */
export type NoticeGroup = 1 | 2 | 3

export interface Notice {
  shopId: number
  group: NoticeGroup
  /** The notice's kind, shown as its heading. */
  title: string
  content: string
  /** A picture path on the media store. */
  pic?: string | null
  purchaseOrderId?: number | null
  /** "YYYY-MM-DD HH:mm:ss"; the database's local time when absent. */
  time?: string
}

export function recordNotice(db: Database, notice: Notice): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO notify_log (shop_id, send_type_group, send_type_name, message, img, purchase_order_id, create_time, update_time)
       VALUES (@shopId, @group, @title, @content, @pic, @orderId,
               COALESCE(@time, datetime('now', 'localtime')), COALESCE(@time, datetime('now', 'localtime')))`,
    )
    .run({
      shopId: notice.shopId,
      group: notice.group,
      title: notice.title,
      content: notice.content,
      pic: notice.pic ?? null,
      orderId: notice.purchaseOrderId ?? null,
      time: notice.time ?? null,
    })
  return Number(lastInsertRowid)
}
