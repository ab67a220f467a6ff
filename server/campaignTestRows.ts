// Test rows for the campaign tests: the product a test campaign sells.
import type { Database } from 'better-sqlite3'

export interface CampaignProduct {
  skuId: number
  spuId: number
  supplierId: number
  categoryId: number
}

/** The first SKU of the catalogue with its product's supplier and category. */
export function campaignProduct(db: Database): CampaignProduct {
  return db
    .prepare(
      `SELECT k.sku_id AS skuId, k.spu_id AS spuId, p.supplier_id AS supplierId, p.category_id AS categoryId
         FROM sku k JOIN spu p ON p.spu_id = k.spu_id ORDER BY k.sku_id LIMIT 1`,
    )
    .get() as CampaignProduct
}
