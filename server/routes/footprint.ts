// The shop's browsing footprint: the record a visit leaves, and one row per product (or group purchase) it
// looked at, newest first.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'
import { Code, hasId, Id } from '../fields.ts'
import { isGroupMode } from '../domain/campaignJoin.ts'
import type * as wire from '../../contract/records/footprint.ts'
import { PageNum } from '../validation.ts'

/**
 * Both values have defaults, so a request without a query gets the first ten rows. The limit of
 * 100 bounds the work of one request.
 */
const PageQuery = Type.Object({
  pageNum: PageNum({ default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 10, title: '每页条数' }),
})

/**
 * uniqueItems matters to the handler, which compares the number of rows found with the number of
 * ids sent. A repeated id such as [7, 7] would find one row for two ids and be refused as unknown.
 */
const DeleteBody = Type.Object({
  spuBrowseLogIds: Type.Array(Type.Integer({ minimum: 1, title: '浏览记录编号' }), {
    minItems: 1,
    maxItems: 100,
    uniqueItems: true,
    title: '浏览记录',
  }),
})

/**
 * categoryId may be sent, but the category that gets stored is read from the product itself. A
 * campaign can be named either by purchaseGroupId or by activityId with activityType 1.
 */
const BrowseBody = Type.Object({
  spuId: Id('商品编号'),
  categoryId: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  purchaseGroupId: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  /** with activityType 1: the campaign the product was seen in */
  activityId: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 20 }), Type.Null()])),
  spuType: Code,
  sysType: Code,
  activityType: Code,
})

/**
 * activityId is null exactly when activityType is 0, as both derive from purchase_group_id.
 * mainImgUrl is not a column of the query; it is cut from the picture list afterwards.
 */
export interface FootprintRow {
  spuBrowseLogId: number
  spuId: number
  spuName: string
  mainImgUrl: string
  priceFee: number
  activityType: number
  activityId: number | null
  createTime: string
}

// Repeated visits of one product (or one group purchase) show as one row: its latest record.
const LATEST = `
  SELECT MAX(spu_browse_log_id) AS id, MAX(created_at) AS seen
    FROM spu_browse_log
   WHERE shop_id = ?
   GROUP BY spu_id, IFNULL(purchase_group_id, 0)`

