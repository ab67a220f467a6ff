// The shop's purchase cart: list, change a quantity, delete lines, confirm the selected lines for settlement.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { confirmLines, deleteLines, listCart, updateQuantity } from '../domain/cart.ts'
import { ok } from '../envelope.ts'

const base = '/pelmora_order/m/purchase_shop_cart'

const UpdateBody = Type.Object({
  shopCartId: Type.Integer({ minimum: 1, title: '购物车商品编号' }),
  purchaseStock: Type.Integer({ minimum: 0, maximum: 99_999_999, title: '购买数量' }),
})

const IdsBody = Type.Object({
  shopCartIds: Type.Array(Type.Integer({ minimum: 1, title: '购物车商品编号' }), {
    minItems: 1,
    maxItems: 500,
    title: '购物车商品',
  }),
})
type IdsBody = Static<typeof IdsBody>

export default async function cartRoutes(app: FastifyInstance) {
  app.get(`${base}/list`, async (req) => ok(listCart(app.db, requireSession(req).shopId)))

  app.put<{ Body: Static<typeof UpdateBody> }>(base, { schema: { body: UpdateBody } }, async (req) =>
    ok(updateQuantity(app.db, requireSession(req).shopId, req.body.shopCartId, req.body.purchaseStock)),
  )

  app.delete<{ Body: IdsBody }>(base, { schema: { body: IdsBody } }, async (req) => {
    deleteLines(app.db, requireSession(req).shopId, req.body.shopCartIds)
    return ok(null)
  })

  app.post<{ Body: IdsBody }>(`${base}/confirm`, { schema: { body: IdsBody } }, async (req) =>
    ok(confirmLines(app.db, requireSession(req).shopId, req.body.shopCartIds)),
  )
}
