// Orders of the demo shop in every stage the "my" screen counts, completed ones with savings this month and
// before, and the shop's browsing footprint. Built from the catalogue already in the database; with no
// catalogue there is nothing to buy or look at, so nothing is written.
import type { Database } from 'better-sqlite3'
import { platformMonthBounds, platformTimeText } from '../../domain/platformTime.ts'
import type { SeedContext } from '../index.ts'

export interface OrderLineSeed {
  spuId: number
  skuId: number
  spuName: string
  skuName?: string
  pic?: string
  purchasePrice: number
  marketPrice: number
  purchaseStock: number
  actualStock?: number
}

export interface OrderSeed {
  shopId: number
  userId: number
  supplierId: number
  status: number
  refundStatus?: number | null
  settleMethod?: number
  orderType?: number
  createTime: string
  lines: OrderLineSeed[]
}

/** Writes one order with its lines; the totals follow from the lines. Returns the order id. */
export function addOrder(db: Database, order: OrderSeed): number {
  const goods = order.lines.reduce((sum, l) => sum + l.purchasePrice * l.purchaseStock, 0)
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO purchase_order (shop_id, user_id, supplier_id, order_type, status, refund_status, settle_method,
         total_amount, total_product_amount, consignee, mobile, address, create_time, finish_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '王店长', '13800138000', '上海市徐汇区漕溪北路88号', ?, ?)`,
    )
    .run(
      order.shopId,
      order.userId,
      order.supplierId,
      order.orderType ?? 0,
      order.status,
      order.refundStatus ?? null,
      order.settleMethod ?? 0,
      goods,
      goods,
      order.createTime,
      order.status === 5 ? order.createTime : null,
    )
  const orderId = Number(lastInsertRowid)
  const addLine = db.prepare(
    `INSERT INTO purchase_order_line (purchase_order_id, spu_id, sku_id, spu_name, sku_name, pic, purchase_price,
       market_price, purchase_stock, actual_stock) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const l of order.lines) {
    addLine.run(
      orderId,
      l.spuId,
      l.skuId,
      l.spuName,
      l.skuName ?? '',
      l.pic ?? '',
      l.purchasePrice,
      l.marketPrice,
      l.purchaseStock,
      l.actualStock ?? 0,
    )
  }
  return orderId
}

/** Writes one browsing record; `purchaseGroupId` marks a look at a group purchase. */
export function addBrowse(
  db: Database,
  shopId: number,
  userId: number,
  spuId: number,
  createdAt: string,
  purchaseGroupId: number | null = null,
): number {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO spu_browse_log (shop_id, user_id, spu_id, purchase_group_id, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(shopId, userId, spuId, purchaseGroupId, createdAt)
  return Number(lastInsertRowid)
}

interface SkuRow {
  skuId: number
  spuId: number
  supplierId: number
  spuName: string
  skuName: string
  pic: string
  priceFee: number
  marketPriceFee: number
}

export default function seed(db: Database, ctx: SeedContext): void {
  const user = db
    .prepare('SELECT user_id AS userId, shop_id AS shopId FROM shop_user ORDER BY is_admin DESC, user_id LIMIT 1')
    .get() as { userId: number; shopId: number } | undefined
  const skus = db
    .prepare(
      `SELECT k.sku_id AS skuId, k.spu_id AS spuId, p.supplier_id AS supplierId, p.spu_name AS spuName, k.sku_name AS skuName,
              COALESCE(NULLIF(k.main_img_url, ''), p.img_urls, '') AS pic, k.price_fee AS priceFee, k.market_price_fee AS marketPriceFee
         FROM sku k JOIN spu p ON p.spu_id = k.spu_id
        ORDER BY p.supplier_id, k.sku_id`,
    )
    .all() as SkuRow[]
  if (!user || skus.length === 0) return

  const HOUR = 3_600_000
  const monthStart = platformMonthBounds(ctx.now).start.replace(' 00:00:00', ' 00:01:00')
  // "this month" times stay inside the month even when the seed runs on its first morning
  const thisMonth = (hoursAgo: number) => {
    const at = platformTimeText(ctx.now - hoursAgo * HOUR)
    return at < monthStart ? monthStart : at
  }
  const daysAgo = (days: number) => platformTimeText(ctx.now - days * 24 * HOUR)
  const sku = (i: number) => skus[i % skus.length]
  // a saving needs a list price above the price paid; catalogue rows without one get a plausible one
  const line = (s: SkuRow, purchaseStock: number) => ({
    spuId: s.spuId,
    skuId: s.skuId,
    spuName: s.spuName,
    skuName: s.skuName,
    pic: s.pic.split(',')[0] ?? '',
    purchasePrice: s.priceFee,
    marketPrice: s.marketPriceFee > s.priceFee ? s.marketPriceFee : Math.round(s.priceFee * 1.15),
    purchaseStock,
  })
  const order = (
    status: number,
    createTime: string,
    lines: ReturnType<typeof line>[],
    extra: Partial<OrderSeed> = {},
  ) =>
    addOrder(db, {
      shopId: user.shopId,
      userId: user.userId,
      supplierId: skus.find((s) => s.skuId === lines[0].skuId)!.supplierId,
      status,
      createTime,
      lines,
      ...extra,
    })

  order(4, thisMonth(2), [line(sku(0), 10)])
  order(4, thisMonth(5), [line(sku(1), 4)], { settleMethod: 5 })
  order(7, thisMonth(8), [line(sku(2), 20)], { orderType: 1 })
  order(1, thisMonth(20), [line(sku(3), 6)])
  order(2, daysAgo(3), [line(sku(4), 12)])
  order(3, daysAgo(4), [line(sku(5), 30), line(sku(6), 8)])
  order(5, thisMonth(30), [line(sku(0), 24), line(sku(7), 10), line(sku(8), 5)])
  order(5, thisMonth(50), [line(sku(1), 15)])
  order(5, daysAgo(40), [line(sku(2), 50), line(sku(9), 12)])
  order(5, daysAgo(70), [line(sku(3), 18)], { refundStatus: 2 })
  order(0, daysAgo(10), [line(sku(4), 2)])

  // distinct products, the newest look last
  const seen = [...new Map(skus.map((s) => [s.spuId, s])).values()].slice(0, 8)
  seen.forEach((s, i) =>
    addBrowse(db, user.shopId, user.userId, s.spuId, platformTimeText(ctx.now - (seen.length - i) * 3 * HOUR)),
  )
  const group = groupPurchase(db)
  if (group)
    addBrowse(db, user.shopId, user.userId, group.spuId, platformTimeText(ctx.now - HOUR / 6), group.purchaseGroupId)
}

/** A group purchase of the catalogue, when the catalogue has group purchases at all. */
function groupPurchase(db: Database): { purchaseGroupId: number; spuId: number } | undefined {
  const columns = (db.prepare("SELECT name FROM pragma_table_info('purchase_group')").all() as { name: string }[]).map(
    (c) => c.name,
  )
  if (!columns.includes('purchase_group_id') || !columns.includes('spu_id')) return undefined
  return db
    .prepare(
      'SELECT purchase_group_id AS purchaseGroupId, spu_id AS spuId FROM purchase_group ORDER BY purchase_group_id LIMIT 1',
    )
    .get() as { purchaseGroupId: number; spuId: number } | undefined
}
