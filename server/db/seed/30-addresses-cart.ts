// The demo shop's delivery addresses (one default) and a few cart lines from two suppliers of the catalogue.
import type { Database } from 'better-sqlite3'
import { enabledAreas } from '../../domain/areas.ts'
import type { SeedContext } from '../index.ts'

interface SkuPick {
  skuId: number
  spuId: number
  supplierId: number
  stock: number
  minPurchaseNum: number
  /**
   * Province names separated by commas; an empty text means no limit.
   */
  servedProvinces: string
}

/**
 * Walks from province to city to district by exact name, looking only among the children of the
 * area just found, because a district name can occur in several cities. A missing level throws, so
 * a misspelt name stops the seeding.
 */
function areaPath(province: string, city: string, district: string) {
  const areas = enabledAreas()
  const p = areas.find((a) => a.parentId === 0 && a.areaName === province)
  const c = p && areas.find((a) => a.parentId === p.areaId && a.areaName === city)
  const d = c && areas.find((a) => a.parentId === c.areaId && a.areaName === district)
  if (!p || !c || !d) throw new Error(`no area path ${province}/${city}/${district}`)
  return { provinceId: p.areaId, province, cityId: c.areaId, city, areaId: d.areaId, area: district }
}

// Far provinces: the first that a supplier of the seeded cart does not deliver to shows the "not delivered" state.
const farAway = [
  ['西藏自治区', '拉萨市', '城关区', '北京中路48号'],
  ['新疆维吾尔自治区', '乌鲁木齐市', '天山区', '解放北路108号'],
  ['黑龙江省', '哈尔滨市', '道里区', '中央大街66号'],
] as const

export default function seed(db: Database, _ctx: SeedContext): void {
  // Products with `spu_mold` 1 are left out because they do not go through the cart. The order
  // matters: the steps below take the first SKUs of each supplier.
  const skus = db
    .prepare(
      `SELECT k.sku_id AS skuId, k.spu_id AS spuId, p.supplier_id AS supplierId, k.stock, k.min_purchase_num AS minPurchaseNum,
              s.served_provinces AS servedProvinces
         FROM sku k JOIN spu p ON p.spu_id = k.spu_id JOIN supplier s ON s.supplier_id = p.supplier_id
        WHERE p.shelf_status = 1 AND p.spu_mold != 1 AND k.stock > 0 AND s.status = 1
        ORDER BY p.supplier_id, p.sort, k.sku_id`,
    )
    .all() as SkuPick[]

  // Two lines of the supplier with the most variants, one of the next, quantities at or just above the minimum.
  const bySupplier = new Map<number, SkuPick[]>()
  for (const pick of skus) bySupplier.set(pick.supplierId, [...(bySupplier.get(pick.supplierId) ?? []), pick])
  // The sort is stable, so suppliers with equally many SKUs stay in id order and the choice is the
  // same on each run.
  const suppliers = [...bySupplier.values()].sort((a, b) => b.length - a.length).slice(0, 2)
  const lines = [...(suppliers[0] ?? []).slice(0, 2), ...(suppliers[1] ?? []).slice(0, 1)]
  const serves = (province: string) => (pick: SkuPick) =>
    !pick.servedProvinces || pick.servedProvinces.split(',').includes(province)
  // One line whose supplier does not serve the province is enough. If the suppliers serve all
  // three, or there are no lines, the first entry is used anyway.
  const unserved = farAway.find(([province]) => lines.some((l) => !serves(province)(l))) ?? farAway[0]

  const addAddress = db.prepare(
    `INSERT INTO shop_addr (shop_id, consignee, mobile, province_id, province, city_id, city, area_id, area, addr, post_code, is_default)
     VALUES (1, @consignee, @mobile, @provinceId, @province, @cityId, @city, @areaId, @area, @addr, @postCode, @isDefault)`,
  )
  const [province, city, district, street] = unserved
  addAddress.run({
    consignee: '李店员',
    mobile: '13900139000',
    ...areaPath(province, city, district),
    addr: street,
    postCode: '',
    isDefault: 0,
  })
  addAddress.run({
    consignee: '王店长',
    mobile: '13800138000',
    ...areaPath('浙江省', '杭州市', '西湖区'),
    addr: '文三路259号昌地火炬大厦1号楼',
    postCode: '310012',
    isDefault: 0,
  })
  // The default address goes in last, yet the address test expects `listAddresses` to return it
  // first.
  addAddress.run({
    consignee: '王店长',
    mobile: '13800138000',
    ...areaPath('上海市', '上海市', '徐汇区'),
    addr: '漕溪北路595号鲜享便利店',
    postCode: '200030',
    isDefault: 1,
  })

  // A line that would break a uniqueness rule is skipped and does not end the seeding.
  const addLine = db.prepare(
    'INSERT OR IGNORE INTO shop_cart (shop_id, user_id, spu_id, sku_id, purchase_stock) VALUES (1, 1, ?, ?, ?)',
  )
  lines.forEach((pick, i) => {
    const min = pick.minPurchaseNum || 1
    // The lines ask for the minimum plus 0, 2 and 4, capped at the stock: a second line with
    // minimum 5 gets 7, or 6 if only 6 are in stock.
    addLine.run(pick.spuId, pick.skuId, Math.min(pick.stock, min + i * 2))
  })
}
