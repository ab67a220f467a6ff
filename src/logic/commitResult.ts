// The submission result: its headline by order status, the payee texts, and the status polling's steps.
import { ORDER_STATUS, type PayeeAccount } from '@contract/order'

export const POLL_EVERY_MS = 2000
export const POLL_FOR_MS = 180_000

export function headline(status: number): string {
  if (status === ORDER_STATUS.awaitingPayment) return '订单提交成功'
  if (status === ORDER_STATUS.awaitingShipment || status === ORDER_STATUS.awaitingFormation) return '付款成功'
  return '订单已取消'
}

export const emptyPayee = (): PayeeAccount => ({ recipientName: '', cardNo: '', bankName: '', branchName: '' })

export const payeeRows = (p: PayeeAccount) => [
  { label: '账户名称:', value: p.recipientName },
  { label: '账户号码:', value: p.cardNo },
  { label: '开户银行:', value: `${p.bankName}${p.branchName}` },
]

export const payeeCopyText = (p: PayeeAccount) =>
  `账号名称:${p.recipientName} 账户号码:${p.cardNo} 开户银行:${p.bankName}${p.branchName}`

export type PollStep =
  | { kind: 'stop'; totalTime: 0 } // the status changed: the headline already shows it
  | { kind: 'timeUp'; totalTime: 0 } // still unpaid: the order list takes over
  | { kind: 'ask'; totalTime: number }

/** One timer tick. */
export function pollStep(titleShow: number, totalTime: number): PollStep {
  if (titleShow !== ORDER_STATUS.awaitingPayment) return { kind: 'stop', totalTime: 0 }
  if (totalTime <= 0) return { kind: 'timeUp', totalTime: 0 }
  return { kind: 'ask', totalTime: totalTime - POLL_EVERY_MS }
}
