// Test rows for the cart and address tests: two suppliers with variants, a second shop, an empty cart.
import type { Database } from 'better-sqlite3'

/**
 * Serves as both the shop id and the id of that shop's only user made here, which is why addLine
 * can use it for either.
 */
export const FOREIGN_SHOP = 902

export interface CartFixture {
  /** sku ids: plain (stock 50, min 2, 1200 fen), tiered (stock 500: 1000 fen, 900 from 10, 800 from 50), sold out */
  plain: number
  tiered: number
  soldOut: number
  addLine(skuId: number, quantity: number, shopId?: number): number
}

/**
 * Empties the whole cart table, then writes rows under fixed ids, so it can run again on the same
 * database. Shop 1 and user 1 are not created here, though addLine uses them by default.
 */
export function cartFixture(db: Database): CartFixture {
  db.prepare('DELETE FROM shop_cart').run()
  db.prepare('INSERT OR IGNORE INTO shop (shop_id, shop_name) VALUES (?, ?)').run(FOREIGN_SHOP, '别家小店')
  db.prepare('INSERT OR IGNORE INTO shop_user (user_id, shop_id, account, nick_name) VALUES (?, ?, ?, ?)').run(
    FOREIGN_SHOP,
    FOREIGN_SHOP,
    'other-shop',
    '别人',
  )
  db.prepare("INSERT OR IGNORE INTO category (category_id, category_name) VALUES (901, '测试分类')").run()
  // OR REPLACE, unlike the OR IGNORE above, puts suppliers, products and SKUs back to these values
  // even if an earlier test changed them, for example a lowered stock.
  const supplier = db.prepare(
    'INSERT OR REPLACE INTO supplier (supplier_id, supplier_name, settle_methods) VALUES (?, ?, ?)',
  )
  supplier.run(901, '测试果业', '0,2')
  supplier.run(902, '测试冻品', '1')
  const spu = db.prepare(
    'INSERT OR REPLACE INTO spu (spu_id, supplier_id, category_id, spu_name, img_urls) VALUES (?, ?, 901, ?, ?)',
  )
  spu.run(901, 901, '测试苹果', '/products/a1.png,/products/a2.png')
  spu.run(902, 902, '测试虾仁', '')
  const sku = db.prepare(
    `INSERT OR REPLACE INTO sku (sku_id, spu_id, supplier_sku_id, sku_name, price_fee, stock, min_purchase_num, tiered_price_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  sku.run(9011, 901, 9011, '5斤装', 1200, 50, 2, 0)
  sku.run(9012, 901, 9012, '', 1000, 500, 1, 1)
  sku.run(9021, 902, 9021, '1kg', 3000, 0, 1, 0)
  // Tiers are plain inserts, so the old ones must go first or a second call would insert the same
  // steps again.
  db.prepare('DELETE FROM sku_tier WHERE sku_id = 9012').run()
  const tier = db.prepare('INSERT INTO sku_tier (sku_id, purchase_num, purchase_price) VALUES (9012, ?, ?)')
  tier.run(10, 900)
  tier.run(50, 800)
  // Throws on an unknown SKU, because the missing row has no spuId; addLine therefore needs a SKU
  // that exists.
  const spuOf = (skuId: number) =>
    (db.prepare('SELECT spu_id AS spuId FROM sku WHERE sku_id = ?').get(skuId) as { spuId: number }).spuId
  return {
    plain: 9011,
    tiered: 9012,
    soldOut: 9021,
    // Writes straight to the table, past any route checks, so a test can set up a quantity above
    // the stock or a line of another shop. Any shopId other than 1 gets the foreign user.
    addLine(skuId, quantity, shopId = 1) {
      const userId = shopId === 1 ? 1 : FOREIGN_SHOP
      const r = db
        .prepare('INSERT INTO shop_cart (shop_id, user_id, spu_id, sku_id, purchase_stock) VALUES (?, ?, ?, ?, ?)')
        .run(shopId, userId, spuOf(skuId), skuId, quantity)
      return Number(r.lastInsertRowid)
    },
  }
}
