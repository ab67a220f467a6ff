// The stand-in against the operation table: every operation has a route, and every route answers inside
// its record.
import { Value } from '@sinclair/typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { answers } from '../contract/answers.ts'
import { operations } from '../contract/index.ts'
import type { FieldsOp, Op } from '../contract/op.ts'
import { DEMO_ADMIN } from './db/seed/00-foundation.ts'
import { demoToken, encipher, makeTestApp, type TestStandIn } from './testApp.ts'
import { uploadInjection } from './uploadTestForm.ts'

/**
 * Operations differ in argument and answer types; `any` lets one table and one sender handle them
 * all.
 */
type AnyOp = Op<any, any>

/**
 * Flattens the groups into rows keyed like "user.login". It is built at load time because it.each
 * needs its rows before any hook runs.
 */
const table = Object.entries(operations).flatMap(([group, ops]) =>
  Object.entries(ops as Record<string, AnyOp>).map(([name, operation]) => ({ key: `${group}.${name}`, operation })),
)

/** The request the client makes for `args` (see src/api/client.ts), as an injection. */
function wire(operation: AnyOp, args: unknown[]) {
  const { method, path, carry } = operation
  const names = (operation as Partial<FieldsOp<unknown[], unknown>>).names
  // With names ["a", "b"], the arguments 1 and 2 become { a: 1, b: 2 }. Without names only the
  // first argument is sent, and any others are dropped.
  const arg = names ? Object.fromEntries(names.map((n, i) => [n, args[i]])) : args[0]
  // Null and undefined give an empty string, and so does a bare number, which has no entries.
  // Values go through String, so an undefined field would be sent as the text "undefined".
  const qs = (o: unknown) =>
    new URLSearchParams(Object.entries((o ?? {}) as object).map(([k, v]) => [k, String(v)])).toString()
  switch (carry) {
    case 'segment':
      return { method, url: `${path}/${encodeURIComponent(String(arg))}` }
    case 'none':
      return { method, url: path }
    // The fields go into the query string whatever the method, so a POST of this kind has no
    // payload.
    case 'url':
      return { method, url: `${path}?${qs(arg)}` }
    // Here the method decides: GET and DELETE put the fields in the query string, leaving off the
    // "?" when there are none, and other methods send them as the payload.
    case 'query':
      return method === 'GET' || method === 'DELETE'
        ? { method, url: qs(arg) ? `${path}?${qs(arg)}` : path }
        : { method, url: path, payload: arg as object }
    // Any other carry sends a payload, even with GET or DELETE.
    default:
      return { method, url: path, payload: arg as object }
  }
}

/**
 * Set in beforeAll and shared by both describes, so they can be used inside tests but not while
 * the tests are being collected.
 */
let s: TestStandIn
let token: string

/**
 * Sends the token with every request, the login calls included. `res.json()` throws on a body that
 * isn't JSON, so such an answer fails the test here.
 */
async function send(operation: AnyOp, args: unknown[]) {
  const res = await s.app.inject({ ...wire(operation, args), headers: { authorization: token } })
  return { status: res.statusCode, body: res.json() as { code: string; msg?: string; data: unknown } }
}

beforeAll(async () => {
  // The app must exist before a token can be asked of it.
  s = await makeTestApp()
  token = await demoToken(s.app)
})
afterAll(() => s.close())

describe('routes of the operation table', () => {
  // Status and message must both match, so a 404 with some other message still counts as a route
  // that answered.
  const notFound = (b: { code: string; msg?: string }, status: number) => status === 404 && b.msg === '请求的地址不存在'

  it.each(table)('$key has a route', async ({ operation }) => {
    const { status, body } = await send(operation, [1, 1])
    expect(notFound(body, status)).toBe(false)
  })
})

