// Payee accounts for transfers, and the stand-in's own bank payment page ("支付" / "取消") that the client
// opens outside the app for "工银e企付".
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'
import { decide, readTicket, type TicketState } from '../domain/bankPayment.ts'

/**
 * Shared by the GET, the POST and the form's action, so the page posts back to its own address.
 */
export const BANK_PAGE = '/bank/icbc-pay'

const PayeeQuery = Type.Object({
  supplierId: Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Literal('')])),
  settleTo: Type.Optional(Type.Union([Type.Integer(), Type.Literal('')])),
})

const TicketQuery = Type.Object({ ticket: Type.String({ minLength: 10, maxLength: 100 }) })
/**
 * Any action but these two is rejected by the schema before the handler runs.
 */
const DecideBody = Type.Object({
  ticket: Type.String({ minLength: 10, maxLength: 100 }),
  action: Type.Union([Type.Literal('pay'), Type.Literal('cancel')]),
})

/**
 * Works in a single pass, so the ampersand of an entity it has just produced is not escaped again:
 * "<b>" becomes "&lt;b&gt;". Each character in the pattern needs an entry in the map, which the
 * non-null assertion relies on.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
/**
 * Amounts are whole fen; 3200 is shown as 32.00.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * The body goes into the page as it is, so callers must escape any text they did not write
 * themselves. The answer is marked no-store because the same address shows buttons at first and an
 * outcome later.
 */
function page(reply: FastifyReply, body: string) {
  // the stand-in's own security headers cover this page too (its form posts to itself)
  reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>工银e企付</title>
<style>body{margin:0;font:16px/1.5 system-ui,sans-serif;background:#f2f4f7;color:#222}
header{background:#c7000b;color:#fff;padding:14px 16px;font-weight:600}
main{margin:16px;padding:20px;background:#fff;border-radius:10px;text-align:center}
.amount{font-size:32px;font-weight:700;color:#c7000b;margin:8px 0 20px}
button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px}
.pay{background:#c7000b;color:#fff}.cancel{background:#eef0f3;color:#555}</style></head>
<body><header>工银e企付</header><main>${body}</main></body></html>`
}

/**
 * The text for a ticket that can no longer be acted on. A decided one reports its recorded
 * outcome, not the button just pressed: pressing cancel after a payment still answers that it was
 * paid. States without a branch of their own end in the last line.
 */
function closedText(found: TicketState): string {
  if (found.state === 'decided')
    return found.ticket?.outcome === 'paid' ? '付款成功，请返回App查看订单' : '已取消付款，订单已取消'
  if (found.state === 'expired') return '付款页面已过期，请在App中重新发起付款'
  if (found.state === 'notDue') return '该订单无需付款'
  return '付款信息不存在'
}

export default async function paymentRoutes(app: FastifyInstance) {
  const { db } = app

  app.get<{ Querystring: Static<typeof PayeeQuery> }>(
    '/pelmora_admin/m/apply_shop/shop_bank_card/get_payment_bank_card',
    { schema: { querystring: PayeeQuery } },
    async (req) => {
      requireSession(req)
      const { supplierId, settleTo } = req.query
      // settleTo 0 pays the platform; any other value the supplier of the order
      const toPlatform = settleTo === 0
      // An empty string counts as no supplier too, but is accepted when the platform is paid.
      if (!toPlatform && typeof supplierId !== 'number') throw new ApiError('A00001', '请选择供应商')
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

  // The form posts url-encoded fields; only this page does, so the parser stays in this plugin.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )

  app.get<{ Querystring: Static<typeof TicketQuery> }>(
    BANK_PAGE,
    { schema: { querystring: TicketQuery } },
    async (req, reply) => {
      // Neither bank page handler asks for a session; the ticket alone names the payment. The time
      // is passed in, so expiry follows the app's clock.
      const found = readTicket(db, req.query.ticket, app.now())
      // Past this line the state is open, which is also what lets the ticket's fields be read
      // without a null check.
      if (found.state !== 'open') return page(reply, `<p>${escapeHtml(closedText(found))}</p>`)
      // The schema limits only the ticket's length, not its characters, so it is escaped before it
      // enters the hidden field.
      const ticket = escapeHtml(req.query.ticket)
      // Each button gets a form of its own, whose hidden action field tells the POST which one was
      // pressed.
      const form = (action: string, label: string, cls: string) =>
        `<form method="post" action="${BANK_PAGE}"><input type="hidden" name="ticket" value="${ticket}">` +
        `<input type="hidden" name="action" value="${action}"><button class="${cls}">${label}</button></form>`
      return page(
        reply,
        `<p>订单编号 ${found.ticket.purchaseOrderId}</p><div class="amount">¥${yuan(found.ticket.amount)}</div>` +
          form('pay', '支付', 'pay') +
          form('cancel', '取消', 'cancel'),
      )
    },
  )

  // Carries out the decision and shows the state that results, in the same words the GET uses when
  // the page is opened again.
  app.post<{ Body: Static<typeof DecideBody> }>(BANK_PAGE, { schema: { body: DecideBody } }, async (req, reply) => {
    const found = decide(db, req.body.ticket, req.body.action, app.now())
    return page(reply, `<p>${escapeHtml(closedText(found))}</p>`)
  })
}
