// What the home screen's tabs read: the tabs, the banner, the daily catalogue by category and supplier.
import { Type, type Static } from '@sinclair/typebox'
import { Fen, IdText, Paged } from './t.ts'

export const TabRecord = Type.Object({ tabName: Type.String(), enableData: Type.Optional(Type.Number()) })
export type TabRecord = Static<typeof TabRecord>

/**
 * `recommendId` fits as 7 or as "7", and the two are not equal under `===`, so bring both sides to
 * one form before comparing.
 */
export const Recommendation = Type.Object({ image: Type.String(), recommendId: IdText })
export type Recommendation = Static<typeof Recommendation>
export const RecommendationPage = Paged(Recommendation)

export const CategoryRecord = Type.Object({ name: Type.String(), categoryId: IdText })
export type CategoryRecord = Static<typeof CategoryRecord>

/**
 * A price can sit in `priceFee` or in the entries of `tieredPrices`, and both may be left out, so
 * a reader has to cope with neither. Tiers here declare only a price, without the `purchaseNum`
 * that `TieredPrice` has.
 */
export const DailySku = Type.Object({
  tieredPriceType: Type.Optional(Type.Number()),
  priceFee: Type.Optional(Fen),
  tieredPrices: Type.Optional(Type.Array(Type.Object({ purchasePrice: Fen }))),
})
export type DailySku = Static<typeof DailySku>

export const ProductSummary = Type.Object({
  spuId: Type.Number(),
  mainImgUrl: Type.Optional(Type.String()),
  spuName: Type.String(),
  sellingPointZh: Type.Optional(Type.String()),
  priceText: Type.Optional(Type.String()),
  skuList: Type.Optional(Type.Array(DailySku)),
})
export type ProductSummary = Static<typeof ProductSummary>

/**
 * A supplier may come without `spuList`, which means the same to a reader as an empty list; null
 * does not fit.
 */
export const SupplierRecord = Type.Object({
  id: Type.Number(),
  supplierLogo: Type.Optional(Type.String()),
  supplierName: Type.String(),
  spuList: Type.Optional(Type.Array(ProductSummary)),
})
export type SupplierRecord = Static<typeof SupplierRecord>

/**
 * Top of the nesting: category, suppliers, products, SKUs. The list at each step is optional, so
 * walking down needs a guard every time, and so does taking a name from `categoryLangList`, which
 * may be absent or empty.
 */
export const DailyCategory = Type.Object({
  categoryLangList: Type.Optional(Type.Array(Type.Object({ name: Type.String() }))),
  supplierList: Type.Optional(Type.Array(SupplierRecord)),
})
export type DailyCategory = Static<typeof DailyCategory>
