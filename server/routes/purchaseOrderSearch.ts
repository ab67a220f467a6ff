// The shop's purchase orders page by page, and their counts by status and by refund status.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ok } from '../envelope.ts'
import { ORDER_FROM, orderFilter, orderPage } from '../domain/orderRecords.ts'
import { pictureAddress } from '../domain/pictures.ts'
import { PageNum } from '../validation.ts'

/**
 * Digits separated by commas, with spaces allowed around them: '4, 5' passes, while '4,' and an
 * empty string are refused. The whole text may be at most 60 characters.
 */
const codeList = (title: string) => Type.String({ pattern: '^\\s*\\d+(\\s*,\\s*\\d+)*\\s*$', maxLength: 60, title })

/**
 * Both routes validate with this schema, so the counts accept the same filters as the list.
 */
export const OrderSearchQuery = Type.Object({
  pageNum: Type.Optional(PageNum()),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000, default: 10, title: '每页条数' })),
  supplierName: Type.Optional(Type.String({ maxLength: 100, title: '供应商名称' })),
  purchaseOrderId: Type.Optional(Type.String({ maxLength: 30, title: '订单编号' })),
  status: Type.Optional(Type.Integer({ minimum: 0, maximum: 99, title: '订单状态' })),
  statusList: Type.Optional(codeList('订单状态')),
  refundStatusList: Type.Optional(codeList('退款状态')),
})
export type OrderSearch = Static<typeof OrderSearchQuery>

export default async function purchaseOrderSearch(app: FastifyInstance) {
  app.get<{ Querystring: OrderSearch }>(
    '/pelmora_search/m/purchase_order_search/page',
    { schema: { querystring: OrderSearchQuery } },
    async (req) => {
      const { shopId } = requireSession(req)
      // Paging is split off here, so filter holds the search conditions alone.
      const { pageNum = 1, pageSize = 10, ...filter } = req.query
      // The schema accepts page sizes up to 100000, but a page holds at most 100 orders: a request
      // for 500 is served as 100 instead of being refused.
      return ok(
        orderPage(app.db, shopId, filter, { pageNum, pageSize: Math.min(pageSize, 100) }, (p) =>
          pictureAddress(req, p),
        ),
      )
    },
  )

  app.get<{ Querystring: OrderSearch }>(
    '/pelmora_search/m/purchase_order_search/aggs_group_by',
    { schema: { querystring: OrderSearchQuery } },
    async (req) => {
      const { where, params } = orderFilter(requireSession(req).shopId, req.query)
      // Both counts share this text and its placeholders, so params has to be bound in full, in
      // the order orderFilter gave, for each query.
      const from = `${ORDER_FROM} WHERE ${where}`
      const statusList = app.db
        .prepare(`SELECT o.status AS status, COUNT(*) AS count ${from} GROUP BY o.status ORDER BY o.status`)
        .all(...params)
      // Orders without a refund status are left out; otherwise GROUP BY would add a group whose
      // refundStatus is null. The extra condition has no placeholder, so the same params still
      // fit.
      const refundStatusList = app.db
        .prepare(
          `SELECT o.refund_status AS refundStatus, COUNT(*) AS count ${from} AND o.refund_status IS NOT NULL
            GROUP BY o.refund_status ORDER BY o.refund_status`,
        )
        .all(...params)
      return ok({ statusList, refundStatusList })
    },
  )
}
