// The fee calculation of an order being put together, and the buy-now confirmation.
import { Type, type Static } from '@sinclair/typebox'
import { Fen } from './t.ts'

export const FeeItem = Type.Object({
  skuId: Type.Optional(Type.Number()),
  purchasePrice: Type.Optional(Fen),
  isDeliver: Type.Optional(Type.Number()),
  expectDeliverDate: Type.Optional(Type.String()),
  expectDeliverDates: Type.Optional(Type.Array(Type.String())),
  deliverDay: Type.Optional(Type.Number()),
})
export type FeeItem = Static<typeof FeeItem>

export const FeeAnswer = Type.Object({
  totalAmount: Type.Optional(Fen),
  totalProductAmount: Type.Optional(Fen),
  totalDeliveryAmount: Type.Optional(Fen),
  purchaseOrderItemList: Type.Optional(Type.Array(FeeItem)),
})
export type FeeAnswer = Static<typeof FeeAnswer>

export interface FeeQuery {
  addrId: number
  orderType?: number | string
  activityId?: number | string | null
  purchaseOrderItemList: { skuId?: number; spuId?: number; purchaseStock: number }[]
}

/** The buy-now confirmation of one supplier's items. */
export interface OrderConfirm {
  shopId: number | string
  supplierId: number
  totalAmount?: number
  totalProductAmount?: number
  totalDeliveryAmount?: number
  totalStock?: number
  consignee?: string
  mobile?: string
  addrId?: number | '' | null
  orderType?: number | string
  activityId?: number | string | null
  purchaseOrderItemList: {
    supplierSpuId?: number
    spuId?: number
    skuId?: number
    purchaseAmount?: number
    productAmount?: number
    deliveryAmount?: number
    purchasePrice?: number
    purchaseStock: number
  }[]
}
