// Home screen: top tabs, carousels, the daily catalogue search list and the campaign categories.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ok } from '../envelope.ts'
import { PageNum } from '../validation.ts'
import { campaignCategories } from '../domain/campaigns.ts'
import { dailyCatalogue } from '../domain/dailyCatalogue.ts'
import { CampaignQuery, campaignFilter } from './group.ts'

/**
 * recommendType has no default: a request without it is refused by the schema, since the handler
 * must know which table the banners point to.
 */
const RecommendQuery = Type.Object({
  pageNum: Type.Optional(PageNum()),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000, title: '每页条数' })),
  recommendType: Type.Integer({ minimum: 1, maximum: 2, title: '推荐类型' }),
})

const DailyQuery = Type.Object({
  spuName: Type.Optional(Type.String({ maxLength: 50, title: '商品名称' })),
  supplierName: Type.Optional(Type.String({ maxLength: 50, title: '供应商名称' })),
})

export default async function home(app: FastifyInstance) {
  // Needs no session, and tab_id fixes the order of tabs that share a sort value.
  app.get('/pelmora_admin/ua/shop_index_tab/list', async () =>
    ok(
      app.db
        .prepare(
          'SELECT tab_id AS tabId, tab_name AS tabName, enable_data AS enableData, sort FROM shop_index_tab ORDER BY sort, tab_id',
        )
        .all(),
    ),
  )

  app.get<{ Querystring: Static<typeof RecommendQuery> }>(
    '/pelmora_product/m/spu_recommend/page',
    { schema: { querystring: RecommendQuery } },
    async (req) => {
      requireSession(req)
      // recommend_id means a campaign for type 2 and a product for type 1, so the condition checks
      // a different table for each. It is one of two fixed texts; request values reach the SQL
      // only as bound parameters.
      const { pageNum = 1, pageSize = 10, recommendType } = req.query
      // campaign banners only while their campaign can still be joined
      const where =
        recommendType === 2
          ? 'r.recommend_type = 2 AND EXISTS (SELECT 1 FROM purchase_group g WHERE g.purchase_group_id = r.recommend_id AND g.shelf_status = 1 AND g.end_at > @now)'
          : 'r.recommend_type = 1 AND EXISTS (SELECT 1 FROM spu p WHERE p.spu_id = r.recommend_id AND p.shelf_status = 1)'
      const params = { now: app.now(), limit: pageSize, offset: (pageNum - 1) * pageSize }
      // Counts with the same condition as the list, so total covers the matching banners of all
      // pages.
      const total = (
        app.db.prepare(`SELECT COUNT(*) AS n FROM spu_recommend r WHERE ${where}`).get(params) as { n: number }
      ).n
      // Within the same sort value the banner with the higher id comes first.
      const list = app.db
        .prepare(
          `SELECT r.spu_recommend_id AS spuRecommendId, r.recommend_type AS recommendType, r.recommend_id AS recommendId,
                  r.image, r.title FROM spu_recommend r WHERE ${where}
            ORDER BY r.sort, r.spu_recommend_id DESC LIMIT @limit OFFSET @offset`,
        )
        .all(params)
      return ok({ total, list })
    },
  )

  app.get<{ Querystring: Static<typeof DailyQuery> }>(
    '/pelmora_search/mp/search/index_supplier_spu_list',
    { schema: { querystring: DailyQuery } },
    async (req) => {
      requireSession(req)
      // A missing parameter stays undefined and a blank one becomes '', so dailyCatalogue has to
      // take both as no filter.
      return ok(
        dailyCatalogue(app.db, { spuName: req.query.spuName?.trim(), supplierName: req.query.supplierName?.trim() }),
      )
    },
  )

  app.get<{ Querystring: Static<typeof CampaignQuery> }>(
    '/pelmora_group/m/purchase_group/category_list',
    { schema: { querystring: CampaignQuery } },
    async (req) => {
      requireSession(req)
      // The filter is built as for the campaign list, so both screens read the same query alike.
      // The paging fields pass the schema but are not handed on.
      return ok(campaignCategories(app.db, campaignFilter(req.query), app.now()))
    },
  )
}
