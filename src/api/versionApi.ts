import { request } from '@/utils/request'
import type { Body, Query } from './types'

export const versionApi = {
  confirmVersion: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_admin/ua/app/app_device/confirm_version', method: 'POST', data: body }),
  getLatestVersion: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_admin/ua/app/app_device/get_latest_version', method: 'GET', data: query }),
  ignoreVersion: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_admin/ua/app/app_device/ignore_version', method: 'POST', data: body }),
}
