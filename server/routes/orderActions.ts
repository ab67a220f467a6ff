// What the shop does with one of its orders after placing it: cancelling, receiving into stock, the supplier's
// certificates and contact, the bank page of "工银e企付", and the deliveries with their tracking.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'
import { findOrder, orderLifecycle } from '../domain/orderLifecycle.ts'
import { orderDeliveries } from '../domain/orderRecords.ts'
import { openBankPayment } from '../domain/bankPayment.ts'
import { BANK_PAGE } from './payment.ts'
import { Id } from '../fields.ts'

const base = '/pelmora_order/m/purchase/order'
/**
 * The schema and the type below share a name: the value checks the request at run time, the type
 * describes it to the compiler.
 */
const OrderParams = Type.Object({ orderId: Id('订单编号') })
type OrderParams = Static<typeof OrderParams>

/**
 * A receipt needs at least one line. An actualStock of 0 passes the schema, so a line may be sent
 * although nothing of it arrived.
 */
const ReceiptBody = Type.Object({
  purchaseOrderId: Id('订单编号'),
  purchaseOrderItemList: Type.Array(
    Type.Object({
      skuId: Id('商品规格'),
      actualStock: Type.Integer({ minimum: 0, maximum: 1_000_000, title: '入库数量' }),
    }),
    { minItems: 1, maxItems: 500, title: '入库商品' },
  ),
})

const PayQuery = Type.Object({
  purchaseOrderId: Id('订单编号'),
  payChannel: Type.Optional(Type.String({ maxLength: 10 })),
})

const DeliveryQuery = Type.Object({ orderId: Id('订单编号') })

export default async function purchaseOrder(app: FastifyInstance) {
  const { db } = app
  const lifecycle = orderLifecycle(db, app.now)

  app.delete<{ Params: OrderParams }>(`${base}/nullify/:orderId`, { schema: { params: OrderParams } }, async (req) => {
    // The session is resolved while the arguments are evaluated, so a request without one fails
    // before the order is touched. A status that forbids cancelling ends in an error and never
    // reaches the ok below.
    lifecycle.cancel(req.params.orderId, requireSession(req).shopId)
    return ok(null)
  })

  app.put<{ Body: Static<typeof ReceiptBody> }>(`${base}/inbound`, { schema: { body: ReceiptBody } }, async (req) => {
    // Only the id and the lines are handed on; other fields of the order record sent along play no
    // part.
    lifecycle.receive(req.body.purchaseOrderId, requireSession(req).shopId, req.body.purchaseOrderItemList)
    return ok(null)
  })

  app.get<{ Params: OrderParams }>(
    `${base}/download_qualifications/:orderId`,
    { schema: { params: OrderParams } },
    async (req) => {
      const order = findOrder(db, req.params.orderId, requireSession(req).shopId)
      const supplier = db.prepare('SELECT qualifications FROM supplier WHERE supplier_id = ?').get(order.supplierId) as
        { qualifications: string } | undefined
      // DISTINCT folds products with the same certificates into one entry, and products with none
      // are left out by the query.
      const products = db
        .prepare(
          `SELECT DISTINCT p.qualifications FROM purchase_order_line l JOIN spu p ON p.spu_id = l.spu_id
            WHERE l.purchase_order_id = ? AND p.qualifications <> '' ORDER BY l.line_id`,
        )
        .all(order.purchaseOrderId) as { qualifications: string }[]
      // An empty text is falsy, so a supplier without certificates adds no entry. A supplier with
      // two pictures in one text and one product with its own give two entries.
      const entries = [...(supplier?.qualifications ? [supplier] : []), ...products]
      // no certificates at all is no answer, which the screens tell apart from an empty picture list
      return ok(entries.length ? entries.map((e) => ({ qualifications: e.qualifications })) : null)
    },
  )

  app.get<{ Params: OrderParams }>(
    `${base}/get_customer/:orderId`,
    { schema: { params: OrderParams } },
    async (req) => {
      // Fails for an order of another shop, so the supplier's contact goes only to a shop that
      // ordered from it.
      const order = findOrder(db, req.params.orderId, requireSession(req).shopId)
      const s = db
        .prepare(
          `SELECT supplier_name AS name, phone, customer_service_name AS serviceName, customer_service_mobile AS serviceMobile
           FROM supplier WHERE supplier_id = ?`,
        )
        .get(order.supplierId) as { name: string; phone: string; serviceName: string; serviceMobile: string }
      // Uses || and not ??, because an empty column has to fall through to the supplier's general
      // phone just as null would.
      const mobile = s.serviceMobile || s.phone
      // Without any number the list is empty, as a name alone reaches nobody. A missing service
      // name becomes the supplier's name followed by 客服.
      return ok(
        mobile ? [{ customerServiceName: s.serviceName || `${s.name}客服`, customerServiceMobile: mobile }] : [],
      )
    },
  )

  app.get<{ Querystring: Static<typeof PayQuery> }>(
    `${base}/icbcPay`,
    { schema: { querystring: PayQuery } },
    async (req) => {
      const orderId = req.query.purchaseOrderId
      // Called only for its refusal: the query below does not look at the shop, so without this
      // line any order id would be accepted.
      findOrder(db, orderId, requireSession(req).shopId)
      // The amount to pay is read from the order and never taken from the request.
      const { settleMethod, status, totalAmount } = db
        .prepare(
          'SELECT settle_method AS settleMethod, status, total_amount AS totalAmount FROM purchase_order WHERE purchase_order_id = ?',
        )
        .get(orderId) as { settleMethod: number; status: number; totalAmount: number }
      if (settleMethod !== 5) throw new ApiError('A00001', '该订单不是工银e企付订单')
      if (status !== 4) throw new ApiError('A00001', '该订单不在待付款状态')
      const origin = app.publicOrigin(req)
      // The link must be a complete address. Stopping here, before openBankPayment, means no
      // ticket is opened that could not be handed out.
      if (!origin) throw new ApiError('A00001', '工银e企付暂不可用，请选择其他付款方式')
      // Runs after every check, so a ticket is opened only for an unpaid order of this shop with
      // settle method 5.
      const ticket = openBankPayment(db, orderId, totalAmount, app.now())
      return ok({ url: `${origin}${BANK_PAGE}?ticket=${ticket}` })
    },
  )

  app.get<{ Querystring: Static<typeof DeliveryQuery> }>(
    '/pelmora_order/mp/order_delivery/info',
    { schema: { querystring: DeliveryQuery } },
    async (req) => ok(orderDeliveries(db, requireSession(req).shopId, req.query.orderId)),
  )
}
