// The shop user, signing in and the agreement texts.
import { op } from './op.ts'
import type {
  CodeLogin,
  LoginAnswer,
  OrderCounts,
  PasswordLogin,
  ShopUser,
  ShopUserProfile,
  StatusCount,
} from './records/account.ts'

/**
 * Passes the record types on, so code that calls these operations can import them from here; being
 * type-only, the line leaves nothing at run time.
 */
export type { CodeLogin, LoginAnswer, OrderCounts, PasswordLogin, ShopUser, ShopUserProfile, StatusCount }

/**
 * Stands apart from userOps because orderOps offers the same operation as getInfo. Both groups
 * hold this one object, so its single entry in the answers map serves both.
 */
export const shopUserInfo = op<void, ShopUser>('GET', '/pelmora_admin/m/apply_shop/shop_user/info')

/**
 * No carry is given, so op derives it from the method: shopUserInfoById sends shopUserId in the
 * query string, while loginCode, a PUT, sends mobile in the JSON body.
 */
export const userOps = {
  shopUserInfo,
  shopUserInfoById: op<{ shopUserId: number | string | undefined }, ShopUserProfile>(
    'GET',
    '/pelmora_admin/m/shop_user',
  ),
  privacyProtocol: op<void, string>('GET', '/pelmora_admin/ua/app/sys_config/privacy_protocol_m'),
  serviceProtocol: op<void, string>('GET', '/pelmora_admin/ua/app/sys_config/service_protocol_m'),
  loginValidCode: op<CodeLogin, LoginAnswer>('POST', '/pelmora_auth/ua/admin_login_with_code'),
  login: op<PasswordLogin, LoginAnswer>('POST', '/pelmora_auth/ua/admin_login_wx'),
  loginCode: op<{ mobile: string }, null>('PUT', '/pelmora_biz/ua/sms/verification_code/login_code'),
}
