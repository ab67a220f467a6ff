// Group-purchase campaigns: status by the clock, prices and progress by the joined quantity.
import type { Database } from 'better-sqlite3'
import { platformTimeText } from './platformTime.ts'

export const UPCOMING = 0
export const RUNNING = 1
export const ENDED = 2

/**
 * The window includes startAt and excludes endAt: for a campaign from 100 to 200, a clock of 100
 * is running and 200 is ended.
 */
export function campaignStatus(startAt: number, endAt: number, now: number): number {
  if (now < startAt) return UPCOMING
  if (now < endAt) return RUNNING
  return ENDED
}

/**
 * priceStepSize says how many steps apply; stepPrice and groupProgress ignore the numbers and
 * prices of steps beyond it.
 */
export interface PriceSteps {
  priceStepSize: number
  oneNumber: number
  twoNumber: number
  threeNumber: number
  onePrice: number
  twoPrice: number
  threePrice: number
}

/** The unit price reached by a joined quantity: the highest step passed, else the opening step's price. */
export function stepPrice(steps: PriceSteps, joined: number): number {
  // Steps are tried from the highest down, so the first match is the best one reached. With three
  // steps at 10, 50 and 100 units, 60 joined units give twoPrice and 100 give threePrice; 5 still
  // give onePrice, as oneNumber is not consulted.
  if (steps.priceStepSize >= 3 && joined >= steps.threeNumber) return steps.threePrice
  if (steps.priceStepSize >= 2 && joined >= steps.twoNumber) return steps.twoPrice
  return steps.onePrice
}

/** Percent of the way to the last price step, whole numbers, at most 100. */
export function groupProgress(steps: PriceSteps, joined: number): number {
  // The target is the last step in use. For a target of 200 units, 199 joined is 99.5 and rounds
  // down to 99, while 250 is capped at 100.
  const top =
    steps.priceStepSize >= 3 ? steps.threeNumber : steps.priceStepSize === 2 ? steps.twoNumber : steps.oneNumber
  // Keeps the division below from a zero target, which counts as reached.
  if (top <= 0) return 100
  return Math.min(100, Math.floor((joined / top) * 100))
}

interface CampaignRow extends PriceSteps {
  purchaseGroupId: number
  spuId: number
  skuId: number
  supplierId: number
  supplierName: string
  firstCategoryId: number
  groupName: string
  startAt: number
  endAt: number
  shelfStatus: number
  isVisibleOnEnd: number
  spuImgUrl: string
  tagProduct: string
  labelText: string
  labelStyle: number
  sellingPoint: string
  price: number
  priceText: string
  maxNumber: number
  minNumber: number
  unitText: string
  tagService: string
  enableTagService: number
  securityId: number | null
  insuranceId: number | null
  video: string
  settleTo: number
  protocolId: number | null
  groupNumberCount: number
  groupOrderCount: number
}

export type CampaignRecord = Omit<CampaignRow, 'startAt' | 'endAt'> & {
  status: number
  isSuccess: number
  startTime: string
  endTime: string
  currentPrice: number
  nowPrice: number
  groupProgress: number
}

/**
 * Joined totals are summed from the orders, skipping those with status 0. The left join keeps
 * campaigns without orders, and COALESCE gives them 0. COUNT needs DISTINCT because a shop has a
 * row per order line: shop A with orders of 10 and 5 units and shop B with 20 give a
 * groupNumberCount of 35 and a groupOrderCount of 2.
 */
const SELECT = `
  SELECT g.purchase_group_id AS purchaseGroupId, g.spu_id AS spuId, g.sku_id AS skuId, g.supplier_id AS supplierId,
         s.supplier_name AS supplierName, g.first_category_id AS firstCategoryId, g.group_name AS groupName,
         g.start_at AS startAt, g.end_at AS endAt, g.shelf_status AS shelfStatus, g.is_visible_on_end AS isVisibleOnEnd,
         p.img_urls AS spuImgUrl, g.tag_product AS tagProduct, g.label_text AS labelText, g.label_style AS labelStyle,
         g.selling_point AS sellingPoint, g.price, g.price_text AS priceText, g.price_step_size AS priceStepSize,
         g.one_number AS oneNumber, g.two_number AS twoNumber, g.three_number AS threeNumber,
         g.one_price AS onePrice, g.two_price AS twoPrice, g.three_price AS threePrice,
         g.max_number AS maxNumber, g.min_number AS minNumber, g.unit_text AS unitText, g.tag_service AS tagService,
         g.enable_tag_service AS enableTagService, g.security_id AS securityId, g.insurance_id AS insuranceId,
         g.video, g.settle_to AS settleTo, g.protocol_id AS protocolId,
         COALESCE(j.units, 0) AS groupNumberCount, COALESCE(j.shops, 0) AS groupOrderCount
    FROM purchase_group g
    JOIN spu p ON p.spu_id = g.spu_id
    JOIN supplier s ON s.supplier_id = g.supplier_id
    LEFT JOIN (SELECT o.purchase_group_id AS gid, SUM(l.purchase_stock) AS units, COUNT(DISTINCT o.shop_id) AS shops
                 FROM purchase_order o JOIN purchase_order_line l ON l.purchase_order_id = o.purchase_order_id
                WHERE o.purchase_group_id IS NOT NULL AND o.status <> 0
                GROUP BY o.purchase_group_id) j ON j.gid = g.purchase_group_id`

