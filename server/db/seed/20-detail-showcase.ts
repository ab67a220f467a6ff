// Products that show every case of the product detail: a lone SKU without properties (tiers, video,
// certificates), two properties with a missing combination, a buy-at-once product, and a zero-stock SKU.
import type { Database } from 'better-sqlite3'
import type { SeedContext } from '../index.ts'

/**
 * Stored paths carry no `/media` prefix; `detailHtml` adds it for the picture inside the HTML.
 */
const pic = (name: string) => `/products/detail/${name}`
const CERTS = [pic('cert-food.png'), pic('cert-quality.png')].join(',')

/**
 * Prices are whole fen, as in the catalogue seed that fills the same columns: 9290 is 92.90 yuan.
 */
interface ShowcaseSku {
  /**
   * Pairs of `name:value` joined by `;`, such as `容量:250ml;包装:单盒`. Null is for the lone SKU of a
   * product that offers no choice.
   */
  properties: string | null
  priceFee: number
  marketPriceFee: number
  stock: number
  /**
   * Counts as 1 when left out.
   */
  minPurchaseNum?: number
  img: string
  /**
   * Pairs of purchase quantity and price. In the data below the first tier repeats the SKU's
   * minimum quantity and its own price, so keep them equal when changing either.
   */
  tiers?: [number, number][]
}

interface ShowcaseProduct {
  /** preferred supplier of the catalogue; the first one when it is missing */
  supplierId: number
  name: string
  priceText?: string
  saleNum: number
  sellingPoint: string
  origin: string
  /**
   * Stored as 0 when left out. The cart seed skips products with 1, which the cherries below use
   * because they can only be bought at once.
   */
  spuMold?: number
  /**
   * Joined with commas into one column, so a path must not contain a comma.
   */
  imgs: string[]
  video?: string
  detail: string
  qualifications?: string
  unit: string
  skus: ShowcaseSku[]
}

const detailHtml = (title: string, lines: string[], img: string) =>
  `<p><strong>${title}</strong></p>${lines.map((l) => `<p>${l}</p>`).join('')}<p><img src="/media${img}"></p>`

/**
 * No ids are given, because the database assigns them, but the position in this list sets the sort
 * value. A missing combination is simply absent, as 1L with 整箱12盒 is for the milk, while the
 * sold-out 350ml cups in packs of 100 have a row with stock 0.
 */
export const showcaseProducts: ShowcaseProduct[] = [
  {
    supplierId: 1,
    name: '五常稻花香大米 当季新米 10kg',
    saleNum: 1268,
    sellingPoint: '黑土地一年一季 米粒饱满 蒸煮软糯',
    origin: '黑龙江五常',
    imgs: [pic('rice-1.jpg'), pic('rice-2.jpg')],
    video: pic('rice-video.mp4'),
    detail: detailHtml(
      '产品介绍',
      ['品种：稻花香2号', '储存：阴凉干燥处，开袋后密封保存', '满500元包邮，上海、江苏、浙江次日起送达'],
      pic('rice-2.jpg'),
    ),
    qualifications: CERTS,
    unit: '袋',
    skus: [
      {
        properties: null,
        priceFee: 9290,
        marketPriceFee: 11800,
        stock: 400,
        img: pic('rice-1.jpg'),
        tiers: [
          [1, 9290],
          [5, 8890],
          [20, 8490],
        ],
      },
    ],
  },
  {
    supplierId: 8,
    name: '有机纯牛奶 生牛乳 冷链配送',
    priceText: '整箱更划算',
    saleNum: 3420,
    sellingPoint: '3.6g乳蛋白 有机牧场奶源',
    origin: '内蒙古呼伦贝尔',
    imgs: [pic('milk-1.jpg'), pic('milk-250.jpg'), pic('milk-1l.jpg')],
    detail: detailHtml('冷链直达', ['全程2-6℃冷链', '保质期：21天', '1L 暂不提供整箱装'], pic('milk-1.jpg')),
    qualifications: pic('cert-quality.png'),
    unit: '件',
    skus: [
      { properties: '容量:250ml;包装:单盒', priceFee: 450, marketPriceFee: 550, stock: 600, img: pic('milk-250.jpg') },
      {
        properties: '容量:250ml;包装:整箱12盒',
        priceFee: 4980,
        marketPriceFee: 6000,
        stock: 80,
        minPurchaseNum: 2,
        img: pic('milk-250.jpg'),
        tiers: [
          [2, 4980],
          [10, 4680],
        ],
      },
      { properties: '容量:1L;包装:单盒', priceFee: 1590, marketPriceFee: 1890, stock: 120, img: pic('milk-1l.jpg') },
    ],
  },
  {
    supplierId: 6,
    name: '智利车厘子 JJ级 2.5kg 礼盒',
    priceText: '限时预售',
    saleNum: 86,
    sellingPoint: '空运直达 冷链到店 仅支持立即购买',
    origin: '智利',
    spuMold: 1,
    imgs: [pic('cherry-1.jpg'), pic('cherry-2.jpg')],
    detail: detailHtml('预售说明', ['预售商品不进入购物车，请直接下单', '到货后24小时内请验收'], pic('cherry-2.jpg')),
    unit: '盒',
    skus: [
      { properties: '等级:JJ级', priceFee: 26800, marketPriceFee: 32800, stock: 30, img: pic('cherry-1.jpg') },
      { properties: '等级:JJJ级', priceFee: 33800, marketPriceFee: 39800, stock: 12, img: pic('cherry-2.jpg') },
    ],
  },
  {
    supplierId: 11,
    name: '加厚一次性纸杯 食品级原纸',
    saleNum: 540,
    sellingPoint: '不漏不烫 门店茶饮通用',
    origin: '浙江宁波',
    imgs: [pic('cups-1.jpg'), pic('cups-2.jpg')],
    detail: detailHtml('规格说明', ['250ml 适合热饮试饮', '350ml·100只装 补货中'], pic('cups-2.jpg')),
    unit: '条',
    skus: [
      {
        properties: '容量:250ml;数量:50只',
        priceFee: 890,
        marketPriceFee: 1200,
        stock: 300,
        minPurchaseNum: 5,
        img: pic('cups-1.jpg'),
      },
      { properties: '容量:250ml;数量:100只', priceFee: 1590, marketPriceFee: 1990, stock: 200, img: pic('cups-1.jpg') },
      { properties: '容量:350ml;数量:50只', priceFee: 1090, marketPriceFee: 1390, stock: 150, img: pic('cups-2.jpg') },
      { properties: '容量:350ml;数量:100只', priceFee: 1990, marketPriceFee: 2390, stock: 0, img: pic('cups-2.jpg') },
    ],
  },
]

