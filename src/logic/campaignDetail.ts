// What the group purchase detail shows for a campaign: its bottom action, the explanation video of its
// phase, the joined shops' names, its clock and its delivery terms.
import type { CampaignRecord } from '@contract/group'
import { pad2, type CountdownParts } from './countdown'

export interface BottomAction {
  text: string
  /** the action joins the campaign; every other action is inactive */
  join: boolean
}

type ActionFields = Pick<CampaignRecord, 'shelfStatus' | 'status' | 'isSuccess'>

/** Units a join may still take: the most the campaign sells less what has been joined. */
export function unitsLeft(c: Pick<CampaignRecord, 'maxNumber' | 'groupNumberCount'>): number {
  return Number(c.maxNumber) - Number(c.groupNumberCount ?? 0)
}

/** The one action of the bottom bar, first match: off sale, upcoming, sold out, join, ended. */
export function bottomAction(c: ActionFields, intNum: number, halfNum: number): BottomAction {
  if (c.shelfStatus !== 1) return { text: '已下架', join: false }
  if (c.status === 0) return { text: '即将开团', join: false }
  if (c.status === 1) return intNum > halfNum ? { text: '无库存', join: false } : { text: '立即参团', join: true }
  return { text: c.isSuccess === 0 ? '拼团失败' : '已结束', join: false }
}

type VideoFields = Pick<CampaignRecord, 'video' | 'status' | 'groupNumberCount' | 'oneNumber'>

/** The video path of the campaign's phase: before the start, running unformed, running formed; "" for none. */
export function explanationVideo(c: VideoFields): string {
  if (!c.video) return ''
  const parts = c.video.split(',')
  let part: string | undefined
  if (c.status === 0) part = parts[0]
  else if (c.status === 1) {
    const joined = Number(c.groupNumberCount ?? 0)
    part = joined !== 0 && joined >= Number(c.oneNumber) ? parts[2] : parts[1]
  }
  return part?.trim() ?? ''
}

/** A joined shop's name: its first two characters then one "*" a further character; short names all "*". */
export function joinerName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  if (chars.length <= 2) return '*'.repeat(chars.length)
  return chars.slice(0, 2).join('') + '*'.repeat(chars.length - 2)
}

/** "DD:HH:MM:SS", the day part only when there are days. */
export function detailClock(t: CountdownParts): string {
  const clock = `${pad2(t.hours)}:${pad2(t.minutes)}:${pad2(t.seconds)}`
  return t.days ? `${pad2(t.days)}:${clock}` : clock
}

export interface GroupFeeView {
  totalDeliveryAmount?: number | null
  purchaseOrderItemList?: { isDeliver?: number | null; deliverDay?: number | null }[] | null
}

export interface DeliveryTerms {
  /** "包邮" or the freight */
  freight: string
  promise: string
}

/** Freight and the delivery promise for the chosen address; undefined when it is not served. */
export function deliveryTerms(
  fee: GroupFeeView,
  origin: string | null | undefined,
  yuan: (fen: number) => string,
): DeliveryTerms | undefined {
  const item = fee.purchaseOrderItemList?.[0]
  if (!item || item.isDeliver !== 1) return undefined
  const freight = fee.totalDeliveryAmount ? `运费: ¥${yuan(fee.totalDeliveryAmount)}` : '包邮'
  const arrival = item.deliverDay ? `${item.deliverDay}天左右可送达` : '当天送达'
  return { freight, promise: `拼团成功后, 商品从${origin ?? ''}进行发货, 发货后预计${arrival}` }
}
