// The account a shop transfers an order's money to: the platform's for settleTo 0, else the supplier's.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'

/**
 * Both parameters may arrive as an empty string as well as be left out.
 */
const PayeeQuery = Type.Object({
  supplierId: Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Literal('')])),
  settleTo: Type.Optional(Type.Union([Type.Integer(), Type.Literal('')])),
})

export default async function payeeAccountRoutes(app: FastifyInstance) {
  const { db } = app

  app.get<{ Querystring: Static<typeof PayeeQuery> }>(
    '/pelmora_admin/m/apply_shop/shop_bank_card/get_payment_bank_card',
    { schema: { querystring: PayeeQuery } },
    async (req) => {
      requireSession(req)
      const { supplierId, settleTo } = req.query
      // Strict comparison matters: an empty or absent settleTo means the supplier, while a loose
      // one would take '' for 0.
      const toPlatform = settleTo === 0
      if (!toPlatform && typeof supplierId !== 'number') throw new ApiError('A00001', '请选择供应商')
      // The platform's account is the row whose supplier_id is NULL. IS matches that as well as a
      // number, where = would never match NULL.
      const row = db
        .prepare(
          `SELECT recipient_name AS recipientName, card_no AS cardNo, bank_name AS bankName, branch_name AS branchName
             FROM payee_account WHERE supplier_id IS ?`,
        )
        .get(toPlatform ? null : supplierId)
      if (!row) throw new ApiError('A00001', '暂无收款账户信息，请联系供应商')
      return ok(row)
    },
  )
}
