// The notification centre: the groups with their unread counts, and one group's notices.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { noticeGroups, noticePage } from '../domain/noticeCentre.ts'
import { ok } from '../envelope.ts'

const base = '/pelmora_biz/mp/notify_log'

/**
 * Fastify turns the query text into these integers and fills in the defaults, so sendTypeGroup=1
 * alone reads as page 1 with 10 notices and remindType 3. The group has no default and must be
 * sent.
 */
const ListQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, default: 1, title: '页码' }),
  pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 10, title: '每页条数' }),
  sendTypeGroup: Type.Integer({ minimum: 1, maximum: 3, title: '通知分组' }),
  remindType: Type.Integer({ minimum: 1, default: 3, title: '提醒方式' }),
})

export default async function notifyRoutes(app: FastifyInstance) {
  // The shop comes from the session and not from the query.
  app.get(`${base}/list_group`, async (req) => ok(noticeGroups(app.db, requireSession(req).shopId)))

  // Although a GET, this changes state: the notices on the page returned count as read afterwards.
  app.get<{ Querystring: Static<typeof ListQuery> }>(
    `${base}/list`,
    { schema: { querystring: ListQuery } },
    async (req) => {
      const { sendTypeGroup, remindType, pageNum, pageSize } = req.query
      return ok(noticePage(app.db, requireSession(req).shopId, { group: sendTypeGroup, remindType, pageNum, pageSize }))
    },
  )
}
