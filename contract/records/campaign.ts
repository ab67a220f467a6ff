// A group purchase (campaign) as its list row, its clock and its detail read it; the recent-purchase
// ticker; and what joining a campaign sends.
import { Type, type Static } from '@sinclair/typebox'
import { ProductRecord } from './product.ts'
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
  groupNumberCount: Maybe(Type.Number()),
  unitText: Type.Optional(Type.String()),
  isVisibleOnEnd: Type.Optional(Type.Number()),
  // read by the detail and the order confirmation
  skuId: Type.Optional(Type.Number()),
  supplierId: Type.Optional(Type.Number()),
  /** for an ended campaign: 0 = it failed */
  isSuccess: Type.Optional(Type.Number()),
  /** 1 = on sale */
  shelfStatus: Type.Optional(Type.Number()),
  nowPrice: Maybe(Fen),
  /** former price, struck through */
  price: Maybe(Fen),
  priceStepSize: Type.Optional(Type.Number()),
  oneNumber: Type.Optional(Type.Number()),
  twoNumber: Type.Optional(Type.Number()),
  threeNumber: Type.Optional(Type.Number()),
  onePrice: Type.Optional(Fen),
  twoPrice: Type.Optional(Fen),
  threePrice: Type.Optional(Fen),
  maxNumber: Type.Optional(Type.Number()),
  /** the quantity one join orders */
  minNumber: Type.Optional(Type.Number()),
  groupOrderCount: Maybe(Type.Number()),
  securityId: Maybe(Type.Number()),
  insuranceId: Maybe(Type.Number()),
  /** up to three paths separated by ",": before the start, running unformed, running formed */
  video: Type.Optional(Type.String()),
  settleTo: Type.Optional(Type.Number()),
  protocolId: Maybe(Type.Number()),
})
export type CampaignRecord = Static<typeof CampaignRecord>

/** A shop that joined (names of other shops come masked). */
export const JoinedShop = Type.Object({
  createTime: Type.String(),
  shopName: Type.String(),
  totalStock: Type.Number(),
})
export type JoinedShop = Static<typeof JoinedShop>

/** One campaign with the shops that joined it, latest first. */
export const CampaignDetail = Type.Composite([
  CampaignRecord,
  Type.Object({ orderList: Maybe(Type.Array(JoinedShop)) }),
])
export type CampaignDetail = Static<typeof CampaignDetail>

/** The campaign's product: the product record with its description as the first entry of a list. */
export const CampaignProduct = Type.Composite([
  ProductRecord,
  Type.Object({
    detailList: Maybe(Type.Array(Type.Object({ detail: Type.Optional(Type.String()) }))),
    // read by the order confirmation
    supplierName: Type.Optional(Type.String()),
    name: Type.Optional(Type.String()),
    mainImgUrl: Type.Optional(Type.String()),
  }),
])
export type CampaignProduct = Static<typeof CampaignProduct>

/** A fund-safety or insurance document. */
export const CampaignDocument = Type.Object({
  title: Type.Optional(Type.String()),
  spuDetail: Maybe(Type.String()),
})
export type CampaignDocument = Static<typeof CampaignDocument>

/** The order confirmation's entry record for a join. */
export interface GroupCommitParams {
  type: 2
  addrId?: number | ''
  totalStock: number
  spuId: number
  purchaseGroupId: number
  settleMethod?: string
}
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
