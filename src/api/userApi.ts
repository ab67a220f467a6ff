import type { ShopUser } from '@/utils/session'
import { request } from '@/utils/request'
import type { Body, Query } from './types'

export const userApi = {
  shopUserInfo: <T = ShopUser>() => request<T>({ url: '/pelmora_admin/m/apply_shop/shop_user/info', method: 'GET' }),
  shopUserInfoById: <T = unknown>(query: Query) =>
    request<T>({ url: '/pelmora_admin/m/shop_user', method: 'GET', data: query }),
  privacyProtocol: <T = unknown>(query?: Query) =>
    request<T>({ url: '/pelmora_admin/ua/app/sys_config/privacy_protocol_m', method: 'GET', data: query }),
  serviceProtocol: <T = unknown>(query?: Query) =>
    request<T>({ url: '/pelmora_admin/ua/app/sys_config/service_protocol_m', method: 'GET', data: query }),
  loginValidCode: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_auth/ua/admin_login_with_code', method: 'POST', data: body }),
  login: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_auth/ua/admin_login_wx', method: 'POST', data: body }),
  loginCode: <T = unknown>(body: Body) =>
    request<T>({ url: '/pelmora_biz/ua/sms/verification_code/login_code', method: 'PUT', data: body }),
}
