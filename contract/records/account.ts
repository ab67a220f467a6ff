// The shop user, signing in, and the texts and counts of the "my" screen.
import { Type, type Static } from '@sinclair/typebox'
import { IdText, Maybe } from './t.ts'

/** The logged-in shop user, stored whole as the backend returned it. */
export const ShopUser = Type.Object({
  userId: IdText,
  /** The shop's id, sent as `shopId` when confirming and submitting orders. */
  tenantId: Type.Optional(IdText),
  shopName: Type.Optional(Type.String()),
  avatar: Type.Optional(Type.String()),
  /** 1 = the shop's super administrator. */
  isAdmin: Type.Optional(Type.Number()),
})
export type ShopUser = Static<typeof ShopUser>

/** One shop user as the settings screen reads it. */
export const ShopUserProfile = Type.Object({ phone: Type.Optional(Type.String()) })
export type ShopUserProfile = Static<typeof ShopUserProfile>

export const LoginAnswer = Type.Object({ accessToken: Type.String(), expiresIn: Type.Optional(Type.Number()) })
export type LoginAnswer = Static<typeof LoginAnswer>

export interface PasswordLogin {
  userName: string
  passWord: string
  captchaVerification?: string
  sysType?: number | string
  mobile?: string
  validCode?: string
}

export interface CodeLogin {
  mobile: string
  validCode: string
  sysType?: number | string
}

export const StatusCount = Type.Object({ status: Maybe(Type.Number()), count: Maybe(Type.Number()) })
export type StatusCount = Static<typeof StatusCount>
export const OrderCounts = Type.Object({
  statusList: Type.Optional(Type.Array(StatusCount)),
  refundStatusList: Type.Optional(
    Type.Array(Type.Object({ refundStatus: Maybe(Type.Number()), count: Maybe(Type.Number()) })),
  ),
})
export type OrderCounts = Static<typeof OrderCounts>
