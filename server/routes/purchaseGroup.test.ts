/*
 * Checks group purchases through the HTTP routes: confirming a join, pricing it, and the detail
 * page's data, documents and browse log. Each test inserts its own campaign, placed relative to
 * the test clock, and may add joins as plain order rows. The requests then have to work out the
 * remaining units, the price step and the refusal text from those rows. A fresh app and token are
 * made before each test, so campaigns and joins do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { campaignProduct } from '../campaignTestRows.ts'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'

let t: TestStandIn
let token: string
/**
 * A minute in milliseconds. Campaigns are usually started at -MIN, so they are already open when
 * the request arrives.
 */
const MIN = 60_000

beforeEach(async () => {
  t = await makeTestApp()
  token = await demoToken(t.app)
})
afterEach(() => t.close())

async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await t.app.inject({ method, url, payload, headers: { authorization: token } })
  return res.json() as { code: string; msg: string; data: any }
}

interface Campaign {
  id: number
  spuId: number
  skuId: number
  supplierId: number
}

/** A three-step campaign (10/20/30 units at 9.00/8.00/7.00), 100 units at most, joins of 5 at least. */
function addCampaign(startOffsetMs: number, { shelf = 1, max = 100, min = 5 } = {}): Campaign {
  const db = t.app.db
  const sku = campaignProduct(db)
  // The window runs for one hour from here. An offset of minus two hours therefore gives a
  // campaign that ended an hour ago.
  const start = t.clock.now + startOffsetMs
  const id = Number(
    db
      .prepare(
        `INSERT INTO purchase_group (spu_id, sku_id, supplier_id, first_category_id, group_name, start_at, end_at,
           shelf_status, price_step_size, one_number, two_number, three_number, one_price, two_price, three_price,
           max_number, min_number, unit_text)
         VALUES (?, ?, ?, ?, '测试团购', ?, ?, ?, 3, 10, 20, 30, 900, 800, 700, ?, ?, '箱')`,
      )
      .run(sku.spuId, sku.skuId, sku.supplierId, sku.categoryId, start, start + 3600_000, shelf, max, min)
      .lastInsertRowid,
  )
  return { id, ...sku }
}

/**
 * Writes the order and its line directly, past the route's checks, so a test can reach totals such
 * as 92 or 100 units in one step. Status 7 is the one a join by transfer has while it waits for
 * the group.
 */
function join(c: Campaign, units: number, shopId = 1, shopName?: string) {
  const db = t.app.db
  // An existing shop keeps its name, since the insert is ignored on a duplicate id.
  if (shopName) db.prepare('INSERT OR IGNORE INTO shop (shop_id, shop_name) VALUES (?, ?)').run(shopId, shopName)
  const oid = db
    .prepare(
      `INSERT INTO purchase_order (shop_id, user_id, supplier_id, order_type, purchase_group_id, status, settle_method,
         total_amount, total_product_amount, create_time) VALUES (?, 1, ?, 1, ?, 7, 1, 0, 0, '2026-03-02 09:00:00')`,
    )
    .run(shopId, c.supplierId, c.id).lastInsertRowid
  // The joined units are counted from purchase_stock; the zero prices play no part in these tests.
  db.prepare(
    `INSERT INTO purchase_order_line (purchase_order_id, spu_id, sku_id, spu_name, purchase_price, market_price, purchase_stock)
     VALUES (?, ?, ?, 'x', 0, 0, ?)`,
  ).run(oid, c.spuId, c.skuId, units)
}

const addrId = () =>
  (
    t.app.db.prepare('SELECT addr_id AS id FROM shop_addr WHERE shop_id = 1 ORDER BY addr_id LIMIT 1').get() as {
      id: number
    }
  ).id

const groupFee = (c: Campaign, quantity: number) =>
  call('POST', '/pelmora_order/m/purchase/order/calculate_fee', {
    addrId: addrId(),
    orderType: 1,
    activityId: c.id,
    purchaseOrderItemList: [{ skuId: c.skuId, spuId: c.spuId, purchaseStock: quantity }],
  })

