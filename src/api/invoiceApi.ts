import { request } from '@/utils/request'
import type { Body, Id, Query } from './types'
import { inUrl } from './url'

export const invoiceApi = {
  saveInfo: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_admin/m/invoice_info/add', method: 'POST', data: body }),
  cancleInvoice: <T = unknown>(id: Id) =>
    request<T>({ url: inUrl('/pelmora_admin/m/invoice_info/delete', { id }), method: 'DELETE' }),
  singleInfo: <T = unknown>(id: Id) =>
    request<T>({ url: inUrl('/pelmora_admin/m/invoice_info/getById', { id }), method: 'GET' }),
  getOrList: <T = unknown>(supplierId: Id) =>
    request<T>({ url: '/pelmora_admin/m/invoice_info/listPurchaseOrder', method: 'GET', data: { supplierId } }),
  getSupList: <T = unknown>() => request<T>({ url: '/pelmora_admin/m/invoice_info/listSupplier', method: 'GET' }),
  getList: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_admin/m/invoice_info/page', method: 'GET', data: query }),
  saveHeadInfo: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_admin/m/invoice_title_info/add', method: 'POST', data: body }),
  getHeadInfo: <T = unknown>(id: Id) =>
    request<T>({ url: '/pelmora_admin/m/invoice_title_info/getById', method: 'GET', data: { id } }),
  getHeadList: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_admin/m/invoice_title_info/page', method: 'GET', data: query }),
}
