// The stand-in's "工银e企付" page: what the bank would show the payer, with one button that pays. Paying
// confirms the order's payment the way the platform does once the bank reports it.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { ApiError } from '../envelope.ts'
import { validTicket } from '../domain/bankTicket.ts'
import { orderLifecycle } from '../domain/orderLifecycle.ts'
import { Id } from '../fields.ts'

/**
 * Both the page's query and the form's body have this shape, so the form has to send back the
 * order id and the ticket in hidden inputs.
 */
const Ticket = Type.Object({ purchaseOrderId: Id('订单编号'), ticket: Type.String({ maxLength: 64 }) })
type Ticket = Static<typeof Ticket>

/**
 * Inserts `body` as it is, so callers must escape any text in it that is not their own markup.
 */
const page = (body: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>工银e企付</title>
<style>body{font-family:sans-serif;margin:0;background:#f4f5f7;color:#222}header{background:#c7000b;color:#fff;padding:16px;font-size:18px}
main{margin:16px;padding:16px;background:#fff;border-radius:8px}p{margin:8px 0}.amount{font-size:28px;color:#c7000b}
button{width:100%;padding:12px;border:0;border-radius:6px;background:#c7000b;color:#fff;font-size:16px;margin-top:16px}</style>
</head><body><header>工银e企付</header><main>${body}</main></body></html>`

/**
 * Amounts are whole fen: 12345 becomes "123.45" and 5 becomes "0.05".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

export default async function bankPage(app: FastifyInstance) {
  const lifecycle = orderLifecycle(app.db, app.now)
  // Checks the ticket before reading the order, so a wrong ticket gets the same answer whether or
  // not the order exists. The result is undefined when there is no such order, and both routes
  // turn that into their own refusal.
  const order = (q: Ticket) => {
    if (!validTicket(q.purchaseOrderId, q.ticket)) throw new ApiError('A00001', '支付链接无效')
    return app.db
      .prepare(
        `SELECT o.purchase_order_id AS id, o.total_amount AS amount, o.status, s.supplier_name AS supplier
           FROM purchase_order o JOIN supplier s ON s.supplier_id = o.supplier_id WHERE o.purchase_order_id = ?`,
      )
      .get(q.purchaseOrderId) as { id: number; amount: number; status: number; supplier: string } | undefined
  }

  app.get<{ Querystring: Ticket }>('/__bank/icbc', { schema: { querystring: Ticket } }, async (req, reply) => {
    const o = order(req.query)
    if (!o) throw new ApiError('A00001', '订单不存在')
    // Only an order in status 4 gets the amount and the button; in any other status the page says
    // that nothing is to be paid.
    const body =
      o.status === 4
        ? `<p>收款方：${escapeHtml(o.supplier)}</p><p>订单编号：${o.id}</p><p class="amount">¥${yuan(o.amount)}</p>
<form method="post" action="/__bank/icbc/pay"><input type="hidden" name="purchaseOrderId" value="${o.id}">
<input type="hidden" name="ticket" value="${escapeHtml(req.query.ticket)}"><button type="submit">确认支付</button></form>`
        : `<p>订单${o.id}无需支付</p>`
    return reply.type('text/html; charset=utf-8').send(page(body))
  })

  // Fastify has no built-in parser for HTML form posts and would refuse the button's request
  // without this one. If a field is repeated, the last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) =>
    // a form sends texts; the order number is read as the number it names
    done(null, typed(Object.fromEntries(new URLSearchParams(String(text))))),
  )
  app.post<{ Body: Ticket }>('/__bank/icbc/pay', { schema: { body: Ticket } }, async (req, reply) => {
    const o = order(req.body)
    if (!o) throw new ApiError('A00001', '订单不存在')
    // Comes before the reply, so if confirming throws, the success page is not sent.
    lifecycle.confirmPayment(o.id, undefined)
    return reply.type('text/html; charset=utf-8').send(page(`<p class="amount">支付成功</p><p>请返回App点击刷新</p>`))
  })
}

/**
 * Converts only 1 to 15 digits, which stay below 2^53 and are therefore exact: "120" becomes 120.
 * A missing or different value is left as it came, for the body schema to judge.
 */
function typed(form: Record<string, string>): Record<string, string | number> {
  const id = form.purchaseOrderId ?? ''
  return /^\d{1,15}$/.test(id) ? { ...form, purchaseOrderId: Number(id) } : form
}

/**
 * Replaces each character by its numeric reference, `<` by `&#60;` for instance. It is a single
 * pass, so the `&` it writes is not escaped again. Quotes are included because the ticket goes
 * into an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
