// Purchase orders: the list and its counts, one order, paying, receiving, the deliveries.
import { campaignById } from './group.ts'
import { shopUserInfo } from './account.ts'
import { fields, op, type Untyped } from './op.ts'
import type { OrderCounts } from './records/account.ts'
import type {
  BankPage,
  DeliveryRecord,
  OrderQuery,
  PurchaseOrderDetail,
  PurchaseOrderPage,
  QualificationEntry,
  Receipt,
  SupplierContact,
} from './records/order.ts'

export type * from './records/order.ts'

/** Purchase-order status codes the submission result reads. */
export const ORDER_STATUS = { voided: 0, awaitingShipment: 1, awaitingPayment: 4, awaitingFormation: 7 } as const

/** Payment method codes; the same code travels as `payType` and `settleMethod`. */
export const PAY_CODE = { transfer: 0, online: 1, onDelivery: 2, monthly: 3, bank: 5 } as const

const order = '/pelmora_order/m/purchase/order'

const qualifications = op<number | string, QualificationEntry[] | null>(
  'GET',
  `${order}/download_qualifications`,
  'segment',
)

export const orderOps = {
  getInfo: shopUserInfo,
  qualifications,
  inbound: op<Receipt, null>('PUT', `${order}/inbound`),
  cancelOrderInter: op<number | string, null>('DELETE', `${order}/nullify`, 'segment'),
  aggs_group_by: op<Omit<OrderQuery, 'status' | 'statusList' | 'refundStatusList'>, OrderCounts>(
    'GET',
    '/pelmora_search/m/purchase_order_search/aggs_group_by',
  ),
  getOrderList: op<OrderQuery, PurchaseOrderPage>('GET', '/pelmora_search/m/purchase_order_search/page'),
}

export const orderDetailOps = {
  getSupplierProInfo: campaignById,
  qualifications,
  queryShopInfo: op<number | string, SupplierContact[]>('GET', `${order}/get_customer`, 'segment'),
  goPayOrder: fields<[purchaseOrderId: number | string, payChannel: number | string], BankPage | null>(
    'GET',
    `${order}/icbcPay`,
    ['purchaseOrderId', 'payChannel'],
    'url',
  ),
  getInfo: op<number | string, PurchaseOrderDetail>('GET', `${order}/info`, 'segment'),
  updatePayVoucher: op<Untyped, null>('PUT', `${order}/updatePayVoucher`),
  deliveryExpresseInfo: op<{ orderId: number | string }, DeliveryRecord[]>(
    'GET',
    '/pelmora_order/mp/order_delivery/info',
  ),
}
