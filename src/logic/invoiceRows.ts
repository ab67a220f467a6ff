// What the invoice list and detail write about one request, and the lines of its title.
import { yuanText } from './money'
import { queryJson } from './queryJson'

interface RecordLike {
  status: number
  amount: number
  orderList?: readonly { purchaseOrderId: number }[] | null
}

export const isPending = (r: Pick<RecordLike, 'status'>): boolean => r.status === 1
export const statusText = (r: Pick<RecordLike, 'status'>): string => (isPending(r) ? '待开票' : '已开票')
export const actionText = (r: Pick<RecordLike, 'status'>): '取消开票' | '查看' => (isPending(r) ? '取消开票' : '查看')

/** "含 N 个订单" for several orders, "订单号：" and its number for one, nothing for none. */
export function ordersText(r: RecordLike): string {
  const orders = r.orderList ?? []
  if (orders.length > 1) return `含 ${orders.length} 个订单`
  if (orders.length === 1) return `订单号：${orders[0]!.purchaseOrderId}`
  return ''
}

export function invoiceRow(r: RecordLike) {
  return { status: statusText(r), amount: `¥${yuanText(r.amount)}`, orders: ordersText(r), action: actionText(r) }
}

export interface TitleLike {
  shopName?: string | null
  taxId?: string | null
  address?: string | null
  telephone?: string | null
  bankName?: string | null
  bankAccount?: string | null
}

/** The company lines of a title; the last four read "无" when empty, also while the title is not loaded. */
export function titleLines(t: TitleLike | null | undefined): { label: string; value: string }[] {
  const or = (v: string | null | undefined) => v || '无'
  return [
    { label: '公司名称：', value: t?.shopName ?? '' },
    { label: '公司税号：', value: t?.taxId ?? '' },
    { label: '注册地址：', value: or(t?.address) },
    { label: '注册电话：', value: or(t?.telephone) },
    { label: '开户银行：', value: or(t?.bankName) },
    { label: '银行账号：', value: or(t?.bankAccount) },
  ]
}

/** The detail's item query: percent-encoded JSON of the record; null when it is not one. */
export function readItem<T>(text: string | undefined): T | null {
  const value = queryJson(text)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}
