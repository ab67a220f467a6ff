// Hostile and malformed inputs every route must refuse cleanly: an "A00001" envelope with a Chinese message,
// no fault code, nothing of the input echoed. Shared by the stand-in's tests and the hardening benchmark.
import { XUHUI_ADDRESS } from './testShop.ts'

/**
 * One request to send. `url` already carries its query string, and isCleanRefusal reads the sent
 * values back from `url` and `body`, so both must hold exactly what went out.
 */
export interface BadInput {
  label: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  url: string
  body?: unknown
}

const FOOTPRINT = '/pelmora_product/m/spu_browse_log/page'
const TICKER = '/pelmora_search/mp/purchase_order_search/page'
const RECOMMEND = '/pelmora_product/m/spu_recommend/page'
const CAMPAIGNS = '/pelmora_group/m/purchase_group/page'
const CART = '/pelmora_order/m/purchase_shop_cart'
const FEE = '/pelmora_order/m/purchase/order/calculate_fee'
const BROWSE = '/pelmora_product/mp/spu_browse_log'
const ADDRESS = '/pelmora_admin/m/shop_addr'

/**
 * The two recommendation entries already have a query, so they end in "&"; `join` relies on that
 * ending to append a further parameter.
 */
const pageLists = [
  ['browse log', FOOTPRINT],
  ['order ticker', TICKER],
  ['recommendations 1', `${RECOMMEND}?recommendType=1&`],
  ['recommendations 2', `${RECOMMEND}?recommendType=2&`],
  ['group page', CAMPAIGNS],
  ['statistics', '/pelmora_search/m/purchase_statistics/data_see'],
  ['shop users', '/pelmora_admin/m/shop_user'],
] as const

/**
 * Number() alone would accept all of these: "0x10" becomes 16 and "1e18" a huge integer. A route
 * has to judge the text and the range, not just whether it converts.
 */
const badPages = ['pageNum=1e18', 'pageNum=1000000000000000000', 'pageNum=0x10', 'pageNum=1.5', 'pageNum=-1']

/**
 * With `pageNum=1.5`, a plain path gets `?pageNum=1.5`, while a url ending in `recommendType=1&`
 * gets the pair appended directly. A url with a query but no closing "&" would end up with a
 * second "?".
 */
const join = (url: string, query: string) => (url.endsWith('&') ? url + query : `${url}?${query}`)

const goodAddress = XUHUI_ADDRESS

/**
 * Only the quantity varies between the fee cases; its `unknown` type lets strings through as well
 * as numbers.
 */
const feeBody = (purchaseStock: unknown) => ({
  addrId: 1,
  purchaseOrderItemList: [{ skuId: 1, spuId: 1, purchaseStock }],
})

/**
 * The first 35 cases are the 7 lists crossed with the 5 bad page numbers. Labels use
 * JSON.stringify so that the string "16" shows its quotes and can't be mistaken for a number.
 */
export const BAD_INPUTS: BadInput[] = [
  ...pageLists.flatMap(([name, url]) =>
    badPages.map((q) => ({ label: `${name} ${q}`, method: 'GET' as const, url: join(url, q) })),
  ),
  { label: 'browse log pageSize=1e3', method: 'GET', url: `${FOOTPRINT}?pageSize=1e3` },
  { label: 'browse log pageSize=true', method: 'GET', url: `${FOOTPRINT}?pageSize=true` },
  { label: 'campaign purchaseGroupId=0x1', method: 'GET', url: '/pelmora_group/m/purchase_group?purchaseGroupId=0x1' },
  { label: 'address addrId= 1 (padded)', method: 'GET', url: `${ADDRESS}?addrId=%201` },
  ...(['0x10', true, '16', 'Infinity', 1.5, 1e300, -1, null] as const).map((purchaseStock) => ({
    label: `cart purchaseStock ${JSON.stringify(purchaseStock)}`,
    method: 'PUT' as const,
    url: CART,
    body: { shopCartId: 1, purchaseStock },
  })),
  { label: 'cart delete shopCartIds ["1"]', method: 'DELETE', url: CART, body: { shopCartIds: ['1'] } },
  { label: 'cart delete shopCartIds [1e300]', method: 'DELETE', url: CART, body: { shopCartIds: [1e300] } },
  ...(['Infinity', '10', 1e21, 0] as const).map((purchaseStock) => ({
    label: `fee purchaseStock ${JSON.stringify(purchaseStock)}`,
    method: 'POST' as const,
    url: FEE,
    body: feeBody(purchaseStock),
  })),
  { label: 'address consignee true', method: 'POST', url: ADDRESS, body: { ...goodAddress, consignee: true } },
  {
    label: 'address provinceId "310000"',
    method: 'POST',
    url: ADDRESS,
    body: { ...goodAddress, provinceId: '310000' },
  },
  { label: 'address isDefault true', method: 'POST', url: ADDRESS, body: { ...goodAddress, isDefault: true } },
  { label: 'browse record unknown campaign', method: 'POST', url: BROWSE, body: { spuId: 1, purchaseGroupId: 987654 } },
  { label: 'browse record spuId "1"', method: 'POST', url: BROWSE, body: { spuId: '1' } },
  { label: 'browse record spuId 2^60', method: 'POST', url: BROWSE, body: { spuId: 2 ** 60 } },
]

const HAN = /[\u4e00-\u9fff]/

/** A clean refusal: no fault, the envelope with "A00001" and a Chinese message that repeats nothing sent. */
export function isCleanRefusal(status: number, text: string, input: BadInput): boolean {
  let answer: { code?: unknown; msg?: unknown; data?: unknown }
  try {
    answer = JSON.parse(text)
  } catch {
    // A body that isn't JSON can't be the envelope, so it counts as a failed refusal instead of
    // throwing in the test.
    return false
  }
  // Any status below 500 will do, even 200, because the envelope's code carries the refusal. One
  // Chinese character in the message is enough.
  if (status >= 500 || answer.code !== 'A00001' || typeof answer.msg !== 'string' || !HAN.test(answer.msg)) return false
  const query = input.url.split('?')[1] ?? ''
  // `?pageNum=1e18` yields "1e18", still percent-encoded where the url was; a url without a query
  // yields undefined, which the next line skips. The body is compared as its whole JSON text.
  const echoed = [...query.split('&').map((p) => p.split('=')[1]), JSON.stringify(input.body ?? null)]
  // Values of one or two characters, such as "-1" or the "1" of recommendType, are skipped since
  // an ordinary message could contain them by chance; "1.5" is long enough to be checked.
  return !echoed.some((value) => value && value.length > 2 && answer.msg!.toString().includes(value))
}
