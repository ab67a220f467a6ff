// Product detail: the product record, the fee calculation and the buy-now confirmation.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'
import { calculateFee, readAddress } from '../domain/fees.ts'
import { buyableSku, checkQuantity } from '../domain/buyable.ts'
import { Code, Fen, hasId, Id, OptionalId, Quantity } from '../fields.ts'
import { readProduct } from '../domain/productRecord.ts'
import { campaignOf, checkJoin, isGroupMode, joinPrice } from '../domain/campaignJoin.ts'
import type * as cart from '../../contract/records/cart.ts'
import type * as fee from '../../contract/records/fee.ts'
import type * as wire from '../../contract/records/product.ts'

const ProductQuery = Type.Object({ spuId: Id('商品编号') })

/**
 * activityId may be absent, null, a number or text, because it matters only in group mode, where
 * campaignOf looks it up. spuId is optional here, unlike in ConfirmBody, whose handler looks up a
 * SKU by both ids.
 */
const FeeBody = Type.Object({
  addrId: Id('收货地址'),
  orderType: Code,
  activityId: Type.Optional(Type.Union([Type.Integer(), Type.String(), Type.Null()])),
  purchaseOrderItemList: Type.Array(
    Type.Object({ skuId: Id('商品规格'), spuId: Type.Optional(Id('商品编号')), purchaseStock: Quantity }),
    { title: '商品', minItems: 1, maxItems: 200 },
  ),
})

/**
 * addrId is optional so that a buyer without an address reaches the handler and gets its specific
 * message. shopId may be a number or text, and the handler compares both as text.
 */
const ConfirmBody = Type.Object({
  shopId: Type.Union([Type.Integer(), Type.String({ maxLength: 20 })], { title: '店铺' }),
  supplierId: Id('供应商'),
  totalAmount: Fen('应付金额'),
  totalProductAmount: Fen('商品金额'),
  totalDeliveryAmount: Fen('运费'),
  totalStock: Type.Optional(Type.Integer({ title: '库存' })),
  consignee: Type.Optional(Type.String({ maxLength: 64 })),
  mobile: Type.Optional(Type.String({ maxLength: 32 })),
  addrId: OptionalId('收货地址'),
  orderType: Code,
  activityId: Type.Optional(Type.Union([Type.Integer(), Type.String(), Type.Null()])),
  purchaseOrderItemList: Type.Array(
    Type.Object({
      supplierSpuId: Type.Optional(Type.Integer()),
      spuId: Id('商品编号'),
      skuId: Id('商品规格'),
      purchaseAmount: Fen('应付金额'),
      productAmount: Fen('商品金额'),
      deliveryAmount: Fen('运费'),
      purchasePrice: Fen('单价'),
      purchaseStock: Quantity,
    }),
    { title: '商品', minItems: 1, maxItems: 200 },
  ),
})

export default async function detailRoutes(app: FastifyInstance) {
  const { db } = app

  app.get<{ Querystring: Static<typeof ProductQuery> }>(
    '/pelmora_product/mp/spu/prod_info',
    { schema: { querystring: ProductQuery } },
    async (req) => {
      // Called for its refusal alone: without a session it ends the request, and the record itself
      // does not depend on the shop.
      requireSession(req)
      return ok<wire.ProductRecord>(readProduct(db, req.query.spuId, `${app.publicOrigin(req) ?? ''}/media`))
    },
  )

  app.post<{ Body: Static<typeof FeeBody> }>(
    '/pelmora_order/m/purchase/order/calculate_fee',
    { schema: { body: FeeBody } },
    async (req) => {
      const { shopId } = requireSession(req)
      // Taken once, so that the campaign lookup and the fee calculation judge by the same moment.
      const now = app.now()
      // Outside group mode campaign stays undefined, and so does priceOf below, which leaves
      // calculateFee to its ordinary prices. In group mode joinPrice sets the unit price from the
      // campaign and the quantity of each item.
      const campaign = isGroupMode(req.body.orderType) ? campaignOf(db, req.body.activityId, now) : undefined
      const fee = calculateFee(db, {
        shopId,
        addrId: req.body.addrId,
        items: req.body.purchaseOrderItemList,
        now,
        priceOf: campaign && ((item) => joinPrice(campaign, item.purchaseStock)),
      })
      return ok<fee.FeeAnswer>(fee)
    },
  )

  app.post<{ Body: Static<typeof ConfirmBody> }>(
    '/pelmora_order/m/purchase_group/order/confirm',
    { schema: { body: ConfirmBody } },
    async (req) => {
      const { shopId } = requireSession(req)
      const body = req.body
      // Guards against a page opened under a different shop than the session now has. Comparing as
      // text lets 1 and '1' count as equal.
      if (String(body.shopId) !== String(shopId)) throw new ApiError('A00001', '店铺信息已变更，请重新登录')
      // Has to come before readAddress, because the schema also lets a missing or empty address
      // through.
      if (!hasId(body.addrId)) throw new ApiError('A00001', '请先添加收货地址')
      // The returned address is not needed; the call is there to throw when the address does not
      // belong to this shop.
      readAddress(db, shopId, body.addrId)
      const groupMode = isGroupMode(body.orderType)
      // The campaign is checked once against the whole item list, before the loop looks at single
      // SKUs.
      if (groupMode) checkJoin(campaignOf(db, body.activityId, app.now()), body.purchaseOrderItemList)
      // Every item must be a SKU of its stated product and come from the stated supplier, because
      // the answer below carries the settle methods of that one supplier.
      for (const item of body.purchaseOrderItemList) {
        const sku = buyableSku(db, item.spuId, item.skuId)
        if (sku.supplierId !== body.supplierId) throw new ApiError('A00001', '商品与供应商不符')
        // a campaign sells within its own quantity, checked above
        if (!groupMode) checkQuantity(sku, item.purchaseStock)
      }
      // A supplier that is missing or whose status is not 1 gets the same refusal. Otherwise the
      // stored list, such as '0,2', is passed on unchanged.
      const supplier = db
        .prepare('SELECT settle_methods AS m, status FROM supplier WHERE supplier_id = ?')
        .get(body.supplierId) as { m: string; status: number } | undefined
      if (!supplier || supplier.status !== 1) throw new ApiError('A00001', '供应商暂停供货')
      return ok<cart.SettleMethods>({ settleMethodInfo: supplier.m })
    },
  )
}
