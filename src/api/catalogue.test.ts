// What every operation puts on the wire, through the real request function and fetch transport.
import { beforeEach, expect, it, vi } from 'vitest'
import { config } from '@/config'

vi.mock('@/platform', async () => {
  const { http } = await import('@/platform/web/http')
  const { createWebStorage } = await import('@/platform/web/storage')
  const noop = () => {}
  return {
    http,
    storage: createWebStorage(() => undefined),
    notices: { toast: noop },
    pages: { replace: () => Promise.resolve() },
    log: { info: noop, error: noop },
    network: { online: () => true, onChange: () => noop },
  }
})

/**
 * These top-level awaits finish before the hook or a test runs. Each API module that reaches for
 * '@/platform' on loading gets the object built by the factory above.
 */
const { addressApi } = await import('./addressApi')
const { cartApi } = await import('./cartApi')
const { detailApi } = await import('./detailApi')
const { footprintApi } = await import('./footprintApi')
const { groupApi } = await import('./groupApi')
const { homeApi } = await import('./homeApi')
const { invoiceApi } = await import('./invoiceApi')
const { notifyApi } = await import('./notifyApi')
const { orderApi } = await import('./orderApi')
const { orderDetailApi } = await import('./orderDetailApi')
const { statisticsApi } = await import('./statisticsApi')
const { uploadApi } = await import('./uploadApi')
const { userApi } = await import('./userApi')
const { versionApi } = await import('./versionApi')
/**
 * Vitest keeps the factory's result, so this is the same storage object the request code sees.
 * That is why a token written here turns up in the Authorization header the table expects.
 */
const { storage } = await import('@/platform')

/**
 * The keys must match the first column of the table, since the tests look groups up by name. The
 * cast gives up the operations' own signatures so that rows with different arguments can go
 * through one call; a wrong argument in a row therefore shows up as a failed comparison, not as a
 * type error.
 */
const groups = {
  addressApi,
  cartApi,
  detailApi,
  footprintApi,
  groupApi,
  homeApi,
  invoiceApi,
  notifyApi,
  orderApi,
  orderDetailApi,
  statisticsApi,
  uploadApi,
  userApi,
  versionApi,
} as unknown as Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>

const fetchMock = vi.fn()

// Every test starts with no recorded calls and the same default answer. The reset has to come
// before mockImplementation, because it also clears the implementation, and the call count of one
// test would otherwise spill into the next.
beforeEach(() => {
  // The API modules are already loaded at this point, so a client that copied the address while
  // loading would miss this value and the full URLs below would not match.
  config.apiBaseUrl = 'https://api.test'
  storage.set('token', 'tok')
  fetchMock.mockReset()
  // A function that makes a new Response is needed because a response body can be read only once;
  // one shared object would fail on the second call of a test. The code '00000' marks success, and
  // null is enough for rows that look only at what was sent.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ code: '00000', data: null })))
  // The stub replaces the global after the transport has loaded, so it works only if the transport
  // looks fetch up at call time.
  vi.stubGlobal('fetch', fetchMock)
})

/**
 * The query keeps the order of the object's keys: this one gives Q below, while the footprintApi
 * page row passes pageSize first and expects it first in the URL.
 */
const q = { pageNum: 1, pageSize: 10 }
const b = { spuId: 7, num: 2 }
const Q = '?pageNum=1&pageSize=10'
/**
 * Bodies are compared as text, so key order counts here too: b has to be sent as
 * {"spuId":7,"num":2}.
 */
const B = JSON.stringify(b)

