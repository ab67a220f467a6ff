import { request } from '@/utils/request'
import type { UploadPolicy } from './types'

export const uploadApi = {
  uploadImg: <T = UploadPolicy>(query: { fileNum: number }) =>
    request<T>({ url: '/pelmora_biz/m/oss/policy', method: 'GET', data: query }),
}
