// Test rows for the order submission tests: two suppliers with payee accounts, their variants, an address
// and a running campaign of the first supplier.
import type { Database } from 'better-sqlite3'

/**
 * Ids repeat across tables: 9601 is at once a supplier, an address and a campaign, so an id means
 * something only together with its table.
 */
export const ORDER_FIX = {
  fruit: 9601, // settles 0,2; freight 800 below 10000 fen
  frozen: 9602, // settles 1
  apple: 96011, // 1200 fen, stock 40, min 2
  pear: 96012, // 500 fen, stock 5
  shrimp: 96021, // 3000 fen, stock 30
  addr: 9601,
  campaign: 9601,
} as const

/**
 * Parents go in before the rows that name them: suppliers and category, then each spu before its
 * sku, and the campaign last.
 */
export function orderFixture(db: Database, now: number): void {
  const supplier = db.prepare(
    `INSERT INTO supplier (supplier_id, supplier_name, free_shipping_fen, delivery_fee_fen, lead_days, deliver_days,
       delivery_periods, settle_methods) VALUES (?, ?, ?, ?, 1, 3, '[[480,720],[840,1439]]', ?)`,
  )
  supplier.run(ORDER_FIX.fruit, '测试鲜果行', 10000, 800, '0,2')
  supplier.run(ORDER_FIX.frozen, '测试冻品行', 0, 0, '1')
  const account = db.prepare(
    "INSERT INTO payee_account (supplier_id, recipient_name, card_no, bank_name, branch_name) VALUES (?, ?, ?, '工商银行', ?)",
  )
  // Only the fruit supplier gets a payee account here; a test that needs one for the frozen
  // supplier must add it.
  account.run(ORDER_FIX.fruit, '测试鲜果行', '6222000011112222', '徐汇支行')
  db.prepare("INSERT INTO category (category_id, category_name) VALUES (9601, '测试分类')").run()
  const spu = db.prepare(
    "INSERT INTO spu (spu_id, supplier_id, category_id, spu_name, img_urls) VALUES (?, ?, 9601, ?, '/products/p01.jpg')",
  )
  const sku = db.prepare(
    `INSERT INTO sku (sku_id, spu_id, supplier_sku_id, sku_name, price_fee, market_price_fee, stock, min_purchase_num)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Apple and pear are separate spus of one supplier, so ordering both stays with that supplier;
  // the shrimp brings in the second.
  spu.run(9601, ORDER_FIX.fruit, '测试苹果')
  sku.run(ORDER_FIX.apple, 9601, 1, '5斤装', 1200, 1500, 40, 2)
  spu.run(9602, ORDER_FIX.fruit, '测试雪梨')
  sku.run(ORDER_FIX.pear, 9602, 2, '', 500, 0, 5, 1)
  spu.run(9603, ORDER_FIX.frozen, '测试虾仁')
  sku.run(ORDER_FIX.shrimp, 9603, 3, '1kg', 3000, 3500, 30, 1)
  db.prepare(
    `INSERT INTO shop_addr (addr_id, shop_id, consignee, mobile, province_id, province, city_id, city, area_id, area, addr)
     VALUES (?, 1, '王店长', '13800138000', 1, '上海市', 2, '上海市', 3, '徐汇区', '漕溪北路88号')`,
  ).run(ORDER_FIX.addr)
  // `now` is in milliseconds and sits in the middle of a two-hour window, so a test that moves its
  // clock by more than an hour leaves the campaign. Its one_price of 1000 is below the apple's
  // ordinary 1200.
  db.prepare(
    `INSERT INTO purchase_group (purchase_group_id, spu_id, sku_id, supplier_id, first_category_id, group_name, start_at,
       end_at, one_number, one_price, max_number, min_number, settle_to)
     VALUES (?, 9601, ?, ?, 9601, '测试苹果团', ?, ?, 10, 1000, 30, 2, 0)`,
  ).run(ORDER_FIX.campaign, ORDER_FIX.apple, ORDER_FIX.fruit, now - 3600_000, now + 3600_000)
}