// group, operation, arguments, method, path with query, body (undefined = none)
const catalogue: [string, string, unknown[], string, string, string | undefined][] = [
  [
    'groupApi',
    'getPayInfo',
    [q],
    'GET',
    '/pelmora_admin/m/apply_shop/shop_bank_card/get_payment_bank_card' + Q,
    undefined,
  ],
  ['orderApi', 'getInfo', [], 'GET', '/pelmora_admin/m/apply_shop/shop_user/info', undefined],
  ['userApi', 'shopUserInfo', [], 'GET', '/pelmora_admin/m/apply_shop/shop_user/info', undefined],
  ['invoiceApi', 'saveInfo', [b], 'POST', '/pelmora_admin/m/invoice_info/add', B],
  ['invoiceApi', 'cancleInvoice', [31], 'DELETE', '/pelmora_admin/m/invoice_info/delete?id=31', undefined],
  ['invoiceApi', 'singleInfo', [31], 'GET', '/pelmora_admin/m/invoice_info/getById?id=31', undefined],
  ['invoiceApi', 'getOrList', [5], 'GET', '/pelmora_admin/m/invoice_info/listPurchaseOrder?supplierId=5', undefined],
  ['invoiceApi', 'getSupList', [], 'GET', '/pelmora_admin/m/invoice_info/listSupplier', undefined],
  ['invoiceApi', 'getList', [q], 'GET', '/pelmora_admin/m/invoice_info/page' + Q, undefined],
  ['invoiceApi', 'saveHeadInfo', [b], 'POST', '/pelmora_admin/m/invoice_title_info/add', B],
  ['invoiceApi', 'getHeadInfo', [8], 'GET', '/pelmora_admin/m/invoice_title_info/getById?id=8', undefined],
  ['invoiceApi', 'getHeadList', [q], 'GET', '/pelmora_admin/m/invoice_title_info/page' + Q, undefined],
  ['addressApi', 'getSingleAddress', [{ addrId: 3 }], 'GET', '/pelmora_admin/m/shop_addr?addrId=3', undefined],
  ['addressApi', 'saveAddress', [b], 'POST', '/pelmora_admin/m/shop_addr', B],
  ['addressApi', 'updateAddress', [b], 'PUT', '/pelmora_admin/m/shop_addr', B],
  ['addressApi', 'delAdd', [12], 'DELETE', '/pelmora_admin/m/shop_addr?addrId=12', undefined],
  ['addressApi', 'getAddress', [q], 'GET', '/pelmora_admin/m/shop_addr/list_with_default' + Q, undefined],
  ['detailApi', 'getAddress', [q], 'GET', '/pelmora_admin/m/shop_addr/list_with_default' + Q, undefined],
  ['groupApi', 'getAddress', [q], 'GET', '/pelmora_admin/m/shop_addr/list_with_default' + Q, undefined],
  ['addressApi', 'setDefault', [{ addrId: 3 }], 'PUT', '/pelmora_admin/m/shop_addr/set_default', '{"addrId":3}'],
  ['userApi', 'shopUserInfoById', [{ shopUserId: 9 }], 'GET', '/pelmora_admin/m/shop_user?shopUserId=9', undefined],
  ['groupApi', 'get', ['group_rule'], 'GET', '/pelmora_admin/m/ua/sys_config/group_rule', undefined],
  ['versionApi', 'confirmVersion', [b], 'POST', '/pelmora_admin/ua/app/app_device/confirm_version', B],
  [
    'versionApi',
    'getLatestVersion',
    [{ appid: 'A' }],
    'GET',
    '/pelmora_admin/ua/app/app_device/get_latest_version?appid=A',
    undefined,
  ],
  ['versionApi', 'ignoreVersion', [b], 'POST', '/pelmora_admin/ua/app/app_device/ignore_version', B],
  ['userApi', 'privacyProtocol', [], 'GET', '/pelmora_admin/ua/app/sys_config/privacy_protocol_m', undefined],
  ['userApi', 'serviceProtocol', [], 'GET', '/pelmora_admin/ua/app/sys_config/service_protocol_m', undefined],
  ['homeApi', 'indexList', [], 'GET', '/pelmora_admin/ua/shop_index_tab/list', undefined],
  [
    'userApi',
    'loginValidCode',
    [{ mobile: '13800138000', code: '123456' }],
    'POST',
    '/pelmora_auth/ua/admin_login_with_code',
    '{"mobile":"13800138000","code":"123456"}',
  ],
  ['userApi', 'login', [b], 'POST', '/pelmora_auth/ua/admin_login_wx', B],
  ['notifyApi', 'queryList', [q], 'GET', '/pelmora_biz/mp/notify_log/list' + Q, undefined],
  ['notifyApi', 'queryCenterList', [q], 'GET', '/pelmora_biz/mp/notify_log/list_group' + Q, undefined],
  ['groupApi', 'getTimestamp', [], 'GET', '/pelmora_biz/ua/common/timestamp', undefined],
  [
    'userApi',
    'loginCode',
    [{ mobile: '13800138000' }],
    'PUT',
    '/pelmora_biz/ua/sms/verification_code/login_code',
    '{"mobile":"13800138000"}',
  ],
  [
    'groupApi',
    'getSupplierProInfo',
    [{ purchaseGroupId: 4 }],
    'GET',
    '/pelmora_group/m/purchase_group?purchaseGroupId=4',
    undefined,
  ],
  [
    'orderDetailApi',
    'getSupplierProInfo',
    [{ purchaseGroupId: 4 }],
    'GET',
    '/pelmora_group/m/purchase_group?purchaseGroupId=4',
    undefined,
  ],
  [
    'homeApi',
    'getCategoryList',
    [{ status: 1 }],
    'GET',
    '/pelmora_group/m/purchase_group/category_list?status=1',
    undefined,
  ],
  ['groupApi', 'page', [q], 'GET', '/pelmora_group/m/purchase_group/page' + Q, undefined],
  ['groupApi', 'getInDetail', [{ spuId: 7 }], 'GET', '/pelmora_group/m/purchase_group_insurance?spuId=7', undefined],
  ['groupApi', 'getAgreement', [{ type: 2 }], 'GET', '/pelmora_group/m/purchase_group_protocol?type=2', undefined],
  ['groupApi', 'getAgree', [], 'GET', '/pelmora_group/m/purchase_group_protocol/protocol_type_order', undefined],
  ['groupApi', 'getSeDetail', [{ spuId: 7 }], 'GET', '/pelmora_group/m/purchase_group_security?spuId=7', undefined],
  ['groupApi', 'postOrder', [b], 'POST', '/pelmora_order/m/purchase/order', B],
  ['detailApi', 'getAddressFee', [b], 'POST', '/pelmora_order/m/purchase/order/calculate_fee', B],
  ['groupApi', 'getAddressFee', [b], 'POST', '/pelmora_order/m/purchase/order/calculate_fee', B],
  ['orderApi', 'qualifications', [66], 'GET', '/pelmora_order/m/purchase/order/download_qualifications/66', undefined],
  [
    'orderDetailApi',
    'qualifications',
    [66],
    'GET',
    '/pelmora_order/m/purchase/order/download_qualifications/66',
    undefined,
  ],
  ['groupApi', 'isFirstOrder', [], 'GET', '/pelmora_order/m/purchase/order/first_order', undefined],
  ['orderDetailApi', 'queryShopInfo', [5], 'GET', '/pelmora_order/m/purchase/order/get_customer/5', undefined],
  [
    'orderDetailApi',
    'goPayOrder',
    [66, '2'],
    'GET',
    '/pelmora_order/m/purchase/order/icbcPay?purchaseOrderId=66&payChannel=2',
    undefined,
  ],
  ['orderApi', 'inbound', [b], 'PUT', '/pelmora_order/m/purchase/order/inbound', B],
  ['orderDetailApi', 'getInfo', [66], 'GET', '/pelmora_order/m/purchase/order/info/66', undefined],
  ['orderApi', 'cancelOrderInter', [66], 'DELETE', '/pelmora_order/m/purchase/order/nullify/66', undefined],
  ['orderDetailApi', 'updatePayVoucher', [b], 'PUT', '/pelmora_order/m/purchase/order/updatePayVoucher', B],
  ['detailApi', 'subOrder', [b], 'POST', '/pelmora_order/m/purchase_group/order/confirm', B],
  ['groupApi', 'subOrder', [b], 'POST', '/pelmora_order/m/purchase_group/order/confirm', B],
  ['groupApi', 'subOrderCommit', [b], 'POST', '/pelmora_order/m/purchase_group/order/submit', B],
  ['cartApi', 'deleteById', [[3, 4]], 'DELETE', '/pelmora_order/m/purchase_shop_cart', '[3,4]'],
  ['detailApi', 'addCart', [b], 'POST', '/pelmora_order/m/purchase_shop_cart', B],
  ['cartApi', 'updateCart', [b], 'PUT', '/pelmora_order/m/purchase_shop_cart', B],
  ['cartApi', 'goPay', [b], 'POST', '/pelmora_order/m/purchase_shop_cart/confirm', B],
  ['cartApi', 'list', [], 'GET', '/pelmora_order/m/purchase_shop_cart/list', undefined],
  ['groupApi', 'cartPage', [q], 'GET', '/pelmora_order/m/purchase_shop_cart/list', undefined],
  ['addressApi', 'getAreas', [q], 'GET', '/pelmora_order/mp/area/list_area_of_enable', undefined],
  [
    'orderDetailApi',
    'deliveryExpresseInfo',
    [{ orderId: 66 }],
    'GET',
    '/pelmora_order/mp/order_delivery/info?orderId=66',
    undefined,
  ],
  ['homeApi', 'swiperListInterface', [q], 'GET', '/pelmora_product/m/spu_recommend/page' + Q, undefined],
  ['groupApi', 'supplierProDetail', [{ spuId: 7 }], 'GET', '/pelmora_product/mp/spu?spuId=7', undefined],
  ['detailApi', 'detailInterface', [{ spuId: 7 }], 'GET', '/pelmora_product/mp/spu/prod_info?spuId=7', undefined],
  ['groupApi', 'saveBrowse', [{ spuId: 7 }], 'POST', '/pelmora_product/mp/spu_browse_log', '{"spuId":7}'],
  [
    'orderApi',
    'aggs_group_by',
    [{ pageNum: 1, pageSize: 10 }],
    'GET',
    '/pelmora_search/m/purchase_order_search/aggs_group_by?pageNum=1&pageSize=10',
    undefined,
  ],
  ['orderApi', 'getOrderList', [q], 'GET', '/pelmora_search/m/purchase_order_search/page' + Q, undefined],
  ['groupApi', 'getAllOrder', [q], 'GET', '/pelmora_search/mp/purchase_order_search/page' + Q, undefined],
  ['homeApi', 'page', [q], 'GET', '/pelmora_search/mp/search/index_supplier_spu_list' + Q, undefined],
  ['statisticsApi', 'dataSee', [q], 'GET', '/pelmora_search/m/purchase_statistics/data_see' + Q, undefined],
  ['statisticsApi', 'getGroupNum', [1], 'GET', '/pelmora_group/m/purchase_group/group_num?type=1', undefined],
  [
    'footprintApi',
    'page',
    [{ pageSize: 10, pageNum: 2 }],
    'GET',
    '/pelmora_product/m/spu_browse_log/page?pageSize=10&pageNum=2',
    undefined,
  ],
  [
    'footprintApi',
    'deleteFoot',
    [{ spuBrowseLogIds: [1, 2] }],
    'DELETE',
    '/pelmora_product/m/spu_browse_log',
    '{"spuBrowseLogIds":[1,2]}',
  ],
  ['uploadApi', 'uploadImg', [{ fileNum: 3 }], 'GET', '/pelmora_biz/m/oss/policy?fileNum=3', undefined],
]

