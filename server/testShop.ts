// Test rows of the account screens' tests: a second shop, and a small catalogue of their own.
import type { Database } from 'better-sqlite3'

export const OTHER_SHOP = { shopId: 902, userId: 902 }

/** A complete, valid address body (Shanghai, Xuhui). */
export const XUHUI_ADDRESS = {
  consignee: '王晓',
  mobile: '13800138000',
  province: '上海市',
  provinceId: 310000,
  city: '上海市',
  cityId: 310100,
  area: '徐汇区',
  areaId: 310104,
  addr: '漕溪北路88号',
  postCode: '',
  isDefault: 0,
}

export function addOtherShop(db: Database): void {
  db.prepare("INSERT INTO shop (shop_id, shop_name) VALUES (?, '隔壁超市')").run(OTHER_SHOP.shopId)
  db.prepare(
    "INSERT INTO shop_user (user_id, shop_id, account, mobile, nick_name) VALUES (?, ?, 'neighbour', '13700137000', '邻店')",
  ).run(OTHER_SHOP.userId, OTHER_SHOP.shopId)
}

/** One supplier with `count` products of one variant each (ids from 9001); returns the supplier and product ids. */
export function addCatalogue(db: Database, count: number): { supplierId: number; spuIds: number[] } {
  const supplierId = 9001
  db.prepare("INSERT INTO supplier (supplier_id, supplier_name) VALUES (?, '测试鲜果供应商')").run(supplierId)
  db.prepare("INSERT INTO category (category_id, category_name) VALUES (9001, '测试分类')").run()
  const spuIds: number[] = []
  for (let i = 0; i < count; i++) {
    const spuId = 9001 + i
    db.prepare('INSERT INTO spu (spu_id, supplier_id, category_id, spu_name, img_urls) VALUES (?, ?, 9001, ?, ?)').run(
      spuId,
      supplierId,
      `测试商品${i + 1}`,
      i % 2 ? `https://img.example.cn/${i}.png,/products/b.png` : `/products/t${i}.png`,
    )
    db.prepare(
      'INSERT INTO sku (sku_id, spu_id, supplier_sku_id, price_fee, market_price_fee) VALUES (?, ?, ?, ?, ?)',
    ).run(spuId, spuId, spuId, 1000 + i, 1200 + i)
    spuIds.push(spuId)
  }
  return { supplierId, spuIds }
}
