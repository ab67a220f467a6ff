// A product of the daily catalogue with its variants (SKUs) and their tiered prices.
import { Type, type Static } from '@sinclair/typebox'
import { Fen, IdText, Maybe } from './t.ts'

/**
 * `purchasePrice` is in fen, so 1250 means 12.50 yuan. The schema sets no order or minimum for
 * `purchaseNum`; code that picks a tier cannot rely on sorted rows.
 */
export const TieredPrice = Type.Object({
  skuTpId: Type.Optional(Type.Number()),
  purchaseNum: Type.Number(),
  purchasePrice: Fen,
})
export type TieredPrice = Static<typeof TieredPrice>

/**
 * No field is required, so even an empty object fits. `properties`, `seckillPrice` and
 * `tieredPrices` may also be null; the others, such as `priceFee` and `stock`, may be left out but
 * not null.
 */
export const SkuRecord = Type.Object({
  skuId: Type.Optional(Type.Number()),
  spuId: Type.Optional(Type.Number()),
  supplierSkuId: Type.Optional(Type.Number()),
  skuName: Type.Optional(Type.String()),
  properties: Maybe(Type.String()),
  priceFee: Type.Optional(Fen),
  seckillPrice: Maybe(Fen),
  marketPriceFee: Type.Optional(Fen),
  stock: Type.Optional(Type.Number()),
  minPurchaseNum: Type.Optional(Type.Number()),
  mainImgUrl: Type.Optional(Type.String()),
  tieredPriceType: Type.Optional(Type.Number()),
  tieredPrices: Maybe(Type.Array(TieredPrice)),
})
export type SkuRecord = Static<typeof SkuRecord>

/**
 * `CampaignProduct` is composed from this record, so a field added or made required here also
 * binds the campaign's product.
 */
export const ProductRecord = Type.Object({
  spuId: Type.Number(),
  spuName: Type.String(),
  categoryId: Type.Optional(Type.Number()),
  supplierId: Type.Number(),
  priceFee: Fen,
  priceText: Type.Optional(Type.String()),
  saleNum: Type.Optional(Type.Number()),
  sellingPoint: Type.Optional(Type.String()),
  origin: Type.Optional(Type.String()),
  spuMold: Type.Optional(Type.Number()),
  totalStock: Type.Optional(Type.Number()),
  imgUrls: Type.Optional(Type.String()),
  video: Type.Optional(Type.String()),
  detail: Type.Optional(Type.String()),
  qualifications: Type.Optional(Type.String()),
  unitText: Type.Optional(Type.String()),
  skus: Type.Optional(Type.Array(SkuRecord)),
})
export type ProductRecord = Static<typeof ProductRecord>

/** The browsing record the detail leaves when it opens. */
export const BrowseBody = Type.Object({
  spuId: Type.Number(),
  categoryId: Maybe(Type.Number()),
  purchaseGroupId: Maybe(Type.Number()),
  /** with activityType 1: the campaign the product was seen in */
  activityId: Maybe(IdText),
  spuType: Type.Optional(IdText),
  sysType: Type.Optional(IdText),
  activityType: Type.Optional(IdText),
})
/**
 * Only `spuId` is required. `categoryId`, `purchaseGroupId` and `activityId` may be sent as null,
 * but `spuType`, `sysType` and `activityType` have to be left out when there is no value.
 */
export type BrowseBody = Static<typeof BrowseBody>
