// Demo campaigns relative to a moment: used by the seed, and again whenever an old database has
// nothing left to join, so the home screen never runs dry.
import type { Database } from 'better-sqlite3'
import { platformTimeText } from '../../domain/platformTime.ts'

/**
 * Milliseconds, the unit of the now value that these are added to.
 */
const MIN = 60_000
const HOUR = 60 * MIN

/** Shops the seed creates to stand for other buyers; they join the demo campaigns. */
export const DEMO_SHOPS: [number, string][] = [
  [101, '好邻居便利店（静安店）'],
  [102, '快客便利（长宁店）'],
  [103, '联华超市（虹口店）'],
  [104, '鲜丰水果（浦东店）'],
  [105, '罗森便利（闵行店）'],
  [106, '百果园（杨浦店）'],
  [107, '全家便利（普陀店）'],
  [108, '喜士多（宝山店）'],
]

/**
 * Describes a campaign relative to the moment the round is opened, so the same list gives running
 * and upcoming campaigns whenever it is used. Optional fields get their defaults in
 * insertCampaign.
 */
interface Template {
  spuId: number
  /**
   * Minutes from now; negative means it has already started.
   */
  startMin: number
  /**
   * Length counted from the start, not from now: a start of -40 with 0.9 hours, or 54 minutes,
   * ends 14 minutes from now.
   */
  hours: number
  /**
   * The text and its style number, stored in separate columns; without a label they become '' and
   * 0.
   */
  label?: [string, number]
  tagProduct?: string
  /**
   * Number of price steps in use, 3 if left out.
   */
  steps?: 1 | 2 | 3
  /** units joined so far, as a share of the last step's threshold */
  joinedShare: number
  isVisibleOnEnd?: 0 | 1
  banner?: string
  /** 0: taken off sale while it runs (reachable by its address only) */
  shelfStatus?: 0
  /** everything is sold: the joined units are the most the campaign sells */
  soldOut?: boolean
  /** explanation video: 'parts' one per phase, 'one' a single path (no video while running) */
  video?: 'parts' | 'one'
  /** documents offered: both (default), none, or an insurance entry without text */
  docs?: 'none' | 'emptyInsurance'
}

const VIDEO = '/products/detail/rice-video.mp4'
/**
 * For 'parts' the same path is repeated three times, joined by commas, one for each phase; without
 * a video the result is an empty text.
 */
const videoOf = (t: Template) =>
  t.video === 'parts' ? [VIDEO, VIDEO, VIDEO].join(',') : t.video === 'one' ? VIDEO : ''

/**
 * The position in this list becomes the campaign's sort value, so moving an entry changes the
 * display data. Entries that start in the future have a joinedShare of 0, since no order can
 * precede the start.
 */
const templates: Template[] = [
  {
    spuId: 12,
    startMin: -40,
    hours: 0.9,
    label: ['爆款', 1],
    tagProduct: '限时',
    joinedShare: 0.7,
    banner: '/banners/group-1.jpg',
    video: 'parts',
  },
  {
    spuId: 27,
    startMin: 1,
    hours: 5,
    label: ['新品', 2],
    joinedShare: 0,
    banner: '/banners/group-2.jpg',
    video: 'parts',
  },
  {
    spuId: 11,
    startMin: -180,
    hours: 30,
    label: ['爆款', 1],
    tagProduct: '热卖',
    joinedShare: 1.1,
    banner: '/banners/group-3.jpg',
  },
  { spuId: 8, startMin: -60, hours: 50, label: ['产地直发', 3], joinedShare: 0.45, video: 'one' },
  { spuId: 1, startMin: -600, hours: 12, joinedShare: 0.8, steps: 2, docs: 'emptyInsurance' },
  { spuId: 22, startMin: 3, hours: 24, label: ['新品', 2], tagProduct: '尝鲜', joinedShare: 0 },
  { spuId: 25, startMin: 10, hours: 6, label: ['冷链', 4], joinedShare: 0 },
  { spuId: 16, startMin: -30, hours: 72, tagProduct: '整箱', joinedShare: 0.2 },
  { spuId: 30, startMin: 120, hours: 48, joinedShare: 0, steps: 1 },
  { spuId: 18, startMin: -1440, hours: 26.5, label: ['网红', 1], joinedShare: 0.55 },
  { spuId: 20, startMin: -90, hours: 8 * 24, joinedShare: 0.3, docs: 'none' },
  { spuId: 3, startMin: -120, hours: 20, label: ['爆款', 1], joinedShare: 1, soldOut: true },
  { spuId: 6, startMin: -60, hours: 10, joinedShare: 0.3, shelfStatus: 0 },
]

/**
 * Start and length are chosen so that each of these is over at now: the second began 24 hours ago
 * and ran 19, so it ended 5 hours ago.
 */
