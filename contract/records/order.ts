// Purchase orders on the wire: a row of the order list, one order with its lines and consignee, its
// deliveries, and the small answers around them (qualifications, the supplier's contact, the bank page).
import { Type, type Static } from '@sinclair/typebox'
import { Fen, Maybe, Paged } from './t.ts'

/** Codes of an order, shared by the list row and the whole record. */
const codes = {
  purchaseOrderId: Type.Number(),
  status: Type.Number(),
  refundStatus: Maybe(Type.Number()),
  orderType: Type.Number(),
  paymentType: Maybe(Type.Number()),
  paymentProgress: Maybe(Type.Number()),
  settleMethod: Type.Number(),
  settleTo: Maybe(Type.Number()),
  supplierId: Type.Number(),
  totalAmount: Fen,
  invoiceImgUrls: Type.String(),
}

export const OrderSummaryLine = Type.Object({
  skuId: Type.Number(),
  /** A complete picture address. */
  pic: Type.String(),
  spuName: Type.String(),
  purchasePrice: Fen,
  purchaseStock: Type.Number(),
})
export type OrderSummaryLine = Static<typeof OrderSummaryLine>

export const PurchaseOrderSummary = Type.Object({
  ...codes,
  toPaymentAmount: Maybe(Fen),
  totalStock: Type.Number(),
  purchaseOrderItems: Type.Array(OrderSummaryLine),
})
export type PurchaseOrderSummary = Static<typeof PurchaseOrderSummary>

export const PurchaseOrderPage = Paged(PurchaseOrderSummary)
export type PurchaseOrderPage = Static<typeof PurchaseOrderPage>

export const PurchaseOrderLine = Type.Object({
  skuId: Type.Number(),
  spuId: Type.Number(),
  spuName: Type.String(),
  skuName: Maybe(Type.String()),
  /** A path below the resource base address. */
  pic: Type.String(),
  purchasePrice: Fen,
  purchaseStock: Type.Number(),
  actualStock: Type.Number(),
  /** Added by the client when it prepares a receipt. */
  alreadyStock: Type.Optional(Type.Number()),
  remainingStock: Type.Optional(Type.Number()),
})
export type PurchaseOrderLine = Static<typeof PurchaseOrderLine>

export const PurchaseOrderAddr = Type.Object({
  consignee: Type.String(),
  mobile: Type.String(),
  province: Type.String(),
  city: Type.String(),
  area: Type.String(),
  addr: Type.String(),
})
export type PurchaseOrderAddr = Static<typeof PurchaseOrderAddr>

export const PurchaseOrderDetail = Type.Object({
  ...codes,
  supplierName: Type.String(),
  activityId: Maybe(Type.Number()),
  createTime: Type.String(),
  payTime: Maybe(Type.String()),
  dvyTime: Maybe(Type.String()),
  finallyTime: Maybe(Type.String()),
  deliveryType: Type.Number(),
  totalProductAmount: Fen,
  totalDeliveryAmount: Fen,
  purchaseOrderAddr: PurchaseOrderAddr,
  purchaseOrderItemList: Type.Array(PurchaseOrderLine),
})
export type PurchaseOrderDetail = Static<typeof PurchaseOrderDetail>

export const DeliveryTrace = Type.Object({ acceptTime: Type.String(), acceptStation: Type.String() })
export type DeliveryTrace = Static<typeof DeliveryTrace>

export const DeliveryRecord = Type.Object({
  deliveryOrderId: Type.Number(),
  /** 1 express with tracking, 3 described by a text. */
  deliveryType: Type.Number(),
  deliveryInfo: Maybe(Type.String()),
  delivery: Maybe(Type.Object({ state: Type.Number(), traces: Type.Array(DeliveryTrace) })),
})
export type DeliveryRecord = Static<typeof DeliveryRecord>

export const QualificationEntry = Type.Object({ qualifications: Type.String() })
export type QualificationEntry = Static<typeof QualificationEntry>

export const SupplierContact = Type.Object({ customerServiceName: Type.String(), customerServiceMobile: Type.String() })
export type SupplierContact = Static<typeof SupplierContact>

export const BankPage = Type.Object({ url: Type.String() })
export type BankPage = Static<typeof BankPage>

/** The list filters and search fields; the counts take the same fields without a status. */
export interface OrderQuery {
  pageNum: number
  pageSize: number
  status?: number
  statusList?: string
  refundStatusList?: number | string
  supplierName?: string
  purchaseOrderId?: string
}

/** A receipt: the order whose lines carry the quantity to book now in `actualStock`. */
export interface Receipt {
  purchaseOrderId: number
  purchaseOrderItemList: Pick<PurchaseOrderLine, 'skuId' | 'actualStock'>[]
}
