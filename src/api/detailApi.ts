import { request } from '@/utils/request'
import type { Body, Query } from './types'

export const detailApi = {
  getAddress: <T = unknown>(query?: Query) =>
    request<T>({ url: '/pelmora_admin/m/shop_addr/list_with_default', method: 'GET', data: query }),
  getAddressFee: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase/order/calculate_fee', method: 'POST', data: body }),
  subOrder: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase_group/order/confirm', method: 'POST', data: body }),
  addCart: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase_shop_cart', method: 'POST', data: body }),
  detailInterface: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_product/mp/spu/prod_info', method: 'GET', data: query }),
}
