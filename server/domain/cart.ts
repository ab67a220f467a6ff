// The purchase cart: lines joined to their product, variant and supplier, quantity rules and settlement.
import type { Database } from 'better-sqlite3'
import type { CartItem } from '../../contract/records/cart.ts'
import { ApiError } from '../envelope.ts'
import { skuTiers, unitPrice } from './prices.ts'

interface CartRow extends Omit<CartItem, 'pic' | 'skuLangList' | 'purchasePrice'> {
  skuImg: string
  spuImgs: string
  skuName: string
  priceFee: number
  tieredPriceType: number
  settleMethods: string
}

/**
 * The joins are inner, so a line whose variant, product or supplier row is missing does not show
 * in listCart and counts as gone in ownRows.
 */
const select = `SELECT c.cart_id AS shopCartId, c.sku_id AS skuId, c.spu_id AS spuId, p.spu_name AS spuName,
    s.supplier_id AS supplierId, s.supplier_name AS supplierName, k.main_img_url AS skuImg, p.img_urls AS spuImgs,
    k.sku_name AS skuName, k.price_fee AS priceFee, k.tiered_price_type AS tieredPriceType,
    c.purchase_stock AS purchaseStock, k.stock AS supplierStock, k.min_purchase_num AS minPurchaseNum,
    s.settle_methods AS settleMethods
  FROM shop_cart c
  JOIN sku k ON k.sku_id = c.sku_id
  JOIN spu p ON p.spu_id = c.spu_id
  JOIN supplier s ON s.supplier_id = p.supplier_id`

function toRecord(db: Database, row: CartRow): CartItem {
  // Tiers are queried for tieredPriceType 1 alone; otherwise unitPrice gets an empty list.
  const tiers = row.tieredPriceType === 1 ? skuTiers(db, row.skuId) : []
  // The variant's picture leads, then the product's, without blanks and repeats: "a.jpg" with
  // "a.jpg, b.jpg" gives "a.jpg,b.jpg".
  const pics = [row.skuImg, ...row.spuImgs.split(',')]
    .map((p) => p.trim())
    .filter((p, i, all) => p && all.indexOf(p) === i)
  return {
    shopCartId: row.shopCartId,
    skuId: row.skuId,
    spuId: row.spuId,
    spuName: row.spuName,
    supplierId: row.supplierId,
    supplierName: row.supplierName,
    pic: pics.join(','),
    skuLangList: row.skuName ? [{ skuName: row.skuName }] : [],
    purchasePrice: unitPrice(row.priceFee, tiers, row.purchaseStock),
    purchaseStock: row.purchaseStock,
    supplierStock: row.supplierStock,
    minPurchaseNum: row.minPurchaseNum || 1,
  }
}

/** The shop's cart, newest line first. */
export const listCart = (db: Database, shopId: number): CartItem[] =>
  (db.prepare(`${select} WHERE c.shop_id = ? ORDER BY c.cart_id DESC`).all(shopId) as CartRow[]).map((r) =>
    toRecord(db, r),
  )

const GONE = '购物车商品不存在或已删除'

/** The shop's own lines with these ids; any unknown or foreign id refuses the whole request. */
function ownRows(db: Database, shopId: number, ids: readonly number[]): CartRow[] {
  // Repeats must go before the count check below: the ids 5 and 5 match one row and would
  // otherwise be refused.
  const unique = [...new Set(ids)]
  const rows = db
    .prepare(`${select} WHERE c.shop_id = ? AND c.cart_id IN (${unique.map(() => '?').join(',')})`)
    .all(shopId, ...unique) as CartRow[]
  if (rows.length !== unique.length) throw new ApiError('A00001', GONE)
  return rows
}

/** Stores a new quantity when the supplier can supply it; answers the line with its price for that quantity. */
export function updateQuantity(db: Database, shopId: number, shopCartId: number, purchaseStock: number): CartItem {
  return db.transaction(() => {
    // ownRows throws unless it finds the line, so row is set here.
    const [row] = ownRows(db, shopId, [shopCartId])
    const min = row.minPurchaseNum || 1
    // With 3 in stock and a minimum of 5 no quantity passes: 4 fails here and 3 fails on the
    // minimum.
    if (purchaseStock > row.supplierStock)
      throw new ApiError('A00001', `购买量不能超过最大供应量${row.supplierStock}件`)
    if (purchaseStock < min) throw new ApiError('A00001', `购买量不能少于最小起购量${min}件`)
    db.prepare('UPDATE shop_cart SET purchase_stock = ?, updated_at = platform_now() WHERE cart_id = ?').run(
      purchaseStock,
      shopCartId,
    )
    // row still holds the old quantity; the new one replaces it in the copy so that the price is
    // worked out for what was just stored.
    return toRecord(db, { ...row, purchaseStock })
  })()
}

export function deleteLines(db: Database, shopId: number, ids: readonly number[]): void {
  db.transaction(() => {
    // An unknown id throws before the first delete, so a refused request removes nothing.
    const rows = ownRows(db, shopId, ids)
    const del = db.prepare('DELETE FROM shop_cart WHERE shop_id = ? AND cart_id = ?')
    for (const row of rows) del.run(shopId, row.shopCartId)
  })()
}

/** Payment method codes allowed by every supplier of the lines, together, ascending, joined with ",". */
export function settleMethodUnion(methodLists: readonly string[]): string {
  // The set drops repeats and the sort compares numbers: "2, 10" with "1,2" gives "1,2,10", where
  // a text sort would put 10 before 2. Parts not made of digits are skipped.
  const codes = new Set<number>()
  for (const list of methodLists)
    for (const part of list.split(',')) if (/^\d+$/.test(part.trim())) codes.add(Number(part))
  return [...codes].sort((a, b) => a - b).join(',')
}

/**
 * Checks the chosen lines before settlement and writes nothing: the cart stays as it is.
 */
export function confirmLines(db: Database, shopId: number, ids: readonly number[]): { settleMethodInfo: string } {
  const rows = ownRows(db, shopId, ids)
  const soldOut = rows.find((r) => r.supplierStock <= 0)
  if (soldOut) throw new ApiError('A00001', `${soldOut.spuName}暂无库存，请移出后再结算`)
  const settleMethodInfo = settleMethodUnion([...new Set(rows.map((r) => r.settleMethods))])
  // An empty id list ends here as well, since no rows yield no codes.
  if (!settleMethodInfo) throw new ApiError('A00001', '所选商品的供应商暂未开通支付方式')
  return { settleMethodInfo }
}
