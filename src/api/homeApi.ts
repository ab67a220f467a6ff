import { request } from '@/utils/request'
import type { Query } from './types'

export const homeApi = {
  indexList: <T = unknown>() => request<T>({ url: '/pelmora_admin/ua/shop_index_tab/list', method: 'GET' }),
  getCategoryList: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_group/m/purchase_group/category_list', method: 'GET', data: query }),
  swiperListInterface: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_product/m/spu_recommend/page', method: 'GET', data: query }),
  page: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_search/mp/search/index_supplier_spu_list', method: 'GET', data: query }),
}
