// Product detail: the product record, the fee calculation, putting a SKU into the cart, the buy-now
// confirmation and the browsing record.
import { Type, type Static } from '@sinclair/typebox'
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'
import { calculateFee, readAddress } from '../domain/fees.ts'
import { readProduct } from '../domain/productRecord.ts'
import { groupFee } from '../domain/submitOrder.ts'

const Id = (title: string) => Type.Integer({ title, minimum: 1 })
const Quantity = Type.Integer({ title: '购买数量', minimum: 1, maximum: 1_000_000 })
const Fen = (title: string) => Type.Optional(Type.Integer({ title }))
const Code = Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 20 })]))
/** An id the client may send empty when it has none (an address, for instance). */
const OptionalId = (title: string) => Type.Optional(Type.Union([Id(title), Type.Literal(''), Type.Null()], { title }))

const ProductQuery = Type.Object({ spuId: Id('商品编号') })

const FeeBody = Type.Object({
  addrId: Id('收货地址'),
  orderType: Code,
  activityId: Type.Optional(Type.Union([Type.Integer(), Type.String(), Type.Null()])),
  purchaseOrderItemList: Type.Array(
    Type.Object({ skuId: Id('商品规格'), spuId: Type.Optional(Id('商品编号')), purchaseStock: Quantity }),
    { title: '商品', minItems: 1, maxItems: 200 },
  ),
})

const CartBody = Type.Object({
  spuId: Id('商品编号'),
  skuId: Id('商品规格'),
  purchaseStock: Quantity,
  orderType: Code,
  activityType: Code,
  addrId: OptionalId('收货地址'),
})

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

const BrowseBody = Type.Object({
  spuId: Id('商品编号'),
  categoryId: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  purchaseGroupId: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  spuType: Code,
  sysType: Code,
  activityType: Code,
})

interface SkuOfSpu {
  stock: number
  minPurchaseNum: number
  spuMold: number
  shelfStatus: number
  supplierId: number
}

/** The SKU of a product with what decides whether it may be bought; refuses a mismatch or a withdrawn product. */
function buyableSku(db: Database, spuId: number, skuId: number): SkuOfSpu {
  const row = db
    .prepare(
      `SELECT s.stock, s.min_purchase_num AS minPurchaseNum, p.spu_mold AS spuMold, p.shelf_status AS shelfStatus,
              p.supplier_id AS supplierId
         FROM sku s JOIN spu p ON p.spu_id = s.spu_id WHERE s.sku_id = ? AND s.spu_id = ?`,
    )
    .get(skuId, spuId) as SkuOfSpu | undefined
  if (!row) throw new ApiError('A00001', '商品规格不存在')
  if (row.shelfStatus !== 1) throw new ApiError('A00001', '商品已下架')
  return row
}

/** Refuses a quantity outside what the SKU allows. */
export function checkQuantity(sku: Pick<SkuOfSpu, 'stock' | 'minPurchaseNum'>, quantity: number): void {
  if (sku.stock <= 0) throw new ApiError('A00001', '该规格暂时无货')
  if (quantity > sku.stock) throw new ApiError('A00001', `库存不足，当前库存${sku.stock}件`)
  const min = Math.max(1, sku.minPurchaseNum)
  if (quantity < min) throw new ApiError('A00001', `该规格${min}件起购`)
}

const hasId = (v: unknown): v is number => typeof v === 'number' && v > 0

