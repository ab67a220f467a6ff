// Whether a SKU may be bought, and in what quantity: the cart and the buy-now confirmation both ask.
import type { Database } from 'better-sqlite3'
import { ApiError } from '../envelope.ts'

export interface SkuOfSpu {
  stock: number
  minPurchaseNum: number
  spuMold: number
  shelfStatus: number
  supplierId: number
}

/** The SKU of a product with what decides whether it may be bought; refuses a mismatch or a withdrawn product. */
export function buyableSku(db: Database, spuId: number, skuId: number): SkuOfSpu {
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
