// Invoice requests and invoice titles of the shop.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import {
  invoicePage,
  invoicePictures,
  invoiceSuppliers,
  invoiceableOrders,
  requestInvoice,
  withdrawInvoice,
} from '../domain/invoices.ts'
import { addTitle, ownTitle, titlePage } from '../domain/invoiceTitles.ts'
import { platformTimeText } from '../domain/platformTime.ts'
import { ok } from '../envelope.ts'
import { Id } from '../fields.ts'

const info = '/pelmora_admin/m/invoice_info'
const title = '/pelmora_admin/m/invoice_title_info'

const IdQuery = Type.Object({ id: Id('编号') })
const SupplierQuery = Type.Object({ supplierId: Id('供应商') })
/**
 * Fastify's validator fills in the defaults before the handler runs, so the handlers use both
 * values without a fallback.
 */
const PageQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, default: 1, title: '页码' }),
  pageSize: Type.Integer({ minimum: 1, maximum: 10000, default: 10, title: '每页条数' }),
})

/**
 * A new request can carry only status 1, the pending state. The schema checks the shape alone;
 * whether the amount equals the orders' sum, and whether the orders belong to the shop and
 * supplier, is decided in requestInvoice.
 */
const RequestBody = Type.Object({
  titleId: Id('发票抬头'),
  supplierId: Id('供应商'),
  amount: Type.Integer({ minimum: 0, title: '开票金额' }),
  status: Type.Literal(1, { title: '开票状态' }),
  type: Type.Union([Type.Literal(1), Type.Literal(2)], { title: '发票类型' }),
  orderIdList: Type.Array(Id('订单编号'), { minItems: 1, maxItems: 500, title: '订单' }),
})

// Lengths are checked by the title rules, which say which field is too long; this bound only stops abuse.
const text = Type.Optional(Type.String({ maxLength: 500 }))
/**
 * The texts are optional here so that a missing one reaches addTitle, which answers with a message
 * naming the field, such as 请输入接收人邮箱 for a missing email. Only defaultFlag is required by the
 * schema.
 */
const TitleBody = Type.Object({
  shopName: text,
  taxId: text,
  address: text,
  telephone: text,
  bankName: text,
  bankAccount: text,
  recipientsName: text,
  recipientsPhone: text,
  recipientsAddress: text,
  recipientsEmail: text,
  flag: Type.Optional(Type.Boolean()),
  defaultFlag: Type.Union([Type.Literal(0), Type.Literal(1)], { title: '默认抬头' }),
})

export default async function invoiceRoutes(app: FastifyInstance) {
  const { db } = app
  // Each route in this plugin takes its shop id from the session through this helper, not from the
  // request, so a client cannot name another shop. As an argument it is evaluated before the
  // domain function starts.
  const shop = (req: Parameters<typeof requireSession>[0]) => requireSession(req).shopId

  app.get(`${info}/listSupplier`, async (req) => ok(invoiceSuppliers(db, shop(req))))

  app.get<{ Querystring: Static<typeof SupplierQuery> }>(
    `${info}/listPurchaseOrder`,
    { schema: { querystring: SupplierQuery } },
    async (req) => ok(invoiceableOrders(db, shop(req), req.query.supplierId)),
  )

  app.post<{ Body: Static<typeof RequestBody> }>(`${info}/add`, { schema: { body: RequestBody } }, async (req) => {
    // The time is passed as platform time text, taken from the app's clock so that tests can
    // control it.
    requestInvoice(db, shop(req), req.body, platformTimeText(app.now()))
    return ok(null)
  })

  app.delete<{ Querystring: Static<typeof IdQuery> }>(
    `${info}/delete`,
    { schema: { querystring: IdQuery } },
    async (req) => {
      // Withdrawing frees the orders for a new request; once the invoice is issued it is refused
      // with an error instead.
      withdrawInvoice(db, shop(req), req.query.id)
      return ok(null)
    },
  )

  // Despite its path this returns only the pictures, as { img }, with an empty text while the
  // request is pending.
  app.get<{ Querystring: Static<typeof IdQuery> }>(
    `${info}/getById`,
    { schema: { querystring: IdQuery } },
    async (req) => ok(invoicePictures(db, shop(req), req.query.id)),
  )

  app.get<{ Querystring: Static<typeof PageQuery> }>(
    `${info}/page`,
    { schema: { querystring: PageQuery } },
    async (req) => ok(invoicePage(db, shop(req), req.query.pageNum, req.query.pageSize)),
  )

  app.post<{ Body: Static<typeof TitleBody> }>(`${title}/add`, { schema: { body: TitleBody } }, async (req) => {
    // Field rules and the single default title are handled in addTitle. A broken rule surfaces as
    // an error, so ok(null) is reached only after the title was accepted.
    addTitle(db, shop(req), req.body)
    return ok(null)
  })

  // A title of another shop gets the same answer as an id that does not exist.
  app.get<{ Querystring: Static<typeof IdQuery> }>(
    `${title}/getById`,
    { schema: { querystring: IdQuery } },
    async (req) => ok(ownTitle(db, shop(req), req.query.id)),
  )

  // The page size may go up to 10000, which lets a client fetch its titles in one request.
  app.get<{ Querystring: Static<typeof PageQuery> }>(
    `${title}/page`,
    { schema: { querystring: PageQuery } },
    async (req) => ok(titlePage(db, shop(req), req.query.pageNum, req.query.pageSize)),
  )
}
