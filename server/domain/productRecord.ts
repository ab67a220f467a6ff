// The product record of the daily catalogue as the client reads it: the product, its SKUs and their tiers.
import type { Database } from 'better-sqlite3'
import { ApiError } from '../envelope.ts'
import type { PriceTier } from './prices.ts'

export interface SkuRecord {
  skuId: number
  spuId: number
  supplierSkuId: number
  skuName: string
  properties: string | null
  priceFee: number
  seckillPrice: number | null
  marketPriceFee: number
  stock: number
  minPurchaseNum: number
  mainImgUrl: string
  tieredPriceType: number
  tieredPrices: (PriceTier & { skuTpId: number })[]
}

export interface ProductRecord {
  spuId: number
  spuName: string
  categoryId: number
  supplierId: number
  supplierName: string
  priceFee: number
  priceText: string
  saleNum: number
  sellingPoint: string
  origin: string
  spuMold: number
  totalStock: number
  imgUrls: string
  video: string
  detail: string
  qualifications: string
  unitText: string
  skus: SkuRecord[]
}

export const PRODUCT_GONE = '商品不存在或已下架'

/**
 * The product with its SKUs; refuses an unknown or withdrawn product. The SKU pictures go out as full addresses
 * under `mediaBase` (the selection sheet shows them as they come); every other picture stays a path.
 */
export function readProduct(db: Database, spuId: number, mediaBase: string): ProductRecord {
  const spu = db
    .prepare(
      `SELECT p.spu_id AS spuId, p.spu_name AS spuName, p.category_id AS categoryId, p.supplier_id AS supplierId,
              s.supplier_name AS supplierName, p.price_text AS priceText, p.sale_num AS saleNum,
              p.selling_point AS sellingPoint, p.origin, p.spu_mold AS spuMold, p.img_urls AS imgUrls, p.video,
              p.detail, p.qualifications, p.unit_text AS unitText, p.shelf_status AS shelfStatus
         FROM spu p JOIN supplier s ON s.supplier_id = p.supplier_id WHERE p.spu_id = ?`,
    )
    .get(spuId) as (Omit<ProductRecord, 'skus' | 'priceFee' | 'totalStock'> & { shelfStatus: number }) | undefined
  if (!spu || spu.shelfStatus !== 1) throw new ApiError('A00001', PRODUCT_GONE)
  const rows = db
    .prepare(
      `SELECT sku_id AS skuId, spu_id AS spuId, supplier_sku_id AS supplierSkuId, sku_name AS skuName, properties,
              price_fee AS priceFee, seckill_price AS seckillPrice, market_price_fee AS marketPriceFee, stock,
              min_purchase_num AS minPurchaseNum, main_img_url AS mainImgUrl, tiered_price_type AS tieredPriceType
         FROM sku WHERE spu_id = ? ORDER BY sku_id`,
    )
    .all(spuId) as Omit<SkuRecord, 'tieredPrices'>[]
  const skus: SkuRecord[] = rows.map((row) => ({
    ...row,
    mainImgUrl: fullAddress(mediaBase, row.mainImgUrl),
    tieredPrices: row.tieredPriceType === 1 ? tierRows(db, row.skuId) : [],
  }))
  const { shelfStatus: _, ...product } = spu
  return {
    ...product,
    // the reference price is the cheapest variant's, so that variant opens first
    priceFee: skus.length ? Math.min(...skus.map((s) => s.priceFee)) : 0,
    totalStock: skus.reduce((sum, s) => sum + s.stock, 0),
    skus,
  }
}

const fullAddress = (base: string, path: string | null) =>
  !path ? '' : /^https?:\/\//.test(path) ? path : `${base}${path}`

function tierRows(db: Database, skuId: number) {
  return db
    .prepare(
      `SELECT sku_tp_id AS skuTpId, purchase_num AS purchaseNum, purchase_price AS purchasePrice
         FROM sku_tier WHERE sku_id = ? ORDER BY purchase_num`,
    )
    .all(skuId) as (PriceTier & { skuTpId: number })[]
}
