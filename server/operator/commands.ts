// What the platform and the suppliers do to orders in real life, as commands over the stand-in's data:
// `npm run operator -- <action> <orderId> [...]`.
import type { Database } from 'better-sqlite3'
import { ApiError } from '../envelope.ts'
import { findOrder, named, orderLifecycle, type Step } from '../domain/orderLifecycle.ts'
import { DEMO_INVOICE_PICTURE } from '../db/seed/50-order-lifecycle.ts'

export const USAGE = `用法：npm run operator -- <动作> <订单编号> [...]

动作：
  pay <订单编号>               确认收款（待付款 → 待发货；拼团订单 → 待成团，分期付款再记一期）
  formed <订单编号>            拼团成功（待成团 → 待发货）
  ship <订单编号> [说明...]    发货：不带说明为快递（带物流轨迹），带说明为文字配送（待发货 → 待入库）
  refund <订单编号> [金额分]   退还差价（已付款的待发货/待入库/部分入库/已完成订单，金额以分计）；
                               不带金额：已取消的已付款订单全额退款
  void <订单编号>              作废（发货前；已付款的货款即时退还）
  invoice <订单编号> [图片...] 开具发票（已完成订单；图片为媒体库中的路径，默认示例发票）
  show <订单编号>              查看订单当前状态`

export interface Outcome {
  ok: boolean
  text: string
}

/**
 * Runs one action and reports it as text. Refusals come back with ok false; errors other than
 * ApiError reach the caller.
 */
export function runOperator(db: Database, args: readonly string[], clock: () => number): Outcome {
  const [action, idText, ...rest] = args
  // No action and an explicit help print the same text, but only help counts as success.
  if (!action || action === 'help' || action === '--help') return { ok: !!action, text: USAGE }
  // A missing id becomes NaN and an empty one 0, so both are refused below.
  const orderId = Number(idText)
  if (!Number.isInteger(orderId) || orderId < 1)
    return { ok: false, text: `订单编号不正确：${idText ?? ''}\n\n${USAGE}` }
  const life = orderLifecycle(db, clock)
  // These closures do nothing until step() is called inside the try, where a refusal can be
  // caught.
  const steps: Record<string, () => Step> = {
    pay: () => life.confirmPayment(orderId, undefined),
    formed: () => life.groupFormed(orderId, undefined),
    // Arguments `司机` and `张师傅` become the single note `司机 张师傅`; a blank note becomes undefined,
    // the same as none.
    ship: () => life.ship(orderId, undefined, rest.join(' ').trim() || undefined),
    // A missing amount stays undefined instead of turning into NaN, because the usage gives a
    // refund without an amount its own meaning.
    refund: () => life.refund(orderId, undefined, rest[0] === undefined ? undefined : Number(rest[0])),
    void: () => life.voidOrder(orderId, undefined),
    invoice: () => life.issueInvoice(orderId, undefined, rest.length ? rest : [DEMO_INVOICE_PICTURE]),
  }
  try {
    if (action === 'show') {
      const o = findOrder(db, orderId)
      // A refund status of 0 or null leaves the suffix out.
      const refund = o.refundStatus ? `，退款状态 ${o.refundStatus}` : ''
      return { ok: true, text: `订单 ${orderId}：${named(o.status)}${refund}` }
    }
    const step = steps[action]
    if (!step) return { ok: false, text: `未知动作：${action}\n\n${USAGE}` }
    const { from, to } = step()
    return { ok: true, text: `订单 ${orderId}：${named(from)} → ${named(to)}` }
  } catch (err) {
    if (err instanceof ApiError) return { ok: false, text: `拒绝：${err.message}` }
    throw err
  }
}
