import { request } from '@/utils/request'
import type { Body, Id, Query } from './types'
import { segment } from './url'

export const orderApi = {
  getInfo: <T = unknown>(query?: Query) =>
    request<T>({ url: '/pelmora_admin/m/apply_shop/shop_user/info', method: 'GET', data: query }),
  qualifications: <T = unknown>(orderId: Id) =>
    request<T>({ url: `/pelmora_order/m/purchase/order/download_qualifications/${segment(orderId)}`, method: 'GET' }),
  inbound: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase/order/inbound', method: 'PUT', data: body }),
  cancelOrderInter: <T = unknown>(orderId: Id) =>
    request<T>({ url: `/pelmora_order/m/purchase/order/nullify/${segment(orderId)}`, method: 'DELETE' }),
  aggs_group_by: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_search/m/purchase_order_search/aggs_group_by', method: 'GET', data: query }),
  getOrderList: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_search/m/purchase_order_search/page', method: 'GET', data: query }),
}
