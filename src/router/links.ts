// Addresses of the screens, built on the registry's paths so a wrong one is a type error.
// Query values go as the screens read them: raw, except the order parameters, which are JSON.
import type { ScreenPath } from './registry'

export type ScreenUrl = `/${ScreenPath}` | `/${ScreenPath}?${string}`

/** The address of a registered screen with an optional query ("a=1&b=2"). */
export const screenUrl = (path: ScreenPath, query = ''): ScreenUrl => (query ? `/${path}?${query}` : `/${path}`)

type Id = number | string

export const links = {
  home: () => screenUrl('pages/index/index'),
  data: () => screenUrl('pages/data/data'),
  cart: () => screenUrl('pages/cart/cart'),
  my: () => screenUrl('pages/my/my'),
  login: () => screenUrl('package-user/user-login/user-login'),
  protocol: (type: 1 | 2) => screenUrl('package-user/protocol-clause/protocol-clause', `type=${type}`),
  aboutOwner: () => screenUrl('package-user/about-owner/about-owner'),
  systemSetting: () => screenUrl('package-user/system-setting/system-setting'),
  destroyedAccount: () => screenUrl('package-user/destroyed-account/destroyed-account'),
  notifyManage: () => screenUrl('package-user/notify-manage/notify-manage'),
  addressManage: () => screenUrl('package-user/address-manage/address-manage'),
  /** A new address without `addrId`; 0 also opens an empty form. */
  addAddress: (addrId?: Id) =>
    screenUrl('package-user/add-address/add-address', addrId === undefined ? '' : `addrId=${addrId}`),
  footprint: () => screenUrl('package-user/my-footprint/my-footprint'),
  invoice: () => screenUrl('package-user/invoice/index'),
  /** One invoice request, handed over whole as percent-encoded JSON in `item`. */
  invoiceDetail: (item: unknown) =>
    screenUrl('package-user/invoice/invoice-detail', `item=${encodeURIComponent(JSON.stringify(item))}`),
  addInvoiceOrder: () => screenUrl('package-user/invoice/add-invoice-order'),
  /** The second step of a request: the total in fen, the order numbers as a JSON list ([21,34]), the supplier. */
  addInvoiceHeader: (amount: number, ids: readonly number[], supplierId: Id) =>
    screenUrl(
      'package-user/invoice/add-invoice-header',
      `amount=${amount}&ids=${JSON.stringify(ids)}&supplierId=${supplierId}`,
    ),
  addHeader: () => screenUrl('package-user/invoice/add-header'),
  logisticsNotify: (groupId: Id) => screenUrl('package-user/logistics-notify/logistics-notify', `groupId=${groupId}`),
  invoiceNotify: (groupId: Id) => screenUrl('package-user/logistics-notify/invoice-notify', `groupId=${groupId}`),
  orderList: (type: number | 'all') => screenUrl('package-detail/orderList/orderList', `type=${type}`),
  orderDetail: (purchaseOrderId: Id) =>
    screenUrl(
      'package-detail/orderDetail/orderDetail',
      `purchaseOrderId=${encodeURIComponent(String(purchaseOrderId))}`,
    ),
  /** The logistics of an order, handed over whole as JSON in `orderDetailData`. */
  logistics: (order: unknown) =>
    screenUrl('package-detail/logistics/logistics', `orderDetailData=${encodeURIComponent(JSON.stringify(order))}`),
  detail: (spuId: Id) => screenUrl('package-detail/detail/detail', `spuId=${spuId}`),
  /** A campaign, optionally opened on one of its products. */
  groupDetail: (purchaseGroupId: Id, spuId?: Id) =>
    screenUrl(
      'package-group/group-detail',
      spuId === undefined ? `purchaseGroupId=${purchaseGroupId}` : `spuId=${spuId}&purchaseGroupId=${purchaseGroupId}`,
    ),
  /** The order confirmation of what is being bought, carried as JSON in `params`. */
  groupCommit: (params: unknown) =>
    screenUrl('package-group/group-commit', `params=${encodeURIComponent(JSON.stringify(params))}`),
}
