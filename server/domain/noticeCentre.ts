// What the notification centre reads: each group with its unread count and latest notice, and one
// group's notices page by page. Reading a page marks its notices read.
import type { Database } from 'better-sqlite3'
import type { NoticeGroup, NoticePage, NoticeRecord } from '../../contract/notify.ts'

/**
 * This order is the order of the groups in the answer.
 */
const GROUPS: readonly [number, string][] = [
  [1, '物流通知'],
  [2, '交易通知'],
  [3, '开票通知'],
]

const FIELDS = `send_type_name AS sendTypeName, message, create_time AS createTime, update_time AS updateTime, img`

/**
 * Returns an entry for each group in GROUPS even if the shop has no notices there: the count is
 * then 0 and the latest notice null.
 */
export function noticeGroups(db: Database, shopId: number): NoticeGroup[] {
  const unread = db.prepare(
    'SELECT COUNT(*) AS n FROM notify_log WHERE shop_id = ? AND send_type_group = ? AND is_read = 0',
  )
  // The id decides between notices with the same time, as in `noticePage`, so both agree on which
  // is the latest.
  const latest = db.prepare(
    `SELECT ${FIELDS} FROM notify_log WHERE shop_id = ? AND send_type_group = ? ORDER BY create_time DESC, notify_log_id DESC LIMIT 1`,
  )
  return GROUPS.map(([groupId, groupName]) => ({
    groupId,
    groupName,
    unreadCount: (unread.get(shopId, groupId) as { n: number }).n,
    showNotifyLog: (latest.get(shopId, groupId) as NoticeRecord | undefined) ?? null,
  }))
}

export function noticePage(
  db: Database,
  shopId: number,
  q: { group: number; remindType: number; pageNum: number; pageSize: number },
): NoticePage {
  const where = 'shop_id = @shopId AND send_type_group = @group AND remind_type = @remindType'
  const params = { shopId, group: q.group, remindType: q.remindType }
  // Counting, reading and marking form one transaction, so a failure leaves no page half marked.
  return db.transaction(() => {
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM notify_log WHERE ${where}`).get(params) as {
      total: number
    }
    // The id is selected only to mark the rows; it is taken out again before they are returned.
    const rows = db
      .prepare(
        `SELECT notify_log_id AS id, ${FIELDS} FROM notify_log WHERE ${where}
          ORDER BY create_time DESC, notify_log_id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: q.pageSize, offset: (q.pageNum - 1) * q.pageSize }) as (NoticeRecord & { id: number })[]
    const read = db.prepare('UPDATE notify_log SET is_read = 1 WHERE notify_log_id = ?')
    // Marks just the rows of this page; notices on other pages stay unread.
    for (const row of rows) read.run(row.id)
    const list = rows.map(({ id: _id, ...notice }) => notice)
    // 21 notices at 10 a page make 3 pages, and none make 0.
    return { list, total, pages: Math.ceil(total / q.pageSize) }
  })()
}
