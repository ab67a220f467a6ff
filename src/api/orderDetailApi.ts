import { request } from '@/utils/request'
import type { Body, Id, Query } from './types'
import { inUrl, segment } from './url'

export const orderDetailApi = {
  getSupplierProInfo: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_group/m/purchase_group', method: 'GET', data: query }),
  qualifications: <T = unknown>(orderId: Id) =>
    request<T>({ url: `/pelmora_order/m/purchase/order/download_qualifications/${segment(orderId)}`, method: 'GET' }),
  queryShopInfo: <T = unknown>(id: Id) =>
    request<T>({ url: `/pelmora_order/m/purchase/order/get_customer/${segment(id)}`, method: 'GET' }),
  goPayOrder: <T = unknown>(purchaseOrderId: Id, payChannel: Id) =>
    request<T>({
      url: inUrl('/pelmora_order/m/purchase/order/icbcPay', { purchaseOrderId, payChannel }),
      method: 'GET',
    }),
  getInfo: <T = unknown>(orderId: Id) =>
    request<T>({ url: `/pelmora_order/m/purchase/order/info/${segment(orderId)}`, method: 'GET' }),
  updatePayVoucher: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase/order/updatePayVoucher', method: 'PUT', data: body }),
  deliveryExpresseInfo: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_order/mp/order_delivery/info', method: 'GET', data: query }),
}
