import { STATUS_LABELS } from '@contract/orderRules'
import { orderBadges, RECEIVING_ID } from './orderBadges'

// Purchase-order codes as the order list shows them: status and refund labels, the seven tabs with
// their filters, and the badge counts taken from the counts answer.

export const REFUND_LABELS: Readonly<Record<number, string>> = {
  1: '申请退款',
  2: '退款成功',
  3: '部分退款成功',
  4: '退款失败',
  66: '退款待审核',
}

export { STATUS_LABELS }
export const statusLabel = (status: unknown): string => STATUS_LABELS[status as number] ?? ''
export const refundLabel = (refundStatus: unknown): string => REFUND_LABELS[refundStatus as number] ?? ''

export interface OrderTab {
  label: string
  id: number
}

/** In their order on screen; index 0 is 全部 and index 6 已退款. */
export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', id: 0 },
  { label: '待付款', id: 5 },
  { label: '待成团', id: 8 },
  { label: '待发货', id: 2 },
  { label: '待收货', id: 999 },
  { label: '已完成', id: 6 },
  { label: '已退款', id: 11 },
]
export const REFUND_TAB = 6
/** Where the list keeps its current tab for the order detail to read. */
export const TAB_KEY = 'currentTabOrder'
const REFUND_ID = 11

/** The status filter a tab sends with the list request; 全部 sends none. */
export type TabFilter =
  { status: number } | { statusList: string } | { refundStatusList: number } | Record<never, never>

export function tabFilter(id: number): TabFilter {
  if (id === 0) return {}
  if (id === RECEIVING_ID) return { statusList: '2,3' }
  if (id === REFUND_ID) return { refundStatusList: 2 }
  return { status: id - 1 }
}

/** The tab index an opening `type` selects: "all" (or anything unknown) selects 全部. */
export function tabIndexOfType(type: unknown): number {
  const index = ORDER_TABS.findIndex((t) => t.id !== 0 && String(t.id) === String(type))
  return index < 0 ? 0 : index
}

interface CountsAnswer {
  statusList?: Parameters<typeof orderBadges>[1]
  refundStatusList?: readonly { refundStatus?: number | null; count?: number | null }[] | null
}

/** One badge per tab; 全部 stays 0, a tab without a matching entry 0. */
export function badgeCounts(answer: CountsAnswer | null | undefined): number[] {
  const byStatus = orderBadges(ORDER_TABS.slice(1, REFUND_TAB), answer?.statusList)
  const refunds = Array.isArray(answer?.refundStatusList) ? answer.refundStatusList : []
  const refunded = Number(refunds.find((e) => e?.refundStatus === 2)?.count ?? 0) || 0
  return [0, ...byStatus, refunded]
}

/** Reaching the end of the list: whether another page is there (`currentPage` ≥ total ÷ pageSize ends it). */
export const hasNextPage = (currentPage: number, total: number, pageSize: number): boolean =>
  currentPage < total / pageSize
