// The invoice request's two steps: choosing orders and their total, and the checks before each step goes on.
import { queryJson } from './queryJson'

export interface ChosenOrder {
  purchaseOrderId: number
  totalAmount: number
}

/** The choice after a tap on `order`: added when it was not chosen, removed when it was. */
export function toggleOrder<T extends ChosenOrder>(chosen: readonly T[], order: T): T[] {
  return chosen.some((o) => o.purchaseOrderId === order.purchaseOrderId)
    ? chosen.filter((o) => o.purchaseOrderId !== order.purchaseOrderId)
    : [...chosen, order]
}

export const chosenTotal = (chosen: readonly ChosenOrder[]): number =>
  chosen.reduce((sum, o) => sum + (Number(o.totalAmount) || 0), 0)

/** Why "下一步" cannot go on yet, or null. */
export function nextStepProblem(listed: number, chosen: number, total: number): string | null {
  if (listed === 0) return '暂无可开票订单'
  if (chosen === 0) return '请选择要开发票的订单'
  if (total === 0) return '开票金额不能为0'
  return null
}

/** Why "提交" cannot send yet, or null. */
export function submitProblem(amount: number, type: number | null, titles: number): string | null {
  if (!amount) return '开票金额不能为0'
  if (type !== 1 && type !== 2) return '请选择发票类型'
  if (titles === 0) return '请添加发票抬头'
  return null
}

export const INVOICE_TYPES = [
  { type: 1, name: '增值税普通发票' },
  { type: 2, name: '增值税专用发票' },
] as const

/** The name of a chosen type; an issued record's type other than 1 reads as special. */
export const typeName = (type: number | null | undefined, none = '请选择'): string =>
  type === 1
    ? INVOICE_TYPES[0].name
    : type === 2 || (type !== null && type !== undefined)
      ? INVOICE_TYPES[1].name
      : none

/** The `ids` of the second step's address, read back; anything but a list of ids gives []. */
export function readIds(text: string | undefined): number[] {
  const value = queryJson(text)
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n) && n > 0) : []
}