// Each row's third column is spread into the call. [66, '2'] becomes two arguments and ends up as
// purchaseOrderId=66&payChannel=2, while [[3, 4]] passes one array, which is sent as the body
// [3,4]. The title prints the first five columns and leaves the body out.
it.each(catalogue)('%s.%s(%j) → %s %s', async (group, operation, args, method, path, body) => {
  await groups[group]![operation]!(...args)
  // Exactly one request per operation, so a retry or an extra lookup would fail, and the first
  // recorded call is the whole traffic.
  expect(fetchMock).toHaveBeenCalledTimes(1)
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
  // toEqual treats an undefined property like a missing one, so a row without a body passes
  // whether the transport leaves body out or sets it to undefined. The method has no such leeway:
  // GET must be passed to fetch explicitly.
  expect({ method: init.method, url, body: init.body }).toEqual({ method, url: 'https://api.test' + path, body })
  // The content type depends on the body and not on the method: the DELETE of cart rows carries
  // JSON and needs the header, the DELETE of an invoice puts its id in the query and must not have
  // it. The token is sent bare, with no scheme word before it.
  expect(init.headers).toEqual(
    body === undefined ? { Authorization: 'tok' } : { Authorization: 'tok', 'Content-Type': 'application/json' },
  )
})

it('covers every operation of every group exactly once', () => {
  // Names are compared instead of paths because several groups share an endpoint: getAddress
  // appears under addressApi, detailApi and groupApi with the same URL. Duplicates are kept, so a
  // repeated row fails just as a forgotten one does.
  const listed = catalogue.map(([group, operation]) => `${group}.${operation}`).sort()
  // Object.keys sees only own enumerable properties, so the operations have to be such properties
  // on what `client` returns. Sorting both lists frees the table from following the order of the
  // groups.
  const defined = Object.entries(groups)
    .flatMap(([group, ops]) => Object.keys(ops).map((op) => `${group}.${op}`))
    .sort()
  expect(listed).toEqual(defined)
  // The fixed total catches what the comparison above cannot: a group dropped from `groups`
  // together with its rows leaves two equal but shorter lists. Adding an operation therefore takes
  // a new row and a new number here.
  expect(defined).toHaveLength(78)
})

it('keeps path arguments inside their segment', async () => {
  // A slash inside the argument must arrive as %2F, so '../../ua/secret' stays one piece after
  // sys_config/ instead of adding path levels.
  await groupApi.get('../../ua/secret')
  await orderDetailApi.getInfo('..')
  // The calls were awaited one after the other, so the recorded URLs stand in the same order as
  // the expected list. These are the strings handed to fetch.
  const urls = fetchMock.mock.calls.map(([url]) => url as string)
  expect(urls).toEqual([
    'https://api.test/pelmora_admin/m/ua/sys_config/..%2F..%2Fua%2Fsecret',
    'https://api.test/pelmora_order/m/purchase/order/info/%2E%2E',
  ])
})

it('hands back the payload of the answer', async () => {
  // Replaces the default answer for the next call only. The default carries null data, which could
  // not show whether a payload gets through.
  fetchMock.mockImplementationOnce(
    async () => new Response(JSON.stringify({ code: '00000', data: { list: [1], extend: {} } })),
  )
  // The operation resolves to the content of `data` alone; with the envelope still around it, the
  // extra `code` key would break the comparison.
  await expect(statisticsApi.dataSee(q)).resolves.toEqual({ list: [1], extend: {} })
})