/**
 * Sends a matching join unless `over` swaps the SKU or the campaign id, which is how the mismatch
 * cases are made.
 */
const confirmJoin = (c: Campaign, quantity: number, over: { skuId?: number; activityId?: number } = {}) =>
  call('POST', '/pelmora_order/m/purchase_group/order/confirm', {
    shopId: 1,
    supplierId: c.supplierId,
    totalStock: quantity,
    addrId: addrId(),
    orderType: 1,
    activityId: over.activityId ?? c.id,
    purchaseOrderItemList: [
      {
        supplierSpuId: c.supplierId,
        spuId: c.spuId,
        skuId: over.skuId ?? c.skuId,
        purchasePrice: 900,
        purchaseStock: quantity,
      },
    ],
  })

const orderCount = () => (t.app.db.prepare('SELECT COUNT(*) AS n FROM purchase_order').get() as { n: number }).n

describe('joining in group mode', () => {
  it('confirms a join inside the window and records nothing until the order is submitted', async () => {
    const c = addCampaign(-MIN)
    // Compared with a count taken beforehand, so orders the app starts with do not matter.
    const before = orderCount()
    const res = await confirmJoin(c, 5)
    expect(res.code).toBe('00000')
    // One or more single digits separated by commas, such as "0,5".
    expect(res.data.settleMethodInfo).toMatch(/^\d(,\d)*$/)
    expect(orderCount()).toBe(before)
  })

  // The campaign takes 100 units at most and 5 per join at least. With 92 joined, 8 are left, so
  // asking for 10 is refused with that number; with 100 joined nothing is left and the text
  // changes to sold out.
  it.each([
    ['not yet started', { start: 10 * MIN }, 0, 5, '团购尚未开始，请在开团后参团'],
    ['ended', { start: -2 * 3600_000 }, 0, 5, '团购已结束，无法参团'],
    ['taken off sale', { start: -MIN, shelf: 0 }, 0, 5, '团购活动已下架'],
    ['below the join quantity', { start: -MIN }, 0, 4, '每次参团不少于5箱'],
    ['beyond what is left', { start: -MIN }, 92, 10, '库存不足，仅剩8箱可参团'],
    ['sold out', { start: -MIN }, 100, 5, '商品太抢手了，库存已经售空'],
  ] as [string, { start: number; shelf?: number }, number, number, string][])(
    'refuses a join when %s',
    async (_, { start, shelf }, joined, quantity, msg) => {
      const c = addCampaign(start, { shelf })
      if (joined) join(c, joined)
      const res = await confirmJoin(c, quantity)
      expect([res.code, res.msg]).toEqual(['A00001', msg])
    },
  )

  it('refuses another product than the campaign sells, and an unknown campaign', async () => {
    const c = addCampaign(-MIN)
    const other = t.app.db
      .prepare('SELECT sku_id AS id FROM sku WHERE spu_id = ? AND sku_id <> ? LIMIT 1')
      .get(c.spuId, c.skuId) as { id: number } | undefined
    // The product may have just one SKU, in which case there is nothing to swap in and this check
    // is passed over.
    if (other) expect((await confirmJoin(c, 5, { skuId: other.id })).msg).toBe('商品与团购活动不符')
    expect((await confirmJoin(c, 5, { activityId: 999999 })).msg).toBe('团购活动不存在')
  })
})

describe('group fee', () => {
  it('is given for a campaign taken off sale too, whose detail still shows its delivery terms', async () => {
    const c = addCampaign(-MIN, { shelf: 0 })
    expect((await groupFee(c, 5)).code).toBe('00000')
  })

  // The step is chosen from the units already joined plus the ones being ordered. 15 + 4 = 19
  // stays under 20 and costs 900, 15 + 5 = 20 reaches the second step at 800, and 15 + 15 = 30 the
  // third at 700. 0 + 5 is below even the first step of 10 and still costs 900.
  it.each([
    [15, 4, 900],
    [15, 5, 800],
    [15, 15, 700],
    [0, 5, 900],
  ])('with %d joined, ordering %d costs %d fen a unit', async (joined, quantity, price) => {
    const c = addCampaign(-MIN)
    if (joined) join(c, joined)
    const res = await groupFee(c, quantity)
    expect(res.code).toBe('00000')
    expect(res.data.purchaseOrderItemList[0].purchasePrice).toBe(price)
    // The whole quantity is charged at the reached price, not split over the steps: 5 units at 800
    // make 4000.
    expect(res.data.totalProductAmount).toBe(price * quantity)
  })
})

