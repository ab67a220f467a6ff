// Joining a campaign: the price a join pays and what a join may order. A join counts toward the campaign
// only once its order is submitted, so the confirmation checks here reserve nothing.
import type { Database } from 'better-sqlite3'
import { ApiError } from '../envelope.ts'
import { getCampaign, RUNNING, stepPrice, UPCOMING, type CampaignRecord } from './campaigns.ts'

/** orderType 1: the request is about joining the campaign named by `activityId`. */
export const isGroupMode = (orderType: unknown) => Number(orderType) === 1

/** The campaign a group-mode request names; refuses an unknown id. */
export function campaignOf(db: Database, activityId: unknown, now: number): CampaignRecord {
  const id = Number(activityId)
  const campaign = Number.isInteger(id) && id > 0 ? getCampaign(db, id, now) : undefined
  if (!campaign) throw new ApiError('A00001', '团购活动不存在')
  return campaign
}

/** The unit price of a join of `quantity` units: the step reached by the joined units plus this order. */
export function joinPrice(campaign: CampaignRecord, quantity: number): number {
  return stepPrice(campaign, campaign.groupNumberCount + quantity)
}

interface JoinLine {
  spuId: number
  skuId: number
  purchaseStock: number
}

/** Refuses a join of a campaign off sale, outside the running window, of another product, below the join quantity or beyond what is left. */
export function checkJoin(campaign: CampaignRecord, lines: readonly JoinLine[]): void {
  if (campaign.shelfStatus !== 1) throw new ApiError('A00001', '团购活动已下架')
  if (campaign.status === UPCOMING) throw new ApiError('A00001', '团购尚未开始，请在开团后参团')
  if (campaign.status !== RUNNING) throw new ApiError('A00001', '团购已结束，无法参团')
  if (lines.length !== 1 || lines[0].skuId !== campaign.skuId || lines[0].spuId !== campaign.spuId)
    throw new ApiError('A00001', '商品与团购活动不符')
  const quantity = lines[0].purchaseStock
  const unit = campaign.unitText
  if (quantity < campaign.minNumber) throw new ApiError('A00001', `每次参团不少于${campaign.minNumber}${unit}`)
  const left = campaign.maxNumber - campaign.groupNumberCount
  if (left <= 0) throw new ApiError('A00001', '商品太抢手了，库存已经售空')
  if (quantity > left) throw new ApiError('A00001', `库存不足，仅剩${left}${unit}可参团`)
}
