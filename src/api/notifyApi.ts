import { request } from '@/utils/request'
import type { Query } from './types'

export const notifyApi = {
  queryList: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_biz/mp/notify_log/list', method: 'GET', data: query }),
  queryCenterList: <T = unknown>(query?: Query) =>
    request<T>({ url: '/pelmora_biz/mp/notify_log/list_group', method: 'GET', data: query }),
}
