// Purchase orders on the wire: the confirmation's entry record, the fee calculation, the two submission
// bodies and their answer, the payee account, the agreement text and the order record the result screen polls.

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

export interface FeeItemRequest {
  skuId: number
  spuId: number
  purchaseStock: number
}

export interface FeeRequest {
  addrId: number
  /** 0 normal and cart mode, 1 group mode. */
  orderType: 0 | 1
  activityId?: number
  purchaseOrderItemList: FeeItemRequest[]
}

export interface FeeItemResult {
  skuId: number
  purchasePrice: number
  /** 1: the address is served for this item. */
  isDeliver: number
  expectDeliverDates?: string[]
  expectDeliverDate?: string
  deliverDay?: number
}

/** Minutes after midnight; 1439 stands for the end of the day. */
export interface TransPeriod {
  periodBegin: number
  periodEnd: number
}

export interface FeeResult {
  totalAmount: number
  totalProductAmount?: number
  totalDeliveryAmount: number
  transperiods?: TransPeriod[]
  purchaseOrderItemList: FeeItemResult[]
}

/** Body of `subOrder`, sent by the product detail and the group purchase detail before the confirmation opens. */
export interface ConfirmRequest {
  shopId: number | string
  supplierId: number
  totalAmount?: number
  totalProductAmount?: number
  totalDeliveryAmount?: number
  totalStock?: number
  consignee?: string
  mobile?: string
  addrId: number | ''
  orderType: 0 | 1
  activityId?: number
  purchaseOrderItemList: {
    supplierSpuId?: number
    spuId: number
    skuId: number
    purchaseAmount?: number
    productAmount?: number
    deliveryAmount?: number
    purchasePrice?: number
    purchaseStock: number
  }[]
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
export interface SubmissionAnswer {
  purchaseOrderId: number
  url?: string
}

export interface PayeeQuery {
  supplierId: number | string
  settleTo: number | string
}

export interface PayeeAccount {
  recipientName: string
  cardNo: string
  bankName: string
  branchName: string
}

export interface AgreementText {
  protocolName?: string
  spuDetail?: string
}

export interface AgreementQuery {
  purchaseGroupProtocolId?: number | null
}

export interface PurchaseOrderLine {
  skuId: number
  spuId: number
  spuName: string
  skuName: string
  pic: string
  purchasePrice: number
  purchaseStock: number
  actualStock: number
}

export interface PurchaseOrderAddr {
  consignee: string
  mobile: string
  province: string
  city: string
  area: string
  addr: string
}

/** The order record of `getInfo` (orderDetailApi). */
export interface PurchaseOrderDetail {
  purchaseOrderId: number
  status: number
  refundStatus: number | null
  orderType: number
  paymentType: number
  paymentProgress: number
  settleMethod: number
  settleTo: number | null
  supplierId: number
  supplierName: string
  activityId: number | null
  createTime: string
  payTime: string | null
  dvyTime: string | null
  finallyTime: string | null
  deliveryType: number
  totalProductAmount: number
  totalDeliveryAmount: number
  totalAmount: number
  invoiceImgUrls: string
  remark: string
  hopeDeliverDate: string
  hopeDeliverPeriod: string
  purchaseOrderAddr: PurchaseOrderAddr
  purchaseOrderItemList: PurchaseOrderLine[]
}

/** Purchase-order status codes the submission result reads. */
export const ORDER_STATUS = { voided: 0, awaitingShipment: 1, awaitingPayment: 4, awaitingFormation: 7 } as const

/** Payment method codes; the same code travels as `payType` and `settleMethod`. */
export const PAY_CODE = { transfer: 0, online: 1, onDelivery: 2, monthly: 3, bank: 5 } as const
