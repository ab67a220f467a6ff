import { request } from '@/utils/request'
import type { Body, Id, Query } from './types'
import { inUrl } from './url'

export const addressApi = {
  getSingleAddress: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_admin/m/shop_addr', method: 'GET', data: query }),
  saveAddress: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_admin/m/shop_addr', method: 'POST', data: body }),
  updateAddress: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_admin/m/shop_addr', method: 'PUT', data: body }),
  delAdd: <T = unknown>(addrId: Id) =>
    request<T>({ url: inUrl('/pelmora_admin/m/shop_addr', { addrId }), method: 'DELETE' }),
  getAddress: <T = unknown>(query?: Query) =>
    request<T>({ url: '/pelmora_admin/m/shop_addr/list_with_default', method: 'GET', data: query }),
  setDefault: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_admin/m/shop_addr/set_default', method: 'PUT', data: body }),
  // The area tree takes no argument; one given by mistake is not sent.
  getAreas: <T = unknown>(_ignored?: unknown) =>
    request<T>({ url: '/pelmora_order/mp/area/list_area_of_enable', method: 'GET' }),
}
