// The recent-purchases ticker text.
import type { RecentPurchase } from '@contract/group'
import { formatTime } from './relativeTime'

const NBSP = '\u00a0'

/** First two characters and one "*" per further character; names of one or two characters stay as they are. */
export function maskShopName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length <= 2 ? chars.join('') : chars.slice(0, 2).join('') + '*'.repeat(chars.length - 2)
}

/** One ticker entry: when, who (masked), what, then seven non-breaking spaces as a gap. */
export function tickerEntry(p: RecentPurchase, now: number): string {
  const action = p.orderType ? '参团' : '购买'
  return [
    formatTime(p.createTime, now),
    NBSP,
    maskShopName(p.shopName),
    NBSP,
    action,
    p.totalStock ?? '',
    p.unitText ?? '',
    NBSP.repeat(7),
  ].join('')
}

export function tickerText(list: readonly RecentPurchase[] | null | undefined, now: number): string {
  return (list ?? []).map((p) => tickerEntry(p, now)).join('')
}
