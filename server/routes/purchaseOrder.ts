// Order submission: daily orders and group joins, whether the shop orders for the first time, and the
// order record.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireSession } from '../auth/session.ts'
import type { SubmissionAnswer } from '../../contract/records/order.ts'
import { ApiError, ok } from '../envelope.ts'
import { openBankPayment } from '../domain/bankPayment.ts'
import { BANK_PAYMENT, orderRow } from '../domain/orders.ts'
import { readOrderRecord } from '../domain/orderRecord.ts'
import { submitDaily, submitGroup, type Submitted } from '../domain/submitOrder.ts'
import { BANK_PAGE } from './payment.ts'
import { Id, Quantity } from '../fields.ts'

// totals are checked against the stand-in's own, so here they must be there
const Fen = (title: string) => Type.Integer({ title, minimum: 0 })
/**
 * Shared by payType and settleMethod, so both take whole numbers from 0 to 9; bankOrigin later
 * compares payType with BANK_PAYMENT.
 */
const PayCode = Type.Integer({ title: '付款方式', minimum: 0, maximum: 9 })
/**
 * An empty string passes as well as a missing field. Otherwise the text is a date with an optional
 * time: '2026-03-02' and '2026-03-02 08:00:00' pass, '2026-3-2' does not.
 */
const HopeDate = Type.Optional(
  Type.String({ title: '期望配送日期', pattern: '^(|\\d{4}-\\d{2}-\\d{2}( \\d{2}:\\d{2}:\\d{2})?)$' }),
)
/**
 * Two numbers of one to four digits joined by a comma with no space, such as '800,1200'; empty
 * text also passes.
 */
const HopePeriod = Type.Optional(Type.String({ title: '期望配送时间段', pattern: '^(|\\d{1,4},\\d{1,4})$' }))
const Remark = Type.Optional(Type.String({ title: '备注', maxLength: 100 }))

/** What both submissions carry besides their items. */
const submission = {
  addrId: Id('收货地址'),
  remark: Remark,
  totalAmount: Fen('应付金额'),
  totalDeliveryAmount: Fen('运费'),
  payType: PayCode,
  settleMethod: Type.Optional(PayCode),
  payChannel: Type.Optional(Type.String({ maxLength: 4 })),
}
/**
 * Spread into both bodies' item schemas, which each add one optional field of their own.
 */
const item = {
  skuId: Id('商品规格'),
  spuId: Id('商品编号'),
  purchaseStock: Quantity,
  hopeDeliverDate: HopeDate,
  hopeDeliverPeriod: HopePeriod,
}

/**
 * An empty item list is refused by the schema, before the handler runs.
 */
const DailyBody = Type.Object({
  ...submission,
  purchaseOrderItemList: Type.Array(Type.Object({ ...item, supplierId: Type.Optional(Type.Integer()) }), {
    title: '商品',
    minItems: 1,
    maxItems: 200,
  }),
})

/**
 * A group join carries exactly one item, since minItems and maxItems are both 1.
 */
const GroupBody = Type.Object({
  ...submission,
  activityId: Id('团购活动'),
  totalProductAmount: Fen('商品金额'),
  totalStock: Quantity,
  purchaseOrderItemList: Type.Array(Type.Object({ ...item, purchasePrice: Type.Optional(Fen('单价')) }), {
    title: '商品',
    minItems: 1,
    maxItems: 1,
  }),
})

const OrderParams = Type.Object({ purchaseOrderId: Id('订单编号') })

export default async function purchaseOrderRoutes(app: FastifyInstance) {
  const { db } = app

  /** Where the bank page is reached; without a known origin a bank payment cannot be offered. */
  function bankOrigin(req: FastifyRequest, payType: number): string | null {
    // Null makes answer skip the bank page, so other payment codes never need a public origin.
    if (payType !== BANK_PAYMENT) return null
    const origin = app.publicOrigin(req)
    if (!origin) throw new ApiError('A00001', '工银e企付暂不可用，请选择其他付款方式')
    return origin
  }

  /** The answer of both submissions: the first new order, and for the bank payment its page. */
  function answer(origin: string | null, done: Submitted) {
    // One submission may yield several ids, but the answer names just the first.
    const purchaseOrderId = done.purchaseOrderIds[0] as number
    if (!origin) return ok<SubmissionAnswer>({ purchaseOrderId })
    // The amount for the bank comes from the stored order, not from the totalAmount the client
    // sent.
    const amount = orderRow(db, purchaseOrderId)?.totalAmount ?? 0
    const ticket = openBankPayment(db, purchaseOrderId, amount, app.now())
    return ok<SubmissionAnswer>({ purchaseOrderId, url: `${origin}${BANK_PAGE}?ticket=${ticket}` })
  }

  app.post<{ Body: Static<typeof DailyBody> }>(
    '/pelmora_order/m/purchase/order',
    { schema: { body: DailyBody } },
    async (req) => {
      const { shopId, userId } = requireSession(req)
      // The origin is settled before submitDaily runs. If it cannot be found, the error leaves
      // here with no order submitted; looking it up afterwards would leave an order whose payment
      // page cannot be reached.
      const origin = bankOrigin(req, req.body.payType)
      return answer(origin, submitDaily(db, { shopId, userId }, req.body, app.now()))
    },
  )

  app.post<{ Body: Static<typeof GroupBody> }>(
    '/pelmora_order/m/purchase_group/order/submit',
    { schema: { body: GroupBody } },
    async (req) => {
      const { shopId, userId } = requireSession(req)
      // As for daily orders, this must come before submitGroup so that a refused bank payment
      // submits nothing.
      const origin = bankOrigin(req, req.body.payType)
      return answer(origin, submitGroup(db, { shopId, userId }, req.body, app.now()))
    },
  )

  // the purchase agreement is accepted with the shop's first order
  app.get('/pelmora_order/m/purchase/order/first_order', async (req) => {
    const { shopId } = requireSession(req)
    // One row is enough to decide, hence LIMIT 1. The query has no status condition, so an order
    // in whatever state ends the first-order case; with no row, get gives undefined and the answer
    // is true.
    return ok(!db.prepare('SELECT 1 FROM purchase_order WHERE shop_id = ? LIMIT 1').get(shopId))
  })

  // The session's shop is passed along with the order id, so the lookup knows who is asking as
  // well as which order.
  app.get<{ Params: Static<typeof OrderParams> }>(
    '/pelmora_order/m/purchase/order/info/:purchaseOrderId',
    { schema: { params: OrderParams } },
    async (req) => ok(readOrderRecord(db, requireSession(req).shopId, req.params.purchaseOrderId)),
  )
}
