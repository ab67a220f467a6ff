// The purchase-order statuses, and which orders may be cancelled or received into stock. The stand-in refuses by these rules and
// the client offers its controls by them, so both sides read them from here.

export interface OrderState {
  status: number
  orderType?: number | null
  paymentType?: number | null
  paymentProgress?: number | null
}

export function isCancellable(o: OrderState): boolean {
  if (o.orderType === 1) return o.status === 4 && o.paymentProgress === 0
  return o.status !== 5 && o.status !== 0
}

/** Shipped (2) or partly received (3), and for a group order paid as far as its payment scheme asks. */
export function isReceivable(o: OrderState): boolean {
  if (o.status !== 2 && o.status !== 3) return false
  if (o.orderType !== 1 || o.paymentType === 1) return true
  return (o.paymentType === 2 && o.paymentProgress === 2) || (o.paymentType === 3 && o.paymentProgress === 3)
}

/** Each status with its label in the order list; the stand-in's refusals name statuses by it too. */
export const STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '已作废',
  1: '待发货',
  2: '待入库',
  3: '部分入库',
  4: '待付款',
  5: '已完成',
  6: '待审核',
  7: '待成团',
  8: '待审批',
}
