// A group purchase (campaign) as its list row and its clock read it, and the recent-purchase ticker.
import { Type, type Static } from '@sinclair/typebox'
import { Fen, Maybe, Paged } from './t.ts'

export const CampaignRecord = Type.Object({
  purchaseGroupId: Type.Number(),
  spuId: Type.Number(),
  groupName: Type.String(),
  status: Type.Number(),
  startTime: Type.String(),
  endTime: Type.String(),
  spuImgUrl: Type.Optional(Type.String()),
  tagProduct: Type.Optional(Type.String()),
  labelText: Type.Optional(Type.String()),
  labelStyle: Type.Optional(Type.Number()),
  sellingPoint: Type.Optional(Type.String()),
  currentPrice: Type.Optional(Fen),
  priceText: Type.Optional(Type.String()),
  tagService: Type.Optional(Type.String()),
  enableTagService: Type.Optional(Type.Number()),
  groupProgress: Type.Optional(Type.Number()),
  groupNumberCount: Type.Optional(Type.Number()),
  unitText: Type.Optional(Type.String()),
  isVisibleOnEnd: Type.Optional(Type.Number()),
  skuId: Type.Optional(Type.Number()),
  supplierId: Type.Optional(Type.Number()),
  minNumber: Type.Optional(Type.Number()),
  maxNumber: Type.Optional(Type.Number()),
  protocolId: Maybe(Type.Number()),
  settleTo: Maybe(Type.Number()),
})
export type CampaignRecord = Static<typeof CampaignRecord>
export const CampaignPage = Paged(CampaignRecord)
export type CampaignPage = Static<typeof CampaignPage>

/** One line of the "who just bought" ticker. */
export const RecentPurchase = Type.Object({
  createTime: Type.String(),
  shopName: Maybe(Type.String()),
  orderType: Maybe(Type.Number()),
  totalStock: Maybe(Type.Number()),
  unitText: Maybe(Type.String()),
})
export type RecentPurchase = Static<typeof RecentPurchase>
export const RecentPurchasePage = Paged(RecentPurchase)
