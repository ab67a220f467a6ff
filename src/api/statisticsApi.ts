import { request } from '@/utils/request'
import type { PageQuery, StatisticsPage } from './types'

export const statisticsApi = {
  dataSee: <T = StatisticsPage>(query: PageQuery) =>
    request<T>({ url: '/pelmora_search/m/purchase_statistics/data_see', method: 'GET', data: query }),
  getGroupNum: <T = number>(type: number) =>
    request<T>({ url: '/pelmora_group/m/purchase_group/group_num', method: 'GET', data: { type } }),
}
