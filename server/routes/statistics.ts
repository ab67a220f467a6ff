// What the shop saved by buying here, and how many group purchases are open to it.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ok } from '../envelope.ts'
import { PageNum } from '../validation.ts'
import { monthBounds, orderSaving, type SavingLine } from '../domain/savings.ts'
import { pictureAddress } from '../domain/pictures.ts'
import type * as wire from '../../contract/records/statistics.ts'

/**
 * With the defaults, a request without paging gets up to 99999 orders on its first page.
 */
const DataSeeQuery = Type.Object({
  pageNum: PageNum({ default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 99999, default: 99999, title: '每页条数' }),
})

const GroupNumQuery = Type.Object({
  type: Type.Integer({ minimum: 0, maximum: 2, default: 1, title: '团购状态' }),
})

/**
 * Written into the SQL text by purchased rather than bound, so it has to stay a fixed number.
 */
const COMPLETED = 5
// a completed order whose money all came back (refund status 2) was no purchase, and saved nothing
const purchased = (o = '') => `${o}status = ${COMPLETED} AND IFNULL(${o}refund_status, 0) <> 2`

/**
 * The line query's result is cast to this type without a check, so its AS aliases must keep
 * matching these names.
 */
interface LineRow extends SavingLine {
  purchaseOrderId: number
  skuId: number
  spuName: string
  pic: string
}

export default async function statistics(app: FastifyInstance) {
  app.get<{ Querystring: Static<typeof DataSeeQuery> }>(
    '/pelmora_search/m/purchase_statistics/data_see',
    { schema: { querystring: DataSeeQuery } },
    async (req) => {
      const { shopId } = requireSession(req)
      const { pageNum, pageSize } = req.query
      // All the shop's orders are read, without LIMIT, because the totals cover every page. The id
      // breaks ties between orders created in the same second, which keeps pages stable.
      const orders = app.db
        .prepare(
          `SELECT purchase_order_id AS purchaseOrderId, create_time AS createTime
             FROM purchase_order WHERE shop_id = ? AND ${purchased()}
            ORDER BY create_time DESC, purchase_order_id DESC`,
        )
        .all(shopId) as { purchaseOrderId: number; createTime: string }[]
      // Uses the same condition as the order query, with the o. prefix needed by the join, so both
      // cover the same orders.
      const lines = app.db
        .prepare(
          `SELECT l.purchase_order_id AS purchaseOrderId, l.sku_id AS skuId, l.spu_name AS spuName, l.pic,
                  l.market_price AS marketPrice, l.purchase_price AS purchasePrice, l.purchase_stock AS purchaseStock
             FROM purchase_order_line l JOIN purchase_order o ON o.purchase_order_id = l.purchase_order_id
            WHERE o.shop_id = ? AND ${purchased('o.')}
            ORDER BY l.line_id`,
        )
        .all(shopId) as LineRow[]
      // Lines are grouped once by order, which spares a query per order; appending keeps their
      // line_id order.
      const byOrder = new Map<number, LineRow[]>()
      for (const line of lines) byOrder.set(line.purchaseOrderId, [...(byOrder.get(line.purchaseOrderId) ?? []), line])

      const { start, end } = monthBounds(app.now())
      let saveAmount = 0
      let saveAmountCurrentMonth = 0
      // Besides building the records, this pass adds up both totals, so it must run over all
      // orders before the page is cut.
      const all = orders.map((order) => {
        // An order without lines still appears, with an empty item list.
        const items = byOrder.get(order.purchaseOrderId) ?? []
        const saving = orderSaving(items)
        saveAmount += saving
        // Times are compared as text, which sorts correctly for the fixed-width 'YYYY-MM-DD
        // HH:MM:SS' form. The start belongs to the month and the end does not.
        if (order.createTime >= start && order.createTime < end) saveAmountCurrentMonth += saving
        return {
          ...order,
          saveAmount: saving,
          purchaseOrderItems: items.map((l) => ({
            skuId: l.skuId,
            spuName: l.spuName,
            pic: pictureAddress(req, l.pic),
          })),
        }
      })
      // With pageSize 2, page 2 takes positions 2 and 3. A page past the end is an empty list,
      // while total and extend stay the same.
      return ok<wire.SavingsPage>({
        list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
        total: all.length,
        extend: { saveAmount, saveAmountCurrentMonth },
      })
    },
  )

  app.get<{ Querystring: Static<typeof GroupNumQuery> }>(
    '/pelmora_group/m/purchase_group/group_num',
    { schema: { querystring: GroupNumQuery } },
    async (req) => {
      // The result is dropped because the count is the same for all shops; the call is there just
      // to require a session.
      requireSession(req)
      return ok(countGroups(app, req.query.type))
    },
  )
}

/** Group purchases on sale in one state by the clock: 0 upcoming, 1 running, 2 ended. */
function countGroups(app: FastifyInstance, type: number): number {
  const now = app.now()
  // The type is the index into this list, so the order of the entries matters, and the schema
  // keeps it within 0 to 2. At the exact start a campaign is running; at the exact end it has
  // ended. The chosen text is fixed, and only the time is bound.
  const when = ['@now < start_at', 'start_at <= @now AND @now < end_at', 'end_at <= @now'][type]
  return (
    app.db.prepare(`SELECT COUNT(*) AS n FROM purchase_group WHERE shelf_status = 1 AND ${when}`).get({ now }) as {
      n: number
    }
  ).n
}