export default async function footprint(app: FastifyInstance) {
  const { db } = app

  app.post<{ Body: Static<typeof BrowseBody> }>(
    '/pelmora_product/mp/spu_browse_log',
    { schema: { body: BrowseBody } },
    async (req) => {
      const { shopId, userId } = requireSession(req)
      const { spuId, activityId, activityType } = req.body
      // a product seen in a campaign names it as its activity (type 1)
      const purchaseGroupId = req.body.purchaseGroupId ?? (isGroupMode(activityType) ? Number(activityId) : null)
      const spu = db.prepare('SELECT category_id AS categoryId FROM spu WHERE spu_id = ?').get(spuId) as
        { categoryId: number } | undefined
      if (!spu) throw new ApiError('A00001', '商品不存在或已下架')
      // From here on a campaign is either an id or null. Null means an ordinary visit and skips
      // the campaign lookup.
      const groupId = hasId(purchaseGroupId) ? purchaseGroupId : null
      // The campaign has to belong to this very product, so the id of another product's campaign
      // is refused as well.
      if (
        groupId !== null &&
        !db.prepare('SELECT 1 FROM purchase_group WHERE purchase_group_id = ? AND spu_id = ?').get(groupId, spuId)
      )
        throw new ApiError('A00001', '团购活动不存在')
      // Deleting and inserting together replaces today's record with one carrying the current
      // time. "IS ?" is needed because "=" does not match a null group. The user is part of the
      // match, so two users of one shop keep separate records, which the list later folds into one
      // row.
      db.transaction(() => {
        // one record per product (or campaign) and day, so the footprint lists each visit of a day once
        db.prepare(
          `DELETE FROM spu_browse_log WHERE shop_id = ? AND user_id = ? AND spu_id = ? AND purchase_group_id IS ?
             AND date(created_at) = date(platform_now())`,
        ).run(shopId, userId, spuId, groupId)
        db.prepare(
          `INSERT INTO spu_browse_log (shop_id, user_id, spu_id, category_id, purchase_group_id, created_at)
           VALUES (?, ?, ?, ?, ?, platform_now())`,
        ).run(shopId, userId, spuId, spu.categoryId, groupId)
      })()
      return ok(null)
    },
  )

  app.get<{ Querystring: Static<typeof PageQuery> }>(
    '/pelmora_product/m/spu_browse_log/page',
    { schema: { querystring: PageQuery } },
    async (req) => {
      const { shopId } = requireSession(req)
      const { pageNum, pageSize } = req.query
      // Counts the grouped rows, not the records: 14 records of which two are for the same product
      // give a total of 13.
      const total = (app.db.prepare(`SELECT COUNT(*) AS n FROM (${LATEST})`).get(shopId) as { n: number }).n
      // The first parameter fills the shop placeholder inside LATEST, and the others set limit and
      // offset, so page 2 of size 10 skips 10 rows. A product without pictures falls back to that
      // of its lowest-numbered SKU, and one without SKUs shows price 0. Equal times are ordered by
      // id, which keeps rows from changing places between pages.
      const list = app.db
        .prepare(
          `SELECT b.spu_browse_log_id AS spuBrowseLogId, b.spu_id AS spuId, p.spu_name AS spuName,
                  COALESCE(NULLIF(p.img_urls, ''), (SELECT k.main_img_url FROM sku k WHERE k.spu_id = p.spu_id ORDER BY k.sku_id LIMIT 1), '') AS imgs,
                  COALESCE((SELECT MIN(k.price_fee) FROM sku k WHERE k.spu_id = p.spu_id), 0) AS priceFee,
                  CASE WHEN b.purchase_group_id IS NULL THEN 0 ELSE 1 END AS activityType,
                  b.purchase_group_id AS activityId, b.created_at AS createTime
             FROM (${LATEST}) latest
             JOIN spu_browse_log b ON b.spu_browse_log_id = latest.id
             JOIN spu p ON p.spu_id = b.spu_id
            ORDER BY latest.seen DESC, latest.id DESC
            LIMIT ? OFFSET ?`,
        )
        .all(shopId, pageSize, (pageNum - 1) * pageSize) as (Omit<FootprintRow, 'mainImgUrl'> & { imgs: string })[]
      // Takes imgs out of the row so that it is not sent, and keeps the first entry:
      // '/products/a.jpg,/products/b.jpg' becomes '/products/a.jpg'. An empty list gives an empty
      // string.
      return ok<wire.BrowsePage>({
        total,
        list: list.map(({ imgs, ...row }) => ({ ...row, mainImgUrl: imgs.split(',')[0]?.trim() ?? '' })),
      })
    },
  )

  app.delete<{ Body: Static<typeof DeleteBody> }>(
    '/pelmora_product/m/spu_browse_log',
    { schema: { body: DeleteBody } },
    async (req) => {
      const { shopId } = requireSession(req)
      const ids = req.body.spuBrowseLogIds
      // One placeholder per id, with the values bound separately. The schema's minimum of one id
      // keeps the IN list from being empty.
      const marks = ids.map(() => '?').join(',')
      const own = app.db
        .prepare(
          `SELECT spu_id AS spuId, purchase_group_id AS groupId FROM spu_browse_log WHERE shop_id = ? AND spu_browse_log_id IN (${marks})`,
        )
        .all(shopId, ...ids) as { spuId: number; groupId: number | null }[]
      // one unknown or foreign id refuses the whole request, and says nothing about whose it is
      if (own.length !== ids.length) throw new ApiError('A00001', '浏览记录不存在或无权删除')
      // IFNULL on both sides lets ordinary visits match each other, since null = null is not true
      // in SQL, and mirrors the grouping in LATEST. Neither user nor day is compared: if an older
      // visit stayed behind, the product would reappear in the list.
      const forget = app.db.prepare(
        'DELETE FROM spu_browse_log WHERE shop_id = ? AND spu_id = ? AND IFNULL(purchase_group_id, 0) = IFNULL(?, 0)',
      )
      // a row stands for every visit of its product, so all of them go
      app.db.transaction(() => own.forEach((r) => forget.run(shopId, r.spuId, r.groupId)))()
      return ok(null)
    },
  )
}
