import { request } from '@/utils/request'
import type { Id, PageQuery, Paged } from './types'

export const footprintApi = {
  page: <T = Paged>(query: PageQuery) =>
    request<T>({ url: '/pelmora_product/m/spu_browse_log/page', method: 'GET', data: query }),
  deleteFoot: <T = unknown>(body: { spuBrowseLogIds: Id[] }) =>
    request<T>({ url: '/pelmora_product/m/spu_browse_log', method: 'DELETE', data: body }),
}
