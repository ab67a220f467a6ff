// The submission result: its headline by order status and the status polling's steps (the payee texts are
// in payee.ts).
import { ORDER_STATUS } from '@contract/order'

export const POLL_EVERY_MS = 2000
export const POLL_FOR_MS = 180_000

export function headline(status: number): string {
  if (status === ORDER_STATUS.awaitingPayment) return '订单提交成功'
  if (status === ORDER_STATUS.awaitingShipment || status === ORDER_STATUS.awaitingFormation) return '付款成功'
  return '订单已取消'
}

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
