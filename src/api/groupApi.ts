import { request } from '@/utils/request'
import type { Body, Id, Query } from './types'
import { segment } from './url'

export const groupApi = {
  getPayInfo: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_admin/m/apply_shop/shop_bank_card/get_payment_bank_card', method: 'GET', data: query }),
  getAddress: <T = unknown>(query?: Query) =>
    request<T>({ url: '/pelmora_admin/m/shop_addr/list_with_default', method: 'GET', data: query }),
  get: <T = unknown>(key: Id) => request<T>({ url: `/pelmora_admin/m/ua/sys_config/${segment(key)}`, method: 'GET' }),
  getTimestamp: <T = number>(query?: Query) =>
    request<T>({ url: '/pelmora_biz/ua/common/timestamp', method: 'GET', data: query }),
  getSupplierProInfo: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_group/m/purchase_group', method: 'GET', data: query }),
  page: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_group/m/purchase_group/page', method: 'GET', data: query }),
  getInDetail: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_group/m/purchase_group_insurance', method: 'GET', data: query }),
  getAgreement: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_group/m/purchase_group_protocol', method: 'GET', data: query }),
  getAgree: <T = unknown>(query?: Query) =>
    request<T>({ url: '/pelmora_group/m/purchase_group_protocol/protocol_type_order', method: 'GET', data: query }),
  getSeDetail: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_group/m/purchase_group_security', method: 'GET', data: query }),
  postOrder: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase/order', method: 'POST', data: body }),
  getAddressFee: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase/order/calculate_fee', method: 'POST', data: body }),
  isFirstOrder: <T = unknown>() => request<T>({ url: '/pelmora_order/m/purchase/order/first_order', method: 'GET' }),
  subOrder: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase_group/order/confirm', method: 'POST', data: body }),
  subOrderCommit: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_order/m/purchase_group/order/submit', method: 'POST', data: body }),
  // The cart is read whole; an argument given by mistake is not sent.
  cartPage: <T = unknown>(_ignored?: unknown) =>
    request<T>({ url: '/pelmora_order/m/purchase_shop_cart/list', method: 'GET' }),
  supplierProDetail: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_product/mp/spu', method: 'GET', data: query }),
  saveBrowse: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_product/mp/spu_browse_log', method: 'POST', data: body }),
  getAllOrder: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_search/mp/purchase_order_search/page', method: 'GET', data: query }),
}
