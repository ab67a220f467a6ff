import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addOrder } from '../db/seed/40-orders-browsing.ts'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'
import { addCatalogue, addOtherShop, OTHER_SHOP } from '../testShop.ts'

let standIn: TestStandIn
let token: string

beforeEach(async () => {
  standIn = await makeTestApp()
  token = await demoToken(standIn.app)
})
afterEach(() => standIn.close())

const get = async (url: string, query: Record<string, string> = {}) =>
  (await standIn.app.inject({ method: 'GET', url, query, headers: { authorization: token } })).json() as {
    code: string
    msg: string
    data: any
  }

describe('order counts by status', () => {
  beforeEach(() => {
    const { db } = standIn.app
    db.exec('DELETE FROM purchase_order_line; DELETE FROM purchase_order')
    addOtherShop(db)
    const { supplierId, spuIds } = addCatalogue(db, 1)
    const line = {
      spuId: spuIds[0],
      skuId: spuIds[0],
      spuName: '测试商品1',
      purchasePrice: 100,
      marketPrice: 120,
      purchaseStock: 1,
    }
    // Each entry is shop, status and refund status. Eleven belong to shop 1; if the other shop's
    // two leaked in, status 4 would count 3 and status 5 would count 2.
    const orders: [number, number, number | null][] = [
      [1, 2, null],
      [1, 2, null],
      [1, 2, null],
      [1, 3, null],
      [1, 3, null],
      [1, 3, null],
      [1, 3, null],
      [1, 4, null],
      [1, 4, null],
      [1, 5, 2],
      [1, 0, null],
      [OTHER_SHOP.shopId, 4, null],
      [OTHER_SHOP.shopId, 5, null],
    ]
    for (const [shopId, status, refundStatus] of orders) {
      addOrder(db, {
        shopId,
        userId: shopId === 1 ? 1 : OTHER_SHOP.userId,
        supplierId,
        status,
        refundStatus,
        createTime: '2026-03-01 09:00:00',
        lines: [line],
      })
    }
  })

  it('counts only the shop’s own orders, by status and by refund status', async () => {
    const body = await get('/pelmora_search/m/purchase_order_search/aggs_group_by', { pageNum: '1', pageSize: '10' })
    expect(body.code).toBe('00000')
    // The list is compared in order: statuses ascend, and status 1, which has no orders, is absent
    // instead of being counted as 0.
    expect(body.data.statusList).toEqual([
      { status: 0, count: 1 },
      { status: 2, count: 3 },
      { status: 3, count: 4 },
      { status: 4, count: 2 },
      { status: 5, count: 1 },
    ])
    expect(body.data.refundStatusList).toEqual([{ refundStatus: 2, count: 1 }])
  })

  // All eleven orders share one supplier, so a matching name keeps them all. A `%` must be taken
  // literally, since as a wildcard it would also give 11, and empty fields must not filter.
  it.each([
    [{ supplierName: '鲜果' }, 11],
    [{ supplierName: '不存在的供应商' }, 0],
    [{ supplierName: '%' }, 0],
    [{ supplierName: '', purchaseOrderId: '' }, 11],
  ])('follows the search fields %j', async (query, total) => {
    const body = await get('/pelmora_search/m/purchase_order_search/aggs_group_by', {
      pageNum: '1',
      pageSize: '10',
      ...query,
    })
    expect(body.data.statusList.reduce((n: number, r: { count: number }) => n + r.count, 0)).toBe(total)
  })
})

describe('shop user by id', () => {
  it('answers the shop’s own user with the phone the settings screen masks', async () => {
    const body = await get('/pelmora_admin/m/shop_user', { shopUserId: '1' })
    expect(body.code).toBe('00000')
    expect(body.data).toMatchObject({
      userId: 1,
      tenantId: 1,
      phone: '13800138000',
      isAdmin: 1,
      shopName: '鲜享便利店（徐汇店）',
    })
    // The search through the serialised data also catches a hash returned under another key.
    expect(body.data).not.toHaveProperty('passwordHash')
    expect(JSON.stringify(body.data)).not.toContain('scrypt')
  })

  it.each([
    [{ shopUserId: String(OTHER_SHOP.userId) }, '用户不存在'],
    [{ shopUserId: '424242' }, '用户不存在'],
    [{ shopUserId: 'undefined' }, '用户编号格式不正确'],
    [{}, '请填写用户编号'],
  ])('refuses %j with %s', async (query, msg) => {
    // The other shop's user really exists in every case, so the first one exercises the shop check
    // and not a missing row.
    addOtherShop(standIn.app.db)
    expect(await get('/pelmora_admin/m/shop_user', query)).toMatchObject({ code: 'A00001', msg })
  })
})

describe('agreement texts', () => {
  it.each([
    ['/pelmora_admin/ua/app/sys_config/service_protocol_m', '服务条款'],
    ['/pelmora_admin/ua/app/sys_config/privacy_protocol_m', '隐私协议'],
  ])('%s answers rich text without a session', async (url, heading) => {
    const body = (await standIn.app.inject({ method: 'GET', url })).json()
    expect(body.code).toBe('00000')
    expect(body.data).toContain(heading)
    expect(body.data).toMatch(/^<h3>/)
  })
})