describe('campaign detail answers', () => {
  it('masks the names of other joined shops, not the viewer’s own', async () => {
    const c = addCampaign(-MIN)
    // Shop 1 is the viewer and already has a name, so none is passed.
    join(c, 5, 1)
    join(c, 6, 9601, '好邻居便利店')
    join(c, 7, 9602, '李')
    const own = (t.app.db.prepare('SELECT shop_name AS n FROM shop WHERE shop_id = 1').get() as { n: string }).n
    const { data } = await call('GET', `/pelmora_group/m/purchase_group?purchaseGroupId=${c.id}`)
    // A six-character name keeps its first two characters and gets four stars; a single-character
    // name stays as it is. Both sides are sorted because the order of the list is not under test.
    expect(data.orderList.map((r: { shopName: string }) => r.shopName).sort()).toEqual([own, '好邻****', '李'].sort())
    // An id would identify the shop that the masked name hides.
    expect(data.orderList[0]).not.toHaveProperty('shopId')
  })

  it('gives the product with its description as a list', async () => {
    const c = addCampaign(-MIN)
    const { data } = await call('GET', `/pelmora_product/mp/spu?spuId=${c.spuId}`)
    expect(data.spuId).toBe(c.spuId)
    expect(Array.isArray(data.detailList)).toBe(true)
    // A product without a description answers an empty list, so the entry is compared only when
    // there is one.
    if (data.detail) expect(data.detailList).toEqual([{ detail: data.detail }])
  })

  // The second insurance document exists with empty text, which is a success with an empty body,
  // unlike the unknown id in the next test.
  it.each([
    ['/pelmora_group/m/purchase_group_security?purchaseGroupSecurityId=1', /资金/],
    ['/pelmora_group/m/purchase_group_insurance?purchaseGroupInsuranceId=1', /保险/],
    ['/pelmora_group/m/purchase_group_insurance?purchaseGroupInsuranceId=2', /^$/],
  ])('document %s', async (url, html) => {
    const res = await call('GET', url)
    expect(res.code).toBe('00000')
    expect(res.data.spuDetail).toMatch(html)
  })

  it('refuses an unknown document', async () => {
    const res = await call('GET', '/pelmora_group/m/purchase_group_security?purchaseGroupSecurityId=77')
    expect(res.msg).toBe('文档不存在')
  })

  // An unknown key is answered with success and an empty string, not with a refusal.
  it.each([
    ['GROUP_KNOW_MORE', /阶梯团购须知/],
    ['GROUP_KNOW_ONE', /团购须知/],
    ['NO_SUCH_TEXT', /^$/],
  ])('system text %s', async (key, html) => {
    const res = await call('GET', `/pelmora_admin/m/ua/sys_config/${key}`)
    expect(res.code).toBe('00000')
    expect(res.data).toMatch(html)
  })

  it('logs a browse of the campaign by its activity id', async () => {
    const c = addCampaign(-MIN)
    const body = { spuId: c.spuId, spuType: 6, sysType: 1, activityId: c.id, activityType: 1 }
    expect((await call('POST', '/pelmora_product/mp/spu_browse_log', body)).code).toBe('00000')
    // Takes the newest log row of the product, the one this request has just written.
    const row = t.app.db
      .prepare('SELECT purchase_group_id AS g FROM spu_browse_log WHERE spu_id = ? ORDER BY spu_browse_log_id DESC')
      .get(c.spuId) as { g: number }
    expect(row.g).toBe(c.id)
    const wrong = await call('POST', '/pelmora_product/mp/spu_browse_log', { ...body, activityId: 999999 })
    expect(wrong.msg).toBe('团购活动不存在')
  })
})
