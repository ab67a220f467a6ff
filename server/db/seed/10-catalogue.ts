// The daily catalogue, the home tabs and carousels, the other shops of the demo and the first campaigns.
import type { Database } from 'better-sqlite3'
import { DEMO_SHOPS, openDemoRound } from './demoCampaigns.ts'
import type { SeedContext } from '../index.ts'
import { categories, products, suppliers } from './catalogue-data.ts'

/** Picture of a product: its own photo first, then its category's shelf shot. */
export const productImages = (spuId: number, categoryId: number) =>
  `/products/p${String(spuId).padStart(2, '0')}.jpg,/products/shelf-${categoryId}.jpg`

/**
 * Foreign keys are on, so parents go in before the rows that refer to them: categories and
 * suppliers, then products, their SKUs and tiers, and each shop before its user. It all runs
 * inside the one transaction of `runSeeds`, so it has to stay synchronous.
 */
export default function seed(db: Database, ctx: SeedContext): void {
  const addCategory = db.prepare('INSERT INTO category (category_id, category_name, icon, sort) VALUES (?, ?, ?, ?)')
  for (const c of categories) addCategory.run(c.id, c.name, `/categories/c${c.id}.png`, c.id)

  const addSupplier = db.prepare(
    `INSERT INTO supplier (supplier_id, supplier_name, phone, logo, free_shipping_fen, delivery_fee_fen, lead_days,
       deliver_days, served_provinces, delivery_periods, settle_methods)
     VALUES (@id, @name, @phone, @logo, @freeShippingFen, @deliveryFeeFen, @leadDays, @deliverDays, @servedProvinces, @periods, @settleMethods)`,
  )
  // Parameters are bound by name from the spread row. The delivery periods become JSON text
  // because SQLite cannot bind an array.
  for (const s of suppliers)
    addSupplier.run({ ...s, logo: `/suppliers/s${s.id}.png`, periods: JSON.stringify(s.deliveryPeriods) })

  const addSpu = db.prepare(
    `INSERT INTO spu (spu_id, supplier_id, category_id, spu_name, price_text, sale_num, selling_point, origin, img_urls,
       detail, unit_text, sort)
     VALUES (@id, @supplierId, @categoryId, @name, @priceText, @saleNum, @sellingPoint, @origin, @imgs, @detail, @unit, @id)`,
  )
  const addSku = db.prepare(
    `INSERT INTO sku (spu_id, supplier_sku_id, properties, sku_name, price_fee, market_price_fee, stock, min_purchase_num,
       main_img_url, tiered_price_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const addTier = db.prepare('INSERT INTO sku_tier (sku_id, purchase_num, purchase_price) VALUES (?, ?, ?)')
  for (const p of products) {
    // A product has no category of its own here and takes its supplier's. An unknown `supplierId`
    // throws at this line and rolls back the whole seeding.
    const categoryId = suppliers.find((s) => s.id === p.supplierId)!.categoryId
    const imgs = productImages(p.id, categoryId)
    // The sale count is derived from the id, so it is the same in every new database: id 8 gives
    // 1096 % 900 + 40 = 236, and the range is 40 to 939.
    addSpu.run({
      ...p,
      categoryId,
      imgs,
      saleNum: ((p.id * 137) % 900) + 40,
      detail: `<p>${p.name}</p><p>产地：${p.origin}。${p.sellingPoint}。</p><p><img src="/media${imgs.split(',')[0]}"></p>`,
    })
    // A product without variants still gets one SKU, with null properties and the product's own
    // price.
    const variants: [string | null, number][] = p.variants.length ? p.variants : [[null, p.priceFen]]
    variants.forEach(([properties, fen], i) => {
      // Tiers are listed per product, but only its first variant gets them. The
      // `tiered_price_type` flag and the `sku_tier` rows both follow this value, so they agree.
      const tiered = p.tiers.length > 0 && i === 0
      // Product 8's second variant gets supplier SKU id 801, which stays unique up to 100 variants
      // per product. The market price is raised to the variant's price where it would be lower.
      const skuId = Number(
        addSku.run(
          p.id,
          p.id * 100 + i,
          properties,
          properties?.split(':')[1] ?? '',
          fen,
          Math.max(p.marketFen, fen),
          p.stock,
          p.minNum,
          imgs.split(',')[0],
          tiered ? 1 : 0,
        ).lastInsertRowid,
      )
      if (tiered) for (const [num, price] of p.tiers) addTier.run(skuId, num, price)
    })
  }

  const addTab = db.prepare('INSERT INTO shop_index_tab (tab_name, enable_data, sort) VALUES (?, ?, ?)')
  ;[
    ['团购专区', 1],
    ['日常采购', 1],
    ['采购需求', 1],
  ].forEach(([name, enable], i) => addTab.run(name, enable, i))

  const addBanner = db.prepare(
    'INSERT INTO spu_recommend (recommend_type, recommend_id, image, title, sort) VALUES (1, ?, ?, ?, ?)',
  )
  ;[
    [8, '/banners/daily-1.jpg', '五常大米 产地直供'],
    [11, '/banners/daily-2.jpg', '啤酒节 整箱特惠'],
    [22, '/banners/daily-3.jpg', '每日坚果 健康零食'],
  ].forEach(([spuId, image, title], i) => addBanner.run(spuId, image, title, i))

  const addShop = db.prepare('INSERT INTO shop (shop_id, shop_name) VALUES (?, ?)')
  const addUser = db.prepare('INSERT INTO shop_user (user_id, shop_id, nick_name, status) VALUES (?, ?, ?, 1)')
  for (const [shopId, name] of DEMO_SHOPS) {
    addShop.run(shopId, name)
    // The offset keeps these ids clear of staff users 1 and 2 from the foundation seed: shop 5
    // would get user 905.
    addUser.run(shopId + 900, shopId, '店长')
  }

  openDemoRound(db, ctx.now, { withEnded: true })
}
