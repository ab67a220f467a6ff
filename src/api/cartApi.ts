import { request } from '@/utils/request'
import type { Body, Query } from './types'

export const cartApi = {
  deleteById: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase_shop_cart', method: 'DELETE', data: body }),
  updateCart: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase_shop_cart', method: 'PUT', data: body }),
  goPay: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase_shop_cart/confirm', method: 'POST', data: body }),
  list: <T = unknown>(query?: Query) =>
    request<T>({ url: '/pelmora_order/m/purchase_shop_cart/list', method: 'GET', data: query }),
}
