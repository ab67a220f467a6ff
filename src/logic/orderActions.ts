// The action row the list card and the detail's action box show for a purchase order. Both screens draw
// the row this file gives, so the two never disagree.
import { isCancellable, isReceivable, type OrderState } from '@contract/orderRules'

export { isCancellable, isReceivable }

export interface OrderCodes extends OrderState {
  refundStatus?: number | null
  invoiceImgUrls?: string | null
}

export type OrderAction = 'cancel' | 'pay' | 'qualifications' | 'invoice' | 'receive'
/** What the "更多" menu may hold. */
export type MenuAction = 'cancel' | 'contact'

export interface ActionRow {
  /** The "更多" menu, or null when the row has none. */
  more: MenuAction[] | null
  /** The controls of the row, in their order (after "更多" when there is one). */
  actions: OrderAction[]
}

/** Fen the card shows, or null for a group order of an unknown payment scheme. */
export function cardAmount(o: OrderCodes & { totalAmount?: number | null; toPaymentAmount?: number | null }) {
  if (o.orderType !== 1 || o.paymentType === 1) return o.totalAmount ?? null
  if (o.paymentType === 2 || o.paymentType === 3) return o.toPaymentAmount ?? null
  return null
}

const hasInvoice = (o: OrderCodes) => !!o.invoiceImgUrls

/**
 * The action row of `o`. The list shows it on every card except under its 已退款 tab; the detail shows it
 * only outside the states 0, 6, 7, 8 and a refund of status 2, with the invoice last and no qualifications
 * while a group forms.
 */
export function actionRow(o: OrderCodes, where: 'list' | 'detail'): ActionRow {
  const none: ActionRow = { more: null, actions: [] }
  if (where === 'detail' && ([0, 6, 7, 8].includes(o.status) || o.refundStatus === 2)) return none
  const cancellable = isCancellable(o)
  const shipped = [5, 2, 3].includes(o.status)
  const more: MenuAction[] | null = shipped ? [...(cancellable ? (['cancel'] as const) : []), 'contact'] : null
  const actions: OrderAction[] = []
  if (!shipped && cancellable) actions.push('cancel')
  const invoice = o.status === 5 && hasInvoice(o)
  if (where === 'list' && invoice) actions.push('invoice')
  if (o.status === 4) actions.push('pay')
  const qualified = where === 'list' ? [7, 1, 2, 3, 5] : [1, 2, 3, 5]
  if (qualified.includes(o.status)) actions.push('qualifications')
  if (isReceivable(o)) actions.push('receive')
  if (where === 'detail' && invoice) actions.push('invoice')
  return { more, actions }
}

export const ACTION_LABELS: Readonly<Record<OrderAction | MenuAction, string>> = {
  cancel: '取消订单',
  pay: '立即支付',
  qualifications: '查看资质',
  invoice: '查看发票',
  receive: '入库',
  contact: '联系商家',
}