// Real answers of the seeded stand-in, in an order where each step finds the ids it needs.
describe('answers inside their records', () => {
  const {
    user,
    address,
    cart,
    detail,
    footprint,
    group,
    home,
    statistics,
    order,
    orderDetail,
    upload,
    version,
    invoice,
    notify,
  } = operations
  // Operations that passed answerOf, held by object identity; the end of the test compares them
  // with the table to find the ones no step called.
  const checked = new Set<AnyOp>()
  let last: unknown

  // Sends one operation, requires the success code and checks the data against its record. It
  // returns `never` so the result can be assigned to whatever type the caller annotates; those
  // annotations are not checked at run time.
  async function answerOf(operation: AnyOp, ...args: unknown[]) {
    const { body } = await send(operation, args)
    expect(body, JSON.stringify(args)).toMatchObject({ code: '00000' })
    const schema = answers.get(operation)
    // An operation without a record fails here rather than passing unchecked.
    expect(schema, `${operation.method} ${operation.path} has an answer record`).toBeDefined()
    // Collects every mismatch with its path, so a failure shows all wrong fields at once instead
    // of just the first.
    const problems = [...Value.Errors(schema!, body.data)].map((e) => `${e.path}: ${e.message}`)
    expect(problems, `${operation.method} ${operation.path}`).toEqual([])
    // Reached only when all the checks above held, so a failed operation is never marked as
    // covered.
    checked.add(operation)
    last = body.data
    return body.data as never
  }

  it('every served operation answers inside its record', async () => {
    const me: { userId: number; tenantId: number } = await answerOf(user.shopUserInfo)
    await answerOf(user.shopUserInfoById, { shopUserId: me.userId })
    await answerOf(user.privacyProtocol)
    await answerOf(user.serviceProtocol)
    // The password goes out enciphered with this app's own public key, so the key has to come from
    // the running instance.
    await answerOf(user.login, {
      userName: DEMO_ADMIN.account,
      passWord: encipher(s.app.keys.publicKeyPem, DEMO_ADMIN.password),
    })
    await answerOf(user.loginCode, { mobile: DEMO_ADMIN.mobile })
    // The code can be read only after the request above has issued one, so these two calls can't
    // be swapped.
    await answerOf(user.loginValidCode, { mobile: DEMO_ADMIN.mobile, validCode: s.smsCode(DEMO_ADMIN.mobile) })
    await answerOf(order.aggs_group_by, { pageNum: 1, pageSize: 10 })

    const areas: { areaId: number; parentId: number; areaName: string }[] = await answerOf(address.getAreas)
    const addresses: { addrId: number }[] = await answerOf(address.getAddress)
    // This address is used for every order below; the delete step therefore works on a separate
    // copy.
    const first = addresses[0]!
    const one: Record<string, unknown> = await answerOf(address.getSingleAddress, { addrId: first.addrId })
    await answerOf(address.updateAddress, one)
    // Saves a copy with addrId 0 in place of the real id, so it can turn up in the next list under
    // an id of its own.
    await answerOf(address.saveAddress, { ...one, addrId: 0, isDefault: 0 })
    const added = (await answerOf(address.getAddress)) as { addrId: number }[]
    // Finds the new address as the one id absent from the earlier list: with 1 and 2 before and 1,
    // 2 and 3 now, it picks 3.
    const fresh = added.find((a) => !addresses.some((b) => b.addrId === a.addrId))!
    await answerOf(address.setDefault, { addrId: fresh.addrId })
    await answerOf(address.delAdd, fresh.addrId)
    expect(areas.length).toBeGreaterThan(0)

    await answerOf(home.indexList)
    await answerOf(home.swiperListInterface, { pageNum: 1, pageSize: 10, recommendType: 1 })
    const daily: { supplierList?: { spuList?: { spuId: number }[] }[] }[] = await answerOf(home.page, {})
    const spuId = daily[0]!.supplierList![0]!.spuList![0]!.spuId
    await answerOf(home.getCategoryList, {})
    const product: { spuId: number; supplierId: number; skus: { skuId: number; minPurchaseNum: number }[] } =
      await answerOf(detail.detailInterface, { spuId })
    const sku = product.skus[0]!
    // Orders the SKU's minimum, but at least one: a minimum of 0 gives 1, a minimum of 6 gives 6.
    const quantity = Math.max(1, sku.minPurchaseNum)
    const items = [{ skuId: sku.skuId, spuId, purchaseStock: quantity }]
    await answerOf(detail.getAddressFee, { addrId: first.addrId, orderType: 0, purchaseOrderItemList: items })
    await answerOf(detail.subOrder, {
      shopId: me.tenantId,
      supplierId: product.supplierId,
      addrId: first.addrId,
      orderType: 0,
      purchaseOrderItemList: items,
    })
    // The cart line and the browse record made here ensure that the cart and footprint lists read
    // below have a first entry to work with.
    await answerOf(detail.addCart, { spuId, skuId: sku.skuId, purchaseStock: quantity, orderType: 0, activityType: 0 })
    await answerOf(group.saveBrowse, { spuId })

    const lines: { shopCartId: number; purchaseStock: number }[] = await answerOf(cart.list)
    await answerOf(group.cartPage)
    const line = lines[0]!
    await answerOf(cart.updateCart, { shopCartId: line.shopCartId, purchaseStock: line.purchaseStock })
    // Must come before the delete, which removes the line this call names.
    await answerOf(cart.goPay, { shopCartIds: [line.shopCartId] })
    await answerOf(cart.deleteById, { shopCartIds: [line.shopCartId] })

    const seen: { list: { spuBrowseLogId: number }[] } = await answerOf(footprint.page, { pageNum: 1, pageSize: 10 })
    await answerOf(footprint.deleteFoot, { spuBrowseLogIds: [seen.list[0]!.spuBrowseLogId] })

    await answerOf(group.getTimestamp)
    const campaigns: { list: { purchaseGroupId: number; securityId?: number; insuranceId?: number }[] } =
      await answerOf(group.page, { pageNum: 1, pageSize: 10 })
    // Needs a campaign with both ids set, since the security and insurance details are each
    // fetched below; a missing id or 0 rules a campaign out.
    const withDocuments = campaigns.list.find((c) => c.securityId && c.insuranceId)!
    const campaign: { spuId: number; securityId: number; insuranceId: number } = await answerOf(
      group.getSupplierProInfo,
      { purchaseGroupId: withDocuments.purchaseGroupId },
    )
    await answerOf(group.supplierProDetail, { spuId: campaign.spuId })
    await answerOf(group.getSeDetail, { purchaseGroupSecurityId: campaign.securityId })
    await answerOf(group.getInDetail, { purchaseGroupInsuranceId: campaign.insuranceId })
    await answerOf(group.get, 'GROUP_KNOW_MORE')
    await answerOf(group.getAllOrder, { pageNum: 1, pageSize: 30 })
    await answerOf(group.supplierProDetail, { spuId })
    await answerOf(group.isFirstOrder)
    await answerOf(group.getAgree)
    await answerOf(group.getAgreement, { purchaseGroupProtocolId: '' })
    await answerOf(group.getPayInfo, { supplierId: product.supplierId, settleTo: 1 })
    const fee: { totalAmount: number; totalDeliveryAmount: number } = await answerOf(detail.getAddressFee, {
      addrId: first.addrId,
      orderType: 0,
      purchaseOrderItemList: items,
    })
    const placed: { purchaseOrderId: number } = await answerOf(group.postOrder, {
      ...fee,
      addrId: first.addrId,
      payType: 0,
      purchaseOrderItemList: items,
    })
    await answerOf(orderDetail.getInfo, placed.purchaseOrderId)
    await answerOf(order.getOrderList, { pageNum: 1, pageSize: 10 })
    const running = campaigns.list.find((c) => (c as { status?: number }).status === 1) as
      { purchaseGroupId: number; spuId: number; skuId: number; minNumber: number } | undefined
    // Fails with a clear message when no campaign has status 1, before the `!` uses below would
    // throw.
    expect(running).toBeDefined()
    // The campaign's minimum, but at least 1. The fee request, the order's line and its totalStock
    // all use this one quantity, so they agree.
    const join = [{ skuId: running!.skuId, spuId: running!.spuId, purchaseStock: Math.max(1, running!.minNumber) }]
    const groupFee: { totalAmount: number; totalProductAmount: number; totalDeliveryAmount: number } = await answerOf(
      group.getAddressFee,
      { addrId: first.addrId, orderType: 1, activityId: running!.purchaseGroupId, purchaseOrderItemList: join },
    )
    await answerOf(group.subOrderCommit, {
      ...groupFee,
      addrId: first.addrId,
      activityId: running!.purchaseGroupId,
      totalStock: join[0]!.purchaseStock,
      payType: 5,
      purchaseOrderItemList: join,
    })
    await answerOf(statistics.dataSee, { pageNum: 1, pageSize: 99999 })
    await answerOf(statistics.getGroupNum, 1)

    // Shared by the three version calls, so that confirming and ignoring refer to the device that
    // asked for the latest version.
    const device = { appType: 1, deviceId: 'contract-test' }
    const offer: { version: string } = await answerOf(version.getLatestVersion, {
      ...device,
      currentVersion: '10010000',
      deviceBrand: 'test',
      deviceModel: 'test',
      osName: 'android',
      osVersion: '14',
      uid: '',
    })
    // The version offered may be empty, in which case a fixed one is sent so that the call still
    // names a version.
    await answerOf(version.confirmVersion, { ...device, version: offer.version || '1.0.0' })
    await answerOf(version.ignoreVersion, { ...device, version: offer.version || '1.0.0', isIgnore: 1 })

    type Row = { purchaseOrderId: number; status: number; settleMethod: number; supplierId: number }
    // Read after the orders above were placed, and not read again: later steps change orders, but
    // this list keeps the states from this moment.
    const orders: { list: Row[] } = await answerOf(order.getOrderList, { pageNum: 1, pageSize: 100 })
    // Takes the first order in the given state, optionally narrowed by settle method; if there is
    // none, reading its id throws and the test stops there.
    const inState = (status: number, settle?: (m: number) => boolean) =>
      orders.list.find((o) => o.status === status && (!settle || settle(o.settleMethod)))!.purchaseOrderId
    const shipped = inState(2)
    const info: { purchaseOrderItemList: { purchaseStock: number; actualStock: number }[] } = await answerOf(
      orderDetail.getInfo,
      shipped,
    )
    await answerOf(order.qualifications, shipped)
    await answerOf(orderDetail.queryShopInfo, shipped)
    await answerOf(orderDetail.deliveryExpresseInfo, { orderId: shipped })
    // Sends back the order as read, with each line's actualStock set to what is still outstanding:
    // 10 ordered and 4 already in gives 6.
    await answerOf(order.inbound, {
      ...info,
      purchaseOrderItemList: info.purchaseOrderItemList.map((l) => ({
        ...l,
        actualStock: l.purchaseStock - l.actualStock,
      })),
    })
    await answerOf(
      orderDetail.goPayOrder,
      inState(4, (m) => m === 5),
      '2',
    )
    // Status 4 again, but with a settle method other than 5, so it can't be the order handed to
    // goPayOrder above.
    const unpaid = orders.list.find((o) => o.status === 4 && o.settleMethod !== 5)!
    await answerOf(group.getPayInfo, { supplierId: unpaid.supplierId, settleTo: 1 })
    await answerOf(group.getPayInfo, { supplierId: '', settleTo: 0 })
    // The policy answer is turned into an upload request, which is injected directly because it is
    // not an operation of the table and answers 204 without an envelope. The file is uploaded
    // before the voucher names its key.
    const policy = await answerOf(upload.uploadImg, { fileNum: 1 })
    const { key, injection } = await uploadInjection(policy)
    expect((await s.app.inject(injection)).statusCode).toBe(204)
    await answerOf(orderDetail.updatePayVoucher, {
      purchaseOrderId: unpaid.purchaseOrderId,
      voucherFlag: 0,
      voucherImgUrls: `/${key}`,
    })
    // Since the list is a snapshot, this finds the same order as `unpaid`, the one that just got
    // its voucher. Cancelling has to come after the voucher step.
    await answerOf(
      order.cancelOrderInter,
      inState(4, (m) => m !== 5),
    )

    const suppliers: { supplierId: number }[] = await answerOf(invoice.getSupList)
    const supplierId = suppliers[0]!.supplierId
    const invoiceable: { purchaseOrderId: number; totalAmount: number }[] = await answerOf(
      invoice.getOrList,
      supplierId,
    )
    // Saves a title first, so the list read next has an entry whose id the invoice request can
    // use.
    await answerOf(invoice.saveHeadInfo, {
      shopName: '契约公司',
      taxId: 'T1',
      recipientsName: '王',
      recipientsPhone: '1',
      recipientsAddress: '上海',
      recipientsEmail: 'a@b.cn',
      flag: false,
      defaultFlag: 0,
    })
    const titles: { list: { id: number }[] } = await answerOf(invoice.getHeadList, { pageNum: 1, pageSize: 10000 })
    await answerOf(invoice.getHeadInfo, titles.list[0]!.id)
    // The request covers one order and asks for exactly its total, so amount and orderIdList
    // agree.
    const [open] = invoiceable
    await answerOf(invoice.saveInfo, {
      titleId: titles.list[0]!.id,
      supplierId,
      amount: open!.totalAmount,
      status: 1,
      type: 2,
      orderIdList: [open!.purchaseOrderId],
    })
    const requests: { list: { id: number }[] } = await answerOf(invoice.getList, { pageNum: 1, pageSize: 10 })
    await answerOf(invoice.singleInfo, requests.list[0]!.id)
    // Cancels last, after the list and the single view have read the request.
    await answerOf(invoice.cancleInvoice, requests.list[0]!.id)
    await answerOf(notify.queryCenterList, {})
    await answerOf(notify.queryList, { pageNum: 1, pageSize: 10, sendTypeGroup: 1, remindType: '3' })

    const served = table.map((t) => t.operation)
    // Lists every operation in the table that no step above checked, by method and path. Adding an
    // operation to the table therefore fails this test until a step calls it.
    expect(served.filter((o) => !checked.has(o)).map((o) => `${o.method} ${o.path}`)).toEqual([])
    expect(last).toBeDefined()
  })
})
