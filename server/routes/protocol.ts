// Purchase agreements: a group purchase's by its protocol id, and the one of daily orders.
import { Type, type Static } from '@sinclair/typebox'
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'

/**
 * An empty string and null are accepted like a missing id, and lead to the general agreement.
 */
const ProtocolQuery = Type.Object({
  purchaseGroupProtocolId: Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Literal(''), Type.Null()])),
})

type Protocol = { protocolName: string; spuDetail: string }

/**
 * The where text becomes part of the SQL, so it must be a fixed fragment with exactly one
 * placeholder; the value itself goes through arg.
 */
function protocol(db: Database, where: string, arg: number | string): Protocol {
  // Several agreements can match a type; the one with the lowest protocol_id wins, which keeps the
  // answer stable.
  const row = db
    .prepare(
      `SELECT protocol_name AS protocolName, spu_detail AS spuDetail FROM purchase_protocol WHERE ${where}
        ORDER BY protocol_id LIMIT 1`,
    )
    .get(arg) as Protocol | undefined
  if (!row) throw new ApiError('A00001', '协议不存在')
  return row
}

export default async function protocolRoutes(app: FastifyInstance) {
  app.get<{ Querystring: Static<typeof ProtocolQuery> }>(
    '/pelmora_group/m/purchase_group_protocol',
    { schema: { querystring: ProtocolQuery } },
    async (req) => {
      requireSession(req)
      // Only a missing id falls back to the general agreement. A number that matches no row is
      // refused with 协议不存在.
      const id = req.query.purchaseGroupProtocolId
      // a campaign without an agreement of its own uses the group purchases' general one
      return ok(
        typeof id === 'number'
          ? protocol(app.db, 'protocol_id = ?', id)
          : protocol(app.db, 'protocol_type = ?', 'group'),
      )
    },
  )

  app.get('/pelmora_group/m/purchase_group_protocol/protocol_type_order', async (req) => {
    requireSession(req)
    return ok(protocol(app.db, 'protocol_type = ?', 'order'))
  })
}
