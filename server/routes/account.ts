// The shop user by id, the two agreement texts, and the shop's order counts by status.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'
import { PageNum } from '../validation.ts'

const ShopUserQuery = Type.Object({
  shopUserId: Type.Integer({ minimum: 1, title: '用户编号' }),
})

export const OrderSearchQuery = Type.Object({
  pageNum: Type.Optional(PageNum()),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000, title: '每页条数' })),
  supplierName: Type.Optional(Type.String({ maxLength: 100, title: '供应商名称' })),
  purchaseOrderId: Type.Optional(Type.String({ maxLength: 30, title: '订单编号' })),
})
export type OrderSearch = Static<typeof OrderSearchQuery>

interface ShopUserRow {
  userId: number
  tenantId: number
  account: string | null
  phone: string | null
  nickName: string
  avatar: string
  isAdmin: number
  shopName: string
}

/** The search fields of the order list, as SQL over purchase_order `o` joined to supplier `s`. */
export function orderSearchFilter(shopId: number, query: OrderSearch): { where: string; params: unknown[] } {
  const clauses = ['o.shop_id = ?']
  const params: unknown[] = [shopId]
  const supplierName = query.supplierName?.trim()
  if (supplierName) {
    clauses.push("s.supplier_name LIKE ? ESCAPE '\\'")
    params.push(`%${supplierName.replace(/[\\%_]/g, '\\$&')}%`)
  }
  const orderId = query.purchaseOrderId?.trim()
  if (orderId) {
    clauses.push("CAST(o.purchase_order_id AS TEXT) LIKE ? ESCAPE '\\'")
    params.push(`%${orderId.replace(/[\\%_]/g, '\\$&')}%`)
  }
  return { where: clauses.join(' AND '), params }
}

export default async function account(app: FastifyInstance) {
  const text = (key: string) =>
    (app.db.prepare('SELECT content FROM app_text WHERE text_key = ?').get(key) as { content: string } | undefined)
      ?.content ?? ''

  app.get('/pelmora_admin/ua/app/sys_config/service_protocol_m', async () => ok(text('service_protocol')))
  app.get('/pelmora_admin/ua/app/sys_config/privacy_protocol_m', async () => ok(text('privacy_protocol')))

  app.get<{ Querystring: Static<typeof ShopUserQuery> }>(
    '/pelmora_admin/m/shop_user',
    { schema: { querystring: ShopUserQuery } },
    async (req) => {
      const session = requireSession(req)
      const user = app.db
        .prepare(
          `SELECT u.user_id AS userId, u.shop_id AS tenantId, u.account, u.mobile AS phone, u.nick_name AS nickName,
                  COALESCE(NULLIF(u.avatar, ''), s.avatar) AS avatar, u.is_admin AS isAdmin, s.shop_name AS shopName
             FROM shop_user u JOIN shop s ON s.shop_id = u.shop_id
            WHERE u.user_id = ?`,
        )
        .get(req.query.shopUserId) as ShopUserRow | undefined
      // staff of other shops are not visible: the same answer as for an unknown id
      if (!user || user.tenantId !== session.shopId) throw new ApiError('A00001', '用户不存在')
      return ok({ ...user, phone: user.phone ?? '' })
    },
  )

  app.get<{ Querystring: OrderSearch }>(
    '/pelmora_search/m/purchase_order_search/aggs_group_by',
    { schema: { querystring: OrderSearchQuery } },
    async (req) => {
      const session = requireSession(req)
      const { where, params } = orderSearchFilter(session.shopId, req.query)
      const from = 'FROM purchase_order o JOIN supplier s ON s.supplier_id = o.supplier_id WHERE ' + where
      const statusList = app.db
        .prepare(`SELECT o.status AS status, COUNT(*) AS count ${from} GROUP BY o.status ORDER BY o.status`)
        .all(...params)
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