const ended: Template[] = [
  { spuId: 4, startMin: -3 * 1440, hours: 48, joinedShare: 1.2, label: ['爆款', 1] },
  { spuId: 33, startMin: -1440, hours: 19, joinedShare: 0.6 },
  { spuId: 28, startMin: -5 * 1440, hours: 40, joinedShare: 0.1 },
  { spuId: 23, startMin: -4 * 1440, hours: 60, joinedShare: 0.9, isVisibleOnEnd: 0, label: ['会员专享', 2] },
]

const SERVICE_TAGS = ['正品保障,次日达,破损包赔', '产地直采,坏果包赔', '冷链配送,品质保障', '满额包邮,7天无忧']

/**
 * Rounds to the nearest 10 fen and keeps at least 10, so a tiny price can't become 0. 5016 gives
 * 5020.
 */
const tenFen = (fen: number) => Math.max(10, Math.round(fen / 10) * 10)

interface SkuFacts {
  spuId: number
  spuName: string
  skuId: number
  supplierId: number
  categoryId: number
  sellingPoint: string
  unitText: string
  priceFee: number
  marketPriceFee: number
  minNum: number
  img: string
}

/**
 * Takes the SKU with the lowest id. The inner join yields no row for a product that is missing or
 * has no SKU; the caller then skips the campaign.
 */
function skuFacts(db: Database, spuId: number): SkuFacts | undefined {
  return db
    .prepare(
      `SELECT p.spu_id AS spuId, p.spu_name AS spuName, k.sku_id AS skuId, p.supplier_id AS supplierId,
              p.category_id AS categoryId, p.selling_point AS sellingPoint, p.unit_text AS unitText,
              k.price_fee AS priceFee, k.market_price_fee AS marketPriceFee, k.min_purchase_num AS minNum, p.img_urls AS img
         FROM spu p JOIN sku k ON k.spu_id = p.spu_id WHERE p.spu_id = ? ORDER BY k.sku_id LIMIT 1`,
    )
    .get(spuId) as SkuFacts | undefined
}

/**
 * Writes the campaign, then the orders that account for its joined units, then its banner if it
 * has one. The campaign comes first because the other two refer to its row id.
 */
function insertCampaign(db: Database, t: Template, f: SkuFacts, now: number, round: number, sort: number): number {
  const steps = t.steps ?? 3
  const base = f.priceFee
  // Thresholds scale with the minimum purchase: a minimum of 6 gives 120, 300 and 600. All three
  // are computed even if fewer steps are used.
  const numbers = [20, 50, 100].map((n) => n * Math.max(1, f.minNum))
  // Steps of 5, 10 and 15% off: a base of 5280 gives 5020, 4750 and 4490.
  const prices = [tenFen(base * 0.95), tenFen(base * 0.9), tenFen(base * 0.85)]
  const startAt = now + t.startMin * MIN
  // Measured against the last step in use. With two steps, a minimum of 1 and a share of 0.8 that
  // is 50 × 0.8 = 40 units; a share above 1 passes the threshold.
  const joined = Math.round(numbers[steps - 1] * t.joinedShare)
  // Steps not in use are stored as 0 for both number and price. The maximum is three times the
  // third threshold, except when sold out, where it equals the joined units so that nothing is
  // left to buy.
  const info = db
    .prepare(
      `INSERT INTO purchase_group (spu_id, sku_id, supplier_id, first_category_id, group_name, start_at, end_at,
         is_visible_on_end, tag_product, label_text, label_style, selling_point, price, price_text, price_step_size,
         one_number, two_number, three_number, one_price, two_price, three_price, max_number, min_number, unit_text,
         tag_service, enable_tag_service, settle_to, demo_round, sort, shelf_status, security_id, insurance_id, video)
       VALUES (@spuId, @skuId, @supplierId, @categoryId, @groupName, @startAt, @endAt, @visible, @tagProduct, @labelText,
         @labelStyle, @sellingPoint, @price, @priceText, @steps, @n1, @n2, @n3, @p1, @p2, @p3, @max, @min, @unit,
         @tags, 1, 1, @round, @sort, @shelf, @securityId, @insuranceId, @video)`,
    )
    .run({
      spuId: f.spuId,
      skuId: f.skuId,
      supplierId: f.supplierId,
      categoryId: f.categoryId,
      groupName: `【团购】${f.spuName}`,
      startAt,
      endAt: startAt + t.hours * HOUR,
      visible: t.isVisibleOnEnd ?? 1,
      tagProduct: t.tagProduct ?? '',
      labelText: t.label?.[0] ?? '',
      labelStyle: t.label?.[1] ?? 0,
      sellingPoint: f.sellingPoint,
      price: Math.max(f.marketPriceFee, base),
      priceText: steps > 1 ? `满${numbers[steps - 1]}${f.unitText}享最低价` : '',
      steps,
      n1: numbers[0],
      n2: steps >= 2 ? numbers[1] : 0,
      n3: steps >= 3 ? numbers[2] : 0,
      p1: prices[0],
      p2: steps >= 2 ? prices[1] : 0,
      p3: steps >= 3 ? prices[2] : 0,
      max: t.soldOut ? joined : numbers[2] * 3,
      min: Math.max(1, f.minNum),
      unit: f.unitText,
      tags: SERVICE_TAGS[(f.spuId + round) % SERVICE_TAGS.length],
      round,
      sort,
      shelf: t.shelfStatus ?? 1,
      securityId: t.docs === 'none' ? null : 1,
      insuranceId: t.docs === 'none' ? null : t.docs === 'emptyInsurance' ? 2 : 1,
      video: videoOf(t),
    })
  const id = Number(info.lastInsertRowid)
  // Orders can't lie after now or after the campaign's end, whichever is earlier. They are all
  // charged the first step's price, whatever step the joined units reach.
  joinOrders(db, id, f, joined, startAt, Math.min(now, startAt + t.hours * HOUR), prices[0])
  if (t.banner) {
    db.prepare(
      'INSERT INTO spu_recommend (recommend_type, recommend_id, image, title, sort) VALUES (2, ?, ?, ?, ?)',
    ).run(id, t.banner, f.spuName, sort)
  }
  return id
}

