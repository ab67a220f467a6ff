// The order detail's banner: its picture, label and line of explanation, by view and status.
import { durationText } from './duration'
import { parseLocalTime } from './countdown'

/** The refund view is the one the order list leaves behind on its 已退款 tab. */
export type BannerView = 'refund' | 'normal'

export interface BannerOrder {
  status: number
  refundStatus?: number | null
  orderType?: number | null
  paymentProgress?: number | null
  createTime?: string | null
}

const PAY_WITHIN_MS = 3 * 3600 * 1000

const refunded = (o: BannerOrder) => o.refundStatus === 2 && [1, 2, 3, 5].includes(o.status)
const groupFailedRefund = (o: BannerOrder) => o.refundStatus === 2 && o.status === 0 && o.orderType === 1

const NORMAL_PICTURES: Readonly<Record<number, string>> = {
  0: 'ptsb',
  1: 'dfh',
  2: 'dsh',
  3: 'dsh',
  4: 'dfk',
  5: 'ywc',
  6: 'dct',
  7: 'dct',
  8: 'dct',
}

/** The picture's name below `/orderDetail/`, or null where the banner keeps the one it has. */
export function bannerPicture(view: BannerView, o: BannerOrder): string | null {
  if (view === 'refund') {
    if (refunded(o)) return 'thcj'
    if (groupFailedRefund(o)) return 'ptsb'
    return null
  }
  return NORMAL_PICTURES[o.status] ?? null
}

const NORMAL_TEXTS: Readonly<Record<number, [string, string]>> = {
  1: ['等待发货', '供应商还未发货，请您耐心等待'],
  2: ['等待收货', '商品正在运输中，请您耐心等待'],
  3: ['等待收货', '商品正在运输中，请您耐心等待'],
  5: ['已完成', '感谢您的购买，欢迎下次光临'],
  6: ['等待审核', '正在审核中...'],
  8: ['等待审批', '正在审批中...'],
}

/**
 * Label and line of the banner at `now`. `groupLine` is the group remaining-time text, which status 7
 * always shows.
 */
export function bannerText(
  view: BannerView,
  o: BannerOrder,
  now: number,
  groupLine = '',
): { label: string; line: string } {
  const line = (text: string) => (o.status === 7 ? groupLine : text)
  if (view === 'refund') {
    if (refunded(o)) return { label: '退还差价', line: line('差价已退还，感谢您的购买') }
    if (groupFailedRefund(o)) return { label: '拼团失败', line: line('拼团失败，订单金额已退还') }
    return { label: '', line: line('') }
  }
  if (o.status === 0) return { label: o.orderType === 1 ? '拼团失败' : '已作废', line: '订单已经作废' }
  if (o.status === 4) {
    const left = parseLocalTime(o.createTime) + PAY_WITHIN_MS - now
    return { label: '等待付款', line: o.paymentProgress === 0 ? `剩余时间：${durationText(left)}` : '' }
  }
  if (o.status === 7) return { label: '等待成团', line: groupLine }
  const [label, text] = NORMAL_TEXTS[o.status] ?? ['', '']
  return { label, line: text }
}

/** "拼团剩余时间：" and the time until the group's `endTime`. */
export const groupRemainingText = (endTime: string | null | undefined, now: number): string =>
  `拼团剩余时间：${durationText(parseLocalTime(endTime) - now)}`
