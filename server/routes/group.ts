// Group purchases: the campaign list and one campaign, the server clock, and recent purchases for the ticker.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'
import { PageNum } from '../validation.ts'
import { getCampaign, hasLiveCampaign, listCampaigns, type CampaignFilter } from '../domain/campaigns.ts'
import { platformTimeText } from '../domain/platformTime.ts'
import { openDemoRound } from '../db/seed/demoCampaigns.ts'
import type * as wire from '../../contract/records/campaign.ts'

/**
 * The category list in home.ts takes the same query. firstCategoryId is a text of digits rather
 * than an integer because clients may send it empty, and the pattern accepts zero digits.
 */
export const CampaignQuery = Type.Object({
  pageNum: Type.Optional(PageNum()),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000, title: '每页条数' })),
  groupName: Type.Optional(Type.String({ maxLength: 50, title: '商品名称' })),
  supplierName: Type.Optional(Type.String({ maxLength: 50, title: '供应商名称' })),
  firstCategoryId: Type.Optional(Type.String({ pattern: '^[0-9]*$', maxLength: 12, title: '分类' })),
  orderBy: Type.Optional(Type.Integer({ minimum: 1, maximum: 2, title: '排序方式' })),
})
type CampaignQueryT = Static<typeof CampaignQuery>

/**
 * Turns empty or blank texts into undefined, meaning no filter, so "groupName=" lists everything.
 * firstCategoryId is tested as text before the conversion: '' becomes undefined, while '0' still
 * becomes the number 0. Paging is not part of the filter and is passed separately.
 */
export function campaignFilter(q: CampaignQueryT): CampaignFilter {
  return {
    groupName: q.groupName?.trim() || undefined,
    supplierName: q.supplierName?.trim() || undefined,
    firstCategoryId: q.firstCategoryId ? Number(q.firstCategoryId) : undefined,
    orderBy: q.orderBy,
  }
}

const OneCampaignQuery = Type.Object({
  purchaseGroupId: Type.Integer({ minimum: 1, title: '团购编号' }),
})

const RecentQuery = Type.Object({
  pageNum: Type.Optional(PageNum()),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, title: '每页条数' })),
})

/** First two characters, then one "*" for each further one. */
export function maskShopName(name: string): string {
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
  const chars = Array.from(name)
  // A name of 11 characters keeps 2 and gets 9 stars. The length check also protects repeat(),
  // which throws on a negative count: a single character would give -1.
  return chars.length <= 2 ? name : chars.slice(0, 2).join('') + '*'.repeat(chars.length - 2)
}

/** Off with DEMO_CAMPAIGNS=0: an old demo database then simply shows its ended campaigns. */
const demoKeptAlive = () => process.env.DEMO_CAMPAIGNS !== '0'

export default async function group(app: FastifyInstance) {
  // Answers without a session, in the milliseconds of app.now().
  app.get('/pelmora_biz/ua/common/timestamp', async () => ok(app.now()))

  app.get<{ Querystring: CampaignQueryT }>(
    '/pelmora_group/m/purchase_group/page',
    { schema: { querystring: CampaignQuery } },
    async (req) => {
      requireSession(req)
      // Read once, so that the live check, the new round and the list all judge campaigns by the
      // same instant.
      const now = app.now()
      // This GET may write: with no live campaign left it opens a round before listing, so the
      // answer already contains it. transaction() only wraps the function and the trailing call
      // runs it; if openDemoRound throws, its inserts are rolled back together.
      if (demoKeptAlive() && !hasLiveCampaign(app.db, now)) app.db.transaction(() => openDemoRound(app.db, now))()
      const { pageNum = 1, pageSize = 10 } = req.query
      return ok<wire.CampaignPage>(listCampaigns(app.db, campaignFilter(req.query), now, { pageNum, pageSize }))
    },
  )

  app.get<{ Querystring: Static<typeof OneCampaignQuery> }>(
    '/pelmora_group/m/purchase_group',
    { schema: { querystring: OneCampaignQuery } },
    async (req) => {
      const { shopId } = requireSession(req)
      const record = getCampaign(app.db, req.query.purchaseGroupId, app.now())
      if (!record) throw new ApiError('A00001', '团购活动不存在或已下架')
      // the joined shops are seen by every shop: only the viewer's own name leaves here whole
      const orderList = record.orderList.map(({ shopId: joiner, ...row }) => ({
        ...row,
        shopName: joiner === shopId ? row.shopName : maskShopName(row.shopName),
      }))
      // orderList must come after the spread, or the unmasked list in record would replace it. The
      // joiners' shop ids were already dropped from the rows by the destructuring above.
      return ok<wire.CampaignDetail>({ ...record, orderList })
    },
  )

  app.get<{ Querystring: Static<typeof RecentQuery> }>(
    '/pelmora_search/mp/purchase_order_search/page',
    { schema: { querystring: RecentQuery } },
    async (req) => {
      requireSession(req)
      // The query gives one row per order, with units summed over its lines. The LEFT JOIN keeps a
      // line whose product row is gone, and the order id settles ties between equal times so that
      // pages stay stable.
      const { pageNum = 1, pageSize = 10 } = req.query
      // every shop's recent purchases feed the ticker, so other shops' names leave here masked
      const rows = app.db
        .prepare(
          `SELECT o.purchase_order_id AS purchaseOrderId, o.create_time AS createTime, sh.shop_name AS shopName,
                  o.order_type AS orderType, SUM(l.purchase_stock) AS totalStock, MIN(p.unit_text) AS unitText
             FROM purchase_order o JOIN shop sh ON sh.shop_id = o.shop_id
             JOIN purchase_order_line l ON l.purchase_order_id = o.purchase_order_id
             LEFT JOIN spu p ON p.spu_id = l.spu_id
            WHERE o.status <> 0 AND o.create_time <= @nowText
            GROUP BY o.purchase_order_id ORDER BY o.create_time DESC, o.purchase_order_id DESC
            LIMIT @limit OFFSET @offset`,
        )
        .all({ nowText: platformTimeText(app.now()), limit: pageSize, offset: (pageNum - 1) * pageSize }) as {
        /**
         * Only the field changed below is typed; the other selected columns still reach the client
         * through the spread.
         */
        shopName: string
      }[]
      // Each name is masked, the caller's own included, unlike in the campaign detail.
      const list = rows.map((r) => ({ ...r, shopName: maskShopName(r.shopName) }))
      const total = (
        app.db.prepare('SELECT COUNT(*) AS n FROM purchase_order WHERE status <> 0').get() as { n: number }
      ).n
      return ok({ total, list })
    },
  )
}