/** Orders of the demo shops that make up `units` joined units, spread between `from` and `to`. */
function joinOrders(
  db: Database,
  groupId: number,
  f: SkuFacts,
  units: number,
  from: number,
  to: number,
  unitPrice: number,
) {
  // Picks one buyer per demo shop, the one with the lowest user id. The ids put into the SQL are
  // the constants of DEMO_SHOPS.
  const shops = db
    .prepare(
      `SELECT u.shop_id AS shopId, MIN(u.user_id) AS userId FROM shop_user u
        WHERE u.shop_id IN (${DEMO_SHOPS.map(([id]) => id).join(',')}) GROUP BY u.shop_id ORDER BY u.shop_id`,
    )
    .all() as { shopId: number; userId: number }[]
  // Covers demo shops that aren't seeded, campaigns nobody has joined and those that haven't
  // started, where to is not later than from.
  if (!shops.length || units <= 0 || to <= from) return
  const order = db.prepare(
    `INSERT INTO purchase_order (shop_id, user_id, supplier_id, order_type, purchase_group_id, status, settle_method,
       total_amount, total_product_amount, create_time) VALUES (?, ?, ?, 1, ?, 7, 1, ?, ?, ?)`,
  )
  const line = db.prepare(
    `INSERT INTO purchase_order_line (purchase_order_id, spu_id, sku_id, spu_name, pic, purchase_price, market_price, purchase_stock)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  let left = units
  // Each order takes 2 to 10 times the minimum and the last one whatever is left, so the
  // quantities add up to units exactly. For group 1 with a minimum of 1 they run 9, 3, 6 and
  // repeat. The loop ends only if minNum is positive.
  for (let i = 0; left > 0; i++) {
    const qty = Math.min(left, f.minNum * (2 + ((groupId * 7 + i * 3) % 9)))
    left -= qty
    // Starting at the group id lets different campaigns begin with different shops, then goes
    // round the list.
    const shop = shops[(groupId + i) % shops.length]
    // Spreads the times without random numbers, so equal ids and times give equal data. The
    // fraction runs from 0 to 96/97, counted back from to: for group 1 the first order lies 11/97
    // of the span before the end.
    const at = to - (((i * 37 + groupId * 11) % 97) / 97) * (to - from)
    const amount = qty * unitPrice
    const oid = Number(
      order.run(shop.shopId, shop.userId, f.supplierId, groupId, amount, amount, platformTimeText(at)).lastInsertRowid,
    )
    line.run(oid, f.spuId, f.skuId, f.spuName, f.img.split(',')[0] ?? '', unitPrice, f.marketPriceFee, qty)
  }
}

/** Opens one round of demo campaigns around `now`; the first round also holds some already ended. */
export function openDemoRound(db: Database, now: number, { withEnded = false } = {}): number[] {
  // MAX is null while there are no campaigns, which makes the first round 1. Earlier rounds stay
  // in place.
  const round =
    ((db.prepare('SELECT MAX(demo_round) AS r FROM purchase_group').get() as { r: number | null }).r ?? 0) + 1
  const ids: number[] = []
  const list = withEnded ? [...templates, ...ended] : templates
  // The index counts skipped products too, so sort values can have gaps, while the returned ids
  // cover just the campaigns that were inserted.
  list.forEach((t, i) => {
    const facts = skuFacts(db, t.spuId)
    if (facts) ids.push(insertCampaign(db, t, facts, now, round, i))
  })
  return ids
}
