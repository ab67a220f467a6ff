// Purchase orders on the wire. Order confirmation and submission: the confirmation's entry record, the two submission bodies and their
// answer, the payee account, the agreement text and the order record the submission result polls.
import { Type, type Static } from '@sinclair/typebox'
import { Fen, Maybe, Paged } from './t.ts'

/** Entry record of the order confirmation: 1 buy at once, 2 join a group purchase, 3 settle cart lines. */
export interface ConfirmParams {
  type: 1 | 2 | 3
  spuId?: number
  skuId?: number
  purchaseGroupId?: number
  /** Cart mode: the chosen lines' `shopCartId` values joined with ",". */
  ids?: string
  addrId?: number | ''
  totalStock?: number
  /** One settle-method code, or several joined with ",". */
  settleMethod?: string
}

/** What each submitted item carries of the delivery choice. */
export interface HopeDelivery {
  /** The chosen date-time text, or "" when none. */
  hopeDeliverDate: string
  /** Start and end minute joined with ",", or "". */
  hopeDeliverPeriod: string
}

/** Body of `subOrderCommit` (group mode). */
export interface GroupSubmission {
  shopId: number | string
  supplierId: number
  totalAmount: number
  totalProductAmount: number
  totalDeliveryAmount: number
  totalStock: number
  consignee: string
  mobile: string
  addrId: number
  orderType: 1
  activityId: number
  remark: string
  payType: number
  settleMethod: number
  deliveryType: 1
  payChannel: '2'
  purchaseOrderItemList: (HopeDelivery & {
    supplierSpuId: number
    spuId: number
    skuId: number
    spuName: string
    spuUnit: string
    purchaseAmount: number
    productAmount: number
    deliveryAmount: number
    purchasePrice: number
    purchaseStock: number
  })[]
}

/** Body of `postOrder` (normal and cart mode). */
export interface OrderSubmission {
  actualTotalStock: 0
  addrId: number
  purchasePrice: 0
  purchaseStock: 0
  remark: string
  totalAmount: number
  totalDeliveryAmount: number
  payType: number
  settleMethod: number
  payChannel: '2'
  purchaseOrderItemList: (HopeDelivery & {
    skuId: number
    spuId: number
    spuName: string
    spuUnit: string
    purchaseStock: number
    supplierId: number
  })[]
}

/** Answer of both submissions; `url` is the bank's payment page for code 5. */
export const SubmissionAnswer = Type.Object({ purchaseOrderId: Type.Number(), url: Type.Optional(Type.String()) })
export type SubmissionAnswer = Static<typeof SubmissionAnswer>

export interface PayeeQuery {
  supplierId: number | string
  settleTo: number | string
}

export const PayeeAccount = Type.Object({
  recipientName: Type.String(),
  cardNo: Type.String(),
  bankName: Type.String(),
  branchName: Type.String(),
})
export type PayeeAccount = Static<typeof PayeeAccount>

export const AgreementText = Type.Object({
  protocolName: Type.Optional(Type.String()),
  spuDetail: Type.Optional(Type.String()),
})
export type AgreementText = Static<typeof AgreementText>

export interface AgreementQuery {
  purchaseGroupProtocolId: number | ''
}

export const PurchaseOrderLine = Type.Object({
  skuId: Type.Number(),
  spuId: Type.Number(),
  spuName: Type.String(),
  skuName: Type.String(),
  pic: Type.String(),
  purchasePrice: Fen,
  purchaseStock: Type.Number(),
  actualStock: Type.Number(),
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

/** The order record of `getInfo` (orderDetailApi). */
export const PurchaseOrderDetail = Type.Object({
  purchaseOrderId: Type.Number(),
  status: Type.Number(),
  refundStatus: Maybe(Type.Number()),
  orderType: Type.Number(),
  paymentType: Type.Number(),
  paymentProgress: Type.Number(),
  settleMethod: Type.Number(),
  settleTo: Maybe(Type.Number()),
  supplierId: Type.Number(),
  supplierName: Type.String(),
  activityId: Maybe(Type.Number()),
  createTime: Type.String(),
  payTime: Maybe(Type.String()),
  dvyTime: Maybe(Type.String()),
  finallyTime: Maybe(Type.String()),
  deliveryType: Type.Number(),
  totalProductAmount: Fen,
  totalDeliveryAmount: Fen,
  totalAmount: Fen,
  invoiceImgUrls: Type.String(),
  remark: Type.String(),
  hopeDeliverDate: Type.String(),
  hopeDeliverPeriod: Type.String(),
  purchaseOrderAddr: PurchaseOrderAddr,
  purchaseOrderItemList: Type.Array(PurchaseOrderLine),
})
export type PurchaseOrderDetail = Static<typeof PurchaseOrderDetail>

// The order list and what the order screens read around an order.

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