function toRecord(row: CampaignRow, now: number): CampaignRecord {
  const { startAt, endAt, ...rest } = row
  const joined = row.groupNumberCount
  // isSuccess asks whether the first step is reached. currentPrice is the price at the joined
  // quantity, while nowPrice stays at the opening step's price.
  return {
    ...rest,
    status: campaignStatus(startAt, endAt, now),
    isSuccess: joined >= row.oneNumber ? 1 : 0,
    startTime: platformTimeText(startAt),
    endTime: platformTimeText(endAt),
    currentPrice: stepPrice(row, joined),
    nowPrice: row.onePrice,
    groupProgress: groupProgress(row, joined),
  }
}

export interface CampaignFilter {
  groupName?: string
  supplierName?: string
  firstCategoryId?: number
  /** 1 newest start first; 2 (default) soonest end first */
  orderBy?: number
}

/** How long ended campaigns stay in the list. */
export const ENDED_SHOWN_MS = 30 * 24 * 3600 * 1000

/** A LIKE pattern matching `s` anywhere, its wildcards taken as plain text. */
export const likeText = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * The clauses use the aliases g and s, so a query built on them must name purchase_group g and
 * supplier s. Filter values travel in params, not in the SQL text. Empty text and category 0 count
 * as no filter.
 */
function filterSql(filter: CampaignFilter, now: number): { where: string; params: Record<string, unknown> } {
  const clauses = ['g.shelf_status = 1', 'g.end_at > @shownFrom']
  // A campaign that ended 29 days ago passes; one that ended exactly 30 days ago does not.
  const params: Record<string, unknown> = { shownFrom: now - ENDED_SHOWN_MS }
  if (filter.groupName) {
    // ESCAPE names the backslash that likeText puts before wildcards. SQLite has no default escape
    // character for LIKE, so the two must stay together.
    clauses.push("g.group_name LIKE @groupName ESCAPE '\\'")
    params.groupName = likeText(filter.groupName)
  }
  if (filter.supplierName) {
    clauses.push("s.supplier_name LIKE @supplierName ESCAPE '\\'")
    params.supplierName = likeText(filter.supplierName)
  }
  if (filter.firstCategoryId) {
    clauses.push('g.first_category_id = @categoryId')
    params.categoryId = filter.firstCategoryId
  }
  return { where: clauses.join(' AND '), params }
}

export function listCampaigns(
  db: Database,
  filter: CampaignFilter,
  now: number,
  page = { pageNum: 1, pageSize: 10000 },
) {
  const { where, params } = filterSql(filter, now)
  const order = filter.orderBy === 1 ? 'g.start_at DESC' : 'g.end_at ASC'
  const total = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM purchase_group g JOIN supplier s ON s.supplier_id = g.supplier_id WHERE ${where}`,
      )
      .get(params) as { n: number }
  ).n
  // sort and the id break ties, so campaigns with equal times keep a fixed order from page to
  // page. pageNum starts at 1: page 3 with 20 rows a page gives an offset of 40.
  const rows = db
    .prepare(`${SELECT} WHERE ${where} ORDER BY ${order}, g.sort, g.purchase_group_id LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: page.pageSize, offset: (page.pageNum - 1) * page.pageSize }) as CampaignRow[]
  return { total, list: rows.map((r) => toRecord(r, now)) }
}

/** Categories that hold campaigns matching the filter (the category itself is not filtered). */
export function campaignCategories(db: Database, filter: CampaignFilter, now: number) {
  // Dropping the category from the filter keeps the other categories on offer after one is chosen.
  const { where, params } = filterSql({ ...filter, firstCategoryId: undefined }, now)
  return db
    .prepare(
      `SELECT DISTINCT c.category_id AS categoryId, c.category_name AS name, c.sort
         FROM purchase_group g JOIN supplier s ON s.supplier_id = g.supplier_id
         JOIN category c ON c.category_id = g.first_category_id
        WHERE ${where} ORDER BY c.sort, c.category_id`,
    )
    .all(params)
    .map((r) => {
      const { categoryId, name } = r as { categoryId: number; name: string }
      return { categoryId, name }
    })
}

/**
 * An entry stands for an order, not a shop: two orders of one shop give two entries, while
 * groupOrderCount counts that shop once.
 */
export interface JoinedShop {
  createTime: string
  shopName: string
  totalStock: number
  /** who joined; kept on the server side (the route leaves it out) */
  shopId?: number
}

/** One campaign with the shops that joined it, latest first. */
export function getCampaign(
  db: Database,
  purchaseGroupId: number,
  now: number,
): (CampaignRecord & { orderList: JoinedShop[] }) | undefined {
  // There is no shelf or end time condition here, so an off-shelf or long-ended campaign is found
  // too; checkJoin tests those states itself.
  const row = db.prepare(`${SELECT} WHERE g.purchase_group_id = ?`).get(purchaseGroupId) as CampaignRow | undefined
  if (!row) return undefined
  const orderList = db
    .prepare(
      `SELECT o.create_time AS createTime, sh.shop_name AS shopName, SUM(l.purchase_stock) AS totalStock,
              o.shop_id AS shopId
         FROM purchase_order o JOIN shop sh ON sh.shop_id = o.shop_id
         JOIN purchase_order_line l ON l.purchase_order_id = o.purchase_order_id
        WHERE o.purchase_group_id = ? AND o.status <> 0
        GROUP BY o.purchase_order_id ORDER BY o.create_time DESC, o.purchase_order_id DESC`,
    )
    .all(purchaseGroupId) as JoinedShop[]
  return { ...toRecord(row, now), orderList }
}

/**
 * Upcoming campaigns count as live too, since start_at is not looked at. The end_at test agrees
 * with campaignStatus, where a campaign is over at endAt itself.
 */
export function hasLiveCampaign(db: Database, now: number): boolean {
  return !!db.prepare('SELECT 1 FROM purchase_group WHERE shelf_status = 1 AND end_at > ? LIMIT 1').get(now)
}
