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

/** A delivery time period in minutes after midnight; 1439 stands for the end of the day. */
export const TransPeriod = Type.Object({ periodBegin: Type.Number(), periodEnd: Type.Number() })
export type TransPeriod = Static<typeof TransPeriod>

export const FeeAnswer = Type.Object({
  totalAmount: Type.Optional(Fen),
  totalProductAmount: Type.Optional(Fen),
  totalDeliveryAmount: Type.Optional(Fen),
  transperiods: Type.Optional(Type.Array(TransPeriod)),
  purchaseOrderItemList: Type.Optional(Type.Array(FeeItem)),
})
export type FeeAnswer = Static<typeof FeeAnswer>

/** A fee answer as the confirmation keeps it: the amounts it shows and one entry per item. */
export type FeeResult = FeeAnswer & {
  totalAmount: number
  totalDeliveryAmount: number
  purchaseOrderItemList: FeeItem[]
}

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
