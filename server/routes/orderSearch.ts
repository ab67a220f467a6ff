// The shop's orders, newest first, one page at a time: enough for the order list to show new orders.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ok } from '../envelope.ts'

/**
 * Both values may be left out; the handler then uses page 1 and 10 rows. The maximum of 100 limits
 * what one request can load.
 */
const PageQuery = Type.Object({
  pageNum: Type.Optional(Type.Integer({ minimum: 1, title: '页码' })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, title: '每页条数' })),
})

export default async function orderSearchRoutes(app: FastifyInstance) {
  app.get<{ Querystring: Static<typeof PageQuery> }>(
    '/pelmora_search/m/purchase_order_search/page',
    { schema: { querystring: PageQuery } },
    async (req) => {
      const { shopId } = requireSession(req)
      const { pageNum = 1, pageSize = 10 } = req.query
      // Counts all orders of the shop and not just the page, so a page past the end still reports
      // the full total beside an empty list.
      const total = (
        app.db.prepare('SELECT COUNT(*) AS n FROM purchase_order WHERE shop_id = ?').get(shopId) as { n: number }
      ).n
      // Sorting by the unique id keeps page borders stable. Page 3 with 10 rows skips (3 - 1) * 10
      // = 20 orders and shows the 21st to 30th newest.
      const list = app.db
        .prepare(
          `SELECT o.purchase_order_id AS purchaseOrderId, o.status, o.total_amount AS totalAmount,
                  o.settle_method AS settleMethod, s.supplier_name AS supplierName
             FROM purchase_order o JOIN supplier s ON s.supplier_id = o.supplier_id
            WHERE o.shop_id = ? ORDER BY o.purchase_order_id DESC LIMIT ? OFFSET ?`,
        )
        .all(shopId, pageSize, (pageNum - 1) * pageSize)
      return ok({ total, list })
    },
  )
}
