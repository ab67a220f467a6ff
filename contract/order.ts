// Purchase orders: the list and its counts, one order, paying, receiving (the order screens are not
// built yet: their records stay loose).
import { campaignById } from './group.ts'
import { shopUserInfo } from './account.ts'
import { fields, op, type PageQuery, type Untyped } from './op.ts'
import type { OrderCounts } from './records/account.ts'
import type {
  AgreementQuery,
  AgreementText,
  ConfirmParams,
  GroupSubmission,
  HopeDelivery,
  OrderSubmission,
  PayeeAccount,
  PayeeQuery,
  PurchaseOrderDetail,
  PurchaseOrderLine,
  SubmissionAnswer,
} from './records/order.ts'

export type {
  AgreementQuery,
  AgreementText,
  ConfirmParams,
  GroupSubmission,
  HopeDelivery,
  OrderSubmission,
  PayeeAccount,
  PayeeQuery,
  PurchaseOrderDetail,
  PurchaseOrderLine,
  SubmissionAnswer,
}

/** Purchase-order status codes the submission result reads. */
export const ORDER_STATUS = { voided: 0, awaitingShipment: 1, awaitingPayment: 4, awaitingFormation: 7 } as const

/** Payment method codes; the same code travels as `payType` and `settleMethod`. */
export const PAY_CODE = { transfer: 0, online: 1, onDelivery: 2, monthly: 3, bank: 5 } as const

const order = '/pelmora_order/m/purchase/order'

const qualifications = op<number | string, unknown>('GET', `${order}/download_qualifications`, 'segment')

export const orderOps = {
  getInfo: shopUserInfo,
  qualifications,
  inbound: op<Untyped, null>('PUT', `${order}/inbound`),
  cancelOrderInter: op<number | string, null>('DELETE', `${order}/nullify`, 'segment'),
  aggs_group_by: op<Untyped, OrderCounts>('GET', '/pelmora_search/m/purchase_order_search/aggs_group_by'),
  getOrderList: op<PageQuery & Untyped, { list: Untyped[]; total?: number }>(
    'GET',
    '/pelmora_search/m/purchase_order_search/page',
  ),
}

export const orderDetailOps = {
  getSupplierProInfo: campaignById,
  qualifications,
  queryShopInfo: op<number | string, Untyped>('GET', `${order}/get_customer`, 'segment'),
  goPayOrder: fields<[purchaseOrderId: number | string, payChannel: number | string], Untyped>(
    'GET',
    `${order}/icbcPay`,
    ['purchaseOrderId', 'payChannel'],
    'url',
  ),
  getInfo: op<number | string, PurchaseOrderDetail>('GET', `${order}/info`, 'segment'),
  updatePayVoucher: op<Untyped, null>('PUT', `${order}/updatePayVoucher`),
  deliveryExpresseInfo: op<{ purchaseOrderId: number | string }, Untyped>(
    'GET',
    '/pelmora_order/mp/order_delivery/info',
  ),
}
