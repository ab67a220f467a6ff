// The shop's purchase cart: list, put a SKU in, change a quantity, delete lines, confirm the selected lines for
// settlement.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { confirmLines, deleteLines, listCart, updateQuantity } from '../domain/cart.ts'
import { buyableSku, checkQuantity } from '../domain/buyable.ts'
import { ApiError, ok } from '../envelope.ts'
import { Code, Id, OptionalId, Quantity } from '../fields.ts'

const base = '/pelmora_order/m/purchase_shop_cart'

/**
 * A quantity of 0 is valid here and is refused later by updateQuantity, which answers with the
 * SKU's minimum instead of a general schema message.
 */
const UpdateBody = Type.Object({
  shopCartId: Type.Integer({ minimum: 1, title: '购物车商品编号' }),
  purchaseStock: Type.Integer({ minimum: 0, maximum: 99_999_999, title: '购买数量' }),
})

/**
 * Shared by deletion and confirmation; minItems stops an empty list before either handler runs.
 */
const IdsBody = Type.Object({
  shopCartIds: Type.Array(Type.Integer({ minimum: 1, title: '购物车商品编号' }), {
    minItems: 1,
    maxItems: 500,
    title: '购物车商品',
  }),
})
type IdsBody = Static<typeof IdsBody>

const CartBody = Type.Object({
  spuId: Id('商品编号'),
  skuId: Id('商品规格'),
  purchaseStock: Quantity,
  orderType: Code,
  activityType: Code,
  addrId: OptionalId('收货地址'),
})

export default async function cartRoutes(app: FastifyInstance) {
  const { db } = app

  // The shop id comes from the session here and in the routes below, not from the request, so a
  // client cannot name another shop.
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

  app.post<{ Body: Static<typeof CartBody> }>(base, { schema: { body: CartBody } }, async (req) => {
    const { shopId, userId } = requireSession(req)
    const { spuId, skuId, purchaseStock } = req.body
    const sku = buyableSku(db, spuId, skuId)
    if (sku.spuMold === 1) throw new ApiError('A00001', '该商品仅支持立即购买')
    // Reading, checking and writing share one transaction. When checkQuantity throws, the insert
    // is not reached and the line keeps its old quantity.
    db.transaction(() => {
      const line = db
        .prepare('SELECT purchase_stock AS n FROM shop_cart WHERE shop_id = ? AND sku_id = ?')
        .get(shopId, skuId) as { n: number } | undefined
      // The limits apply to the resulting total: with 40 in the cart and a stock of 50, adding 11
      // makes 51 and is refused. A new line counts from 0.
      checkQuantity(sku, (line?.n ?? 0) + purchaseStock)
      // The conflict target needs a unique key on shop_id and sku_id. Unqualified purchase_stock
      // is the stored value and excluded the new one, so adding 3 and then 4 gives 7; created_at
      // keeps its first value.
      db.prepare(
        `INSERT INTO shop_cart (shop_id, user_id, spu_id, sku_id, purchase_stock, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, platform_now(), platform_now())
           ON CONFLICT (shop_id, sku_id) DO UPDATE SET purchase_stock = purchase_stock + excluded.purchase_stock,
             user_id = excluded.user_id, updated_at = platform_now()`,
      ).run(shopId, userId, spuId, skuId, purchaseStock)
    })()
    return ok(null)
  })
}
