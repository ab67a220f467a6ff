// The daily catalogue as the home screen lists it: categories → suppliers → products with their first SKU.
import type { Database } from 'better-sqlite3'
import { likeText as like } from './campaigns.ts'

/**
 * Both filters are optional and combine with AND; an empty string counts as no filter.
 */
export interface DailySearch {
  spuName?: string
  supplierName?: string
}

/**
 * One row of the flat query, so category and supplier columns repeat from product to product. The
 * four SKU columns are null together when the product has no SKU, because they come from a LEFT
 * JOIN.
 */
interface Row {
  categoryId: number
  categoryName: string
  supplierId: number
  supplierName: string
  supplierLogo: string
  spuId: number
  spuName: string
  imgUrls: string
  sellingPoint: string
  priceText: string
  unitText: string
  skuId: number | null
  priceFee: number | null
  marketPriceFee: number | null
  tieredPriceType: number | null
}

/**
 * Gets the nested list from one sorted query and a single pass over its rows. Categories and
 * suppliers appear only through a matching product, so neither shows up with an empty list.
 */
export function dailyCatalogue(db: Database, search: DailySearch) {
  const clauses = ['p.shelf_status = 1', 's.status = 1']
  const params: Record<string, string> = {}
  if (search.spuName) {
    // The template needs a doubled backslash in JavaScript to hand SQLite a single one, since
    // ESCAPE takes exactly one character. The search text itself is bound as a parameter and never
    // joined into the SQL.
    clauses.push("p.spu_name LIKE @spuName ESCAPE '\\'")
    params.spuName = like(search.spuName)
  }
  if (search.supplierName) {
    clauses.push("s.supplier_name LIKE @supplierName ESCAPE '\\'")
    params.supplierName = like(search.supplierName)
  }
  // The grouping below depends on this order. `category_id` follows `c.sort` so that two
  // categories with the same sort value don't interleave. The MIN subquery picks one SKU per
  // product; a plain join on `spu_id` would repeat the product for each of its SKUs.
  const rows = db
    .prepare(
      `SELECT c.category_id AS categoryId, c.category_name AS categoryName, s.supplier_id AS supplierId,
              s.supplier_name AS supplierName, s.logo AS supplierLogo, p.spu_id AS spuId, p.spu_name AS spuName,
              p.img_urls AS imgUrls, p.selling_point AS sellingPoint, p.price_text AS priceText, p.unit_text AS unitText,
              k.sku_id AS skuId, k.price_fee AS priceFee, k.market_price_fee AS marketPriceFee, k.tiered_price_type AS tieredPriceType
         FROM spu p
         JOIN supplier s ON s.supplier_id = p.supplier_id
         JOIN category c ON c.category_id = p.category_id
         LEFT JOIN sku k ON k.sku_id = (SELECT MIN(sku_id) FROM sku WHERE spu_id = p.spu_id)
        WHERE ${clauses.join(' AND ')}
        ORDER BY c.sort, c.category_id, s.supplier_id, p.sort, p.spu_id`,
    )
    .all(params) as Row[]

  // Reads the tiers of all SKUs in one go, so no query runs per product. Sorting by `purchase_num`
  // makes each SKU's list run from the smallest quantity up.
  const tierRows = db
    .prepare(
      `SELECT t.sku_id AS skuId, t.sku_tp_id AS skuTpId, t.purchase_num AS purchaseNum, t.purchase_price AS purchasePrice
         FROM sku_tier t ORDER BY t.sku_id, t.purchase_num`,
    )
    .all() as { skuId: number; skuTpId: number; purchaseNum: number; purchasePrice: number }[]
  const tiers = new Map<number, { skuTpId: number; purchaseNum: number; purchasePrice: number }[]>()
  for (const { skuId, ...t } of tierRows) {
    if (!tiers.has(skuId)) tiers.set(skuId, [])
    tiers.get(skuId)!.push(t)
  }

  type Supplier = { id: number; supplierId: number; supplierName: string; supplierLogo: string; spuList: unknown[] }
  const out: { categoryId: number; categoryLangList: { lang: string; name: string }[]; supplierList: Supplier[] }[] = []
  // Comparing with the last entry is enough because equal ids are adjacent. Rows with
  // category/supplier 1/7, 1/7, 1/9, 2/7 give category 1 with suppliers 7 and 9, then category 2
  // with its own entry for supplier 7.
  for (const r of rows) {
    let cat = out[out.length - 1]
    if (!cat || cat.categoryId !== r.categoryId) {
      cat = { categoryId: r.categoryId, categoryLangList: [{ lang: 'zh_CN', name: r.categoryName }], supplierList: [] }
      out.push(cat)
    }
    let sup = cat.supplierList[cat.supplierList.length - 1]
    if (!sup || sup.id !== r.supplierId) {
      sup = {
        id: r.supplierId,
        supplierId: r.supplierId,
        supplierName: r.supplierName,
        supplierLogo: r.supplierLogo,
        spuList: [],
      }
      cat.supplierList.push(sup)
    }
    // The main picture is the first of the comma-separated paths: 'a.png,b.png' gives 'a.png', and
    // an empty column gives ''. Tier prices are sent only when `tieredPriceType` is neither 0 nor
    // null, even if tier rows exist.
    sup.spuList.push({
      spuId: r.spuId,
      spuName: r.spuName,
      mainImgUrl: r.imgUrls.split(',')[0] ?? '',
      sellingPointZh: r.sellingPoint,
      priceText: r.priceText,
      unitText: r.unitText,
      skuList:
        r.skuId === null
          ? []
          : [
              {
                skuId: r.skuId,
                priceFee: r.priceFee,
                marketPriceFee: r.marketPriceFee,
                tieredPriceType: r.tieredPriceType,
                tieredPrices: r.tieredPriceType ? (tiers.get(r.skuId) ?? []) : [],
              },
            ],
    })
  }
  return out
}
