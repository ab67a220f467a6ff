import type { Database } from 'better-sqlite3'

/** One quantity tier of a SKU: from `purchaseNum` pieces on, each costs `purchasePrice` fen. */
export interface PriceTier {
  purchaseNum: number
  purchasePrice: number
}

/**
 * Unit price in fen for a quantity: the price of the highest tier whose threshold the quantity reaches,
 * otherwise the SKU's own price. Tiers may come in any order.
 */
export function unitPrice(priceFee: number, tiers: readonly PriceTier[], quantity: number): number {
  let best: PriceTier | undefined
  for (const t of tiers) {
    if (quantity >= t.purchaseNum && (!best || t.purchaseNum > best.purchaseNum)) best = t
  }
  return best ? best.purchasePrice : priceFee
}

export interface SkuPriceRow {
  skuId: number
  spuId: number
  priceFee: number
  marketPriceFee: number
  stock: number
  minPurchaseNum: number
  tieredPriceType: number
  tiers: PriceTier[]
}

/** Tiers of a SKU, lowest threshold first. */
export function skuTiers(db: Database, skuId: number): PriceTier[] {
  return db
    .prepare(
      `SELECT purchase_num AS purchaseNum, purchase_price AS purchasePrice
         FROM sku_tier WHERE sku_id = ? ORDER BY purchase_num`,
    )
    .all(skuId) as PriceTier[]
}

/** The price facts of one SKU, or undefined when it does not exist. */
export function skuPriceRow(db: Database, skuId: number): SkuPriceRow | undefined {
  const row = db
    .prepare(
      `SELECT sku_id AS skuId, spu_id AS spuId, price_fee AS priceFee, market_price_fee AS marketPriceFee,
              stock, min_purchase_num AS minPurchaseNum, tiered_price_type AS tieredPriceType
         FROM sku WHERE sku_id = ?`,
    )
    .get(skuId) as Omit<SkuPriceRow, 'tiers'> | undefined
  if (!row) return undefined
  return { ...row, tiers: row.tieredPriceType === 1 ? skuTiers(db, skuId) : [] }
}

/** Unit price in fen of a SKU for a quantity, read from the database; undefined for an unknown SKU. */
export function skuUnitPrice(db: Database, skuId: number, quantity: number): number | undefined {
  const row = skuPriceRow(db, skuId)
  return row ? unitPrice(row.priceFee, row.tiers, quantity) : undefined
}