export default async function detailRoutes(app: FastifyInstance) {
  const { db } = app

  app.get<{ Querystring: Static<typeof ProductQuery> }>(
    '/pelmora_product/mp/spu/prod_info',
    { schema: { querystring: ProductQuery } },
    async (req) => {
      requireSession(req)
      return ok(readProduct(db, req.query.spuId, `${req.protocol}://${req.host}/media`))
    },
  )

  app.post<{ Body: Static<typeof FeeBody> }>(
    '/pelmora_order/m/purchase/order/calculate_fee',
    { schema: { body: FeeBody } },
    async (req) => {
      const { shopId } = requireSession(req)
      const { addrId, orderType, activityId, purchaseOrderItemList: items } = req.body
      // a group join is priced by its campaign, not by the variant's tiers
      if (Number(orderType) === 1 && Number(activityId) > 0)
        return ok(
          groupFee(db, shopId, addrId, { activityId: Number(activityId), purchaseOrderItemList: items }, app.now()),
        )
      return ok(calculateFee(db, { shopId, addrId, items, now: app.now() }))
    },
  )

  app.post<{ Body: Static<typeof CartBody> }>(
    '/pelmora_order/m/purchase_shop_cart',
    { schema: { body: CartBody } },
    async (req) => {
      const { shopId, userId } = requireSession(req)
      const { spuId, skuId, purchaseStock } = req.body
      const sku = buyableSku(db, spuId, skuId)
      if (sku.spuMold === 1) throw new ApiError('A00001', '该商品仅支持立即购买')
      db.transaction(() => {
        const line = db
          .prepare('SELECT purchase_stock AS n FROM shop_cart WHERE shop_id = ? AND sku_id = ?')
          .get(shopId, skuId) as { n: number } | undefined
        checkQuantity(sku, (line?.n ?? 0) + purchaseStock)
        db.prepare(
          `INSERT INTO shop_cart (shop_id, user_id, spu_id, sku_id, purchase_stock) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (shop_id, sku_id) DO UPDATE SET purchase_stock = purchase_stock + excluded.purchase_stock,
             user_id = excluded.user_id, updated_at = datetime('now', 'localtime')`,
        ).run(shopId, userId, spuId, skuId, purchaseStock)
      })()
      return ok(null)
    },
  )

  app.post<{ Body: Static<typeof ConfirmBody> }>(
    '/pelmora_order/m/purchase_group/order/confirm',
    { schema: { body: ConfirmBody } },
    async (req) => {
      const { shopId } = requireSession(req)
      const body = req.body
      if (String(body.shopId) !== String(shopId)) throw new ApiError('A00001', '店铺信息已变更，请重新登录')
      if (!hasId(body.addrId)) throw new ApiError('A00001', '请先添加收货地址')
      readAddress(db, shopId, body.addrId)
      for (const item of body.purchaseOrderItemList) {
        const sku = buyableSku(db, item.spuId, item.skuId)
        if (sku.supplierId !== body.supplierId) throw new ApiError('A00001', '商品与供应商不符')
        checkQuantity(sku, item.purchaseStock)
      }
      const supplier = db
        .prepare('SELECT settle_methods AS m, status FROM supplier WHERE supplier_id = ?')
        .get(body.supplierId) as { m: string; status: number } | undefined
      if (!supplier || supplier.status !== 1) throw new ApiError('A00001', '供应商暂停供货')
      return ok({ settleMethodInfo: supplier.m })
    },
  )

  app.post<{ Body: Static<typeof BrowseBody> }>(
    '/pelmora_product/mp/spu_browse_log',
    { schema: { body: BrowseBody } },
    async (req) => {
      const { shopId, userId } = requireSession(req)
      const { spuId, purchaseGroupId } = req.body
      const spu = db.prepare('SELECT category_id AS categoryId FROM spu WHERE spu_id = ?').get(spuId) as
        { categoryId: number } | undefined
      if (!spu) throw new ApiError('A00001', '商品不存在或已下架')
      const groupId = hasId(purchaseGroupId) ? purchaseGroupId : null
      db.transaction(() => {
        // one record per product (or campaign) and day, so the footprint lists each visit of a day once
        db.prepare(
          `DELETE FROM spu_browse_log WHERE shop_id = ? AND user_id = ? AND spu_id = ? AND purchase_group_id IS ?
             AND date(created_at) = date('now', 'localtime')`,
        ).run(shopId, userId, spuId, groupId)
        db.prepare(
          `INSERT INTO spu_browse_log (shop_id, user_id, spu_id, category_id, purchase_group_id) VALUES (?, ?, ?, ?, ?)`,
        ).run(shopId, userId, spuId, spu.categoryId, groupId)
      })()
      return ok(null)
    },
  )
}