/** The supplier to use and the category its catalogue products are in. */
function placeOf(db: Database, preferred: number): { supplierId: number; categoryId: number } {
  // `get()` returns undefined when no row matches, so `??` moves on to the supplier with the
  // lowest id.
  const supplier = (db.prepare('SELECT supplier_id AS id FROM supplier WHERE supplier_id = ?').get(preferred) ??
    db.prepare('SELECT supplier_id AS id FROM supplier ORDER BY supplier_id LIMIT 1').get()) as
    { id: number } | undefined
  if (!supplier) throw new Error('the catalogue seed must create suppliers first')
  // The lookup uses the supplier actually found, so after a fallback the category fits that
  // supplier and not the preferred one. The first category by sort applies only when the supplier
  // has no products yet.
  const category = (db
    .prepare('SELECT category_id AS id FROM spu WHERE supplier_id = ? ORDER BY spu_id LIMIT 1')
    .get(supplier.id) ??
    db.prepare('SELECT category_id AS id FROM category ORDER BY sort, category_id LIMIT 1').get()) as
    { id: number } | undefined
  if (!category) throw new Error('the catalogue seed must create categories first')
  return { supplierId: supplier.id, categoryId: category.id }
}

/**
 * Needs the suppliers and categories of the catalogue seed, so its file name must sort after that
 * one. An error from `placeOf` rolls back the earlier seeds too, as they share a transaction.
 */
export default function seed(db: Database, _ctx: SeedContext): void {
  const addSpu = db.prepare(
    `INSERT INTO spu (supplier_id, category_id, spu_name, price_text, sale_num, selling_point, origin, spu_mold, img_urls,
       video, detail, qualifications, unit_text, sort)
     VALUES (@supplierId, @categoryId, @name, @priceText, @saleNum, @sellingPoint, @origin, @spuMold, @imgs, @video,
       @detail, @qualifications, @unit, @sort)`,
  )
  const addSku = db.prepare(
    `INSERT INTO sku (spu_id, supplier_sku_id, properties, sku_name, price_fee, market_price_fee, stock, min_purchase_num,
       main_img_url, tiered_price_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const addTier = db.prepare('INSERT INTO sku_tier (sku_id, purchase_num, purchase_price) VALUES (?, ?, ?)')

  showcaseProducts.forEach((p, n) => {
    const place = placeOf(db, p.supplierId)
    // Every named parameter needs a value, hence the defaults for optional fields. Sort starts at
    // 900, which puts these products behind the catalogue's, whose sort is their id, as long as
    // those ids stay below 900.
    const spuId = Number(
      addSpu.run({
        ...place,
        name: p.name,
        priceText: p.priceText ?? '',
        saleNum: p.saleNum,
        sellingPoint: p.sellingPoint,
        origin: p.origin,
        spuMold: p.spuMold ?? 0,
        imgs: p.imgs.join(','),
        video: p.video ?? '',
        detail: p.detail,
        qualifications: p.qualifications ?? '',
        unit: p.unit,
        sort: 900 + n,
      }).lastInsertRowid,
    )
    p.skus.forEach((s, i) => {
      // Keeps just the values: `容量:250ml;包装:整箱12盒` becomes `250ml 整箱12盒`, and null properties give
      // an empty name.
      const skuName = s.properties
        ? s.properties
            .split(';')
            .map((pair) => pair.split(':')[1])
            .join(' ')
        : ''
      const tiers = s.tiers ?? []
      // The supplier SKU id is built as in the catalogue seed: product 41 would give 4100, 4101
      // and so on. The new row id is kept because the tier rows refer to it.
      const skuId = Number(
        addSku.run(
          spuId,
          spuId * 100 + i,
          s.properties,
          skuName,
          s.priceFee,
          s.marketPriceFee,
          s.stock,
          s.minPurchaseNum ?? 1,
          s.img,
          tiers.length ? 1 : 0,
        ).lastInsertRowid,
      )
      for (const [num, price] of tiers) addTier.run(skuId, num, price)
    })
  })
}
