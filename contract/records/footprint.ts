// One row of the browsing footprint: the latest visit of a product or group purchase.
import { Type, type Static } from '@sinclair/typebox'
import { Fen, Maybe, Paged } from './t.ts'

export const BrowseRecord = Type.Object({
  spuBrowseLogId: Type.Number(),
  spuId: Type.Number(),
  spuName: Type.Optional(Type.String()),
  mainImgUrl: Type.Optional(Type.String()),
  priceFee: Type.Optional(Fen),
  activityType: Type.Optional(Type.Number()),
  activityId: Maybe(Type.Number()),
  createTime: Type.Optional(Type.String()),
})
export type BrowseRecord = Static<typeof BrowseRecord>
export const BrowsePage = Paged(BrowseRecord)
export type BrowsePage = Static<typeof BrowsePage>
