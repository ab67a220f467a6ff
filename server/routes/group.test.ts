/*
 * Drives the campaign, server-clock and recent-purchase endpoints through app.inject, with a new
 * app and token built before each test. Two helpers insert campaigns and orders straight into that
 * app's database, with campaign times placed relative to t.clock, so a test moves a campaign
 * through its states by advancing the clock instead of waiting. The expectations read the code and
 * data of the JSON envelope. The helpers read t and token when called, so they work only inside a
 * running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { campaignProduct } from '../campaignTestRows.ts'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'
import { platformTimeText } from '../domain/platformTime.ts'

let t: TestStandIn
let token: string
/**
 * The HTTP status is not looked at, so a refused request comes back as an envelope too and the
 * test can compare its code.
 */
const get = async (url: string) => {
  const res = await t.app.inject({ method: 'GET', url, headers: { authorization: token } })
  return res.json() as { code: string; msg: string; data: any }
}
const MIN = 60_000

beforeEach(async () => {
  t = await makeTestApp()
  token = await demoToken(t.app)
})
afterEach(async () => {
  // process.env outlives a single test: left at '0', the flag would keep later tests in this
  // process from getting a new demo round.
  delete process.env.DEMO_CAMPAIGNS
  await t.close()
})

/**
 * Inserts a campaign with unit thresholds 10, 20 and 30 at prices 900, 800 and 700, and returns
 * its id. The start may lie in the past: addCampaign(-MIN, 1) began 60,000 ms ago and ends
 * 3,540,000 ms from now. Number() settles the id, which the driver types as number or bigint.
 */
function addCampaign(startOffsetMs: number, hours: number, steps = { one: 10, two: 20, three: 30 }) {
  const db = t.app.db
  const sku = campaignProduct(db)
  const start = t.clock.now + startOffsetMs
  return Number(
    db
      .prepare(
        `INSERT INTO purchase_group (spu_id, sku_id, supplier_id, first_category_id, group_name, start_at, end_at, price_step_size,
           one_number, two_number, three_number, one_price, two_price, three_price, max_number)
         VALUES (?, ?, ?, ?, '测试团购', ?, ?, 3, ?, ?, ?, 900, 800, 700, 100)`,
      )
      .run(
        sku.spuId,
        sku.skuId,
        sku.supplierId,
        sku.categoryId,
        start,
        start + hours * 3600_000,
        steps.one,
        steps.two,
        steps.three,
      ).lastInsertRowid,
  )
}

/**
 * Adds one order of shop 1 with a single line of the given units. Supplier and product are copied
 * from the campaign row so that they match it. Two calls make two orders, which the order count in
 * the progress test depends on.
 */
function join(groupId: number, units: number, status = 7) {
  const db = t.app.db
  const g = db
    .prepare(
      'SELECT spu_id AS spuId, sku_id AS skuId, supplier_id AS supplierId FROM purchase_group WHERE purchase_group_id = ?',
    )
    .get(groupId) as any
  const oid = db
    .prepare(
      'INSERT INTO purchase_order (shop_id, user_id, supplier_id, order_type, purchase_group_id, status, settle_method, total_amount, total_product_amount) VALUES (1, 1, ?, 1, ?, ?, 1, 0, 0)',
    )
    .run(g.supplierId, groupId, status).lastInsertRowid
  db.prepare(
    "INSERT INTO purchase_order_line (purchase_order_id, spu_id, sku_id, spu_name, purchase_price, market_price, purchase_stock) VALUES (?, ?, ?, 'x', 0, 0, ?)",
  ).run(oid, g.spuId, g.skuId, units)
}

describe('campaign status follows the clock', () => {
  it('is upcoming, then running, then ended', async () => {
    const id = addCampaign(2 * MIN, 1)
    const status = async () => (await get(`/pelmora_group/m/purchase_group?purchaseGroupId=${id}`)).data.status
    expect(await status()).toBe(0)
    // Exactly at start_at the campaign already counts as running.
    t.clock.advance(2 * MIN)
    expect(await status()).toBe(1)
    // The hour is 3,600,000 ms: at 3,599,999 the campaign still runs and one millisecond later it
    // has ended, so the start belongs to the running time and the end does not.
    t.clock.advance(60 * MIN - 1)
    expect(await status()).toBe(1)
    t.clock.advance(1)
    expect(await status()).toBe(2)
  })

  // The zone is passed explicitly here, so the expectation does not lean on the default zone of
  // platformTimeText.
  it('writes start and end as China-time date-time texts', async () => {
    const id = addCampaign(0, 2)
    const rec = (await get(`/pelmora_group/m/purchase_group?purchaseGroupId=${id}`)).data
    expect(rec.startTime).toBe(platformTimeText(t.clock.now, 'Asia/Shanghai'))
    expect(rec.endTime).toBe(platformTimeText(t.clock.now + 120 * MIN, 'Asia/Shanghai'))
  })
})

describe('prices and progress follow the joined quantity', () => {
  // Progress is the percentage of the last threshold, 30, cut to a whole number and held at 100:
  // 10 units give 33, 20 give 66, 35 give 100. Success starts at the first threshold, so 9 units
  // fail and 10 pass. The first price already holds below that threshold.
  it.each([
    [0, 900, 0, 0, 0],
    [9, 900, 30, 0, 1],
    [10, 900, 33, 1, 1],
    [20, 800, 66, 1, 1],
    [35, 700, 100, 1, 2],
  ])(
    '%d units joined → price %d, progress %d, success %d, %d orders',
    async (units, price, progress, success, orders) => {
      const id = addCampaign(-MIN, 1)
      // More than 30 units are split over two orders, 35 becoming 30 and 5, so this row shows that
      // units are summed across orders and expects two of them.
      if (units > 30) {
        join(id, 30)
        join(id, units - 30)
      } else if (units) join(id, units)
      // Were these 50 units counted, the row of 9 would report 59 units and the lowest price.
      join(id, 50, 0) // a voided order counts for nothing
      const rec = (await get(`/pelmora_group/m/purchase_group?purchaseGroupId=${id}`)).data
      expect([
        rec.currentPrice,
        rec.groupProgress,
        rec.isSuccess,
        rec.groupOrderCount > 0 ? rec.orderList.length : 0,
      ]).toEqual([price, progress, success, orders])
      // The unit count is not capped as progress is: at 35 units it stays 35.
      expect(rec.groupNumberCount).toBe(units)
    },
  )
})

describe('campaign list', () => {
  it('filters by name, supplier and category', async () => {
    // The empty parameters stand for no filter, and the large page size fits the whole list on one
    // page, so total must equal its length.
    const all = (
      await get(
        '/pelmora_group/m/purchase_group/page?pageNum=1&pageSize=10000&orderBy=2&groupName=&supplierName=&firstCategoryId=',
      )
    ).data
    expect(all.list.length).toBeGreaterThan(8)
    expect(all.total).toBe(all.list.length)
    const beer = (
      await get(`/pelmora_group/m/purchase_group/page?pageSize=10000&groupName=${encodeURIComponent('啤酒')}`)
    ).data.list
    // The length is checked first because every() is true for an empty list and would pass without
    // a match.
    expect(beer.length).toBeGreaterThan(0)
    expect(beer.every((r: any) => r.groupName.includes('啤酒'))).toBe(true)
    const sup = (
      await get(`/pelmora_group/m/purchase_group/page?pageSize=10000&supplierName=${encodeURIComponent('冷链乳品')}`)
    ).data.list
    expect(sup.length).toBeGreaterThan(0)
    expect(sup.every((r: any) => r.supplierName.includes('冷链乳品'))).toBe(true)
    const cat = (await get('/pelmora_group/m/purchase_group/page?pageSize=10000&firstCategoryId=2')).data.list
    expect(cat.length).toBeGreaterThan(0)
    expect(cat.every((r: any) => r.firstCategoryId === 2)).toBe(true)
    // A percent sign is a wildcard in SQL LIKE. No campaign name holds one, so an empty result
    // shows that it is matched as plain text.
    const none = (await get(`/pelmora_group/m/purchase_group/page?pageSize=10000&groupName=${encodeURIComponent('%')}`))
      .data
    expect(none).toEqual({ total: 0, list: [] })
  })

  it('seeds running, upcoming within minutes, ended and one ended closed to outsiders', async () => {
    const list = (await get('/pelmora_group/m/purchase_group/page?pageSize=10000')).data.list as any[]
    expect(list.some((r) => r.status === 1)).toBe(true)
    // The time text carries no zone. Adding +08:00 makes Date.parse read it as China time whatever
    // zone the test machine uses.
    expect(
      list.some((r) => r.status === 0 && Date.parse(`${r.startTime.replace(' ', 'T')}+08:00`) - t.clock.now <= 5 * MIN),
    ).toBe(true)
    expect(list.filter((r) => r.status === 2 && r.isVisibleOnEnd === 0)).toHaveLength(1)
    expect(list.some((r) => r.status === 2 && r.isVisibleOnEnd === 1)).toBe(true)
  })

  it('opens a fresh demo round when nothing is left to join', async () => {
    // Twenty days on, the seeded campaigns are over, and the list request below is what makes the
    // server open a new round.
    t.clock.advance(20 * 24 * 3600_000)
    const list = (await get('/pelmora_group/m/purchase_group/page?pageSize=10000')).data.list as any[]
    expect(list.filter((r) => r.status !== 2).length).toBeGreaterThan(5)
    // This must follow the list request: the banner route shows only campaigns that have not ended
    // and opens no round itself.
    const banners = (await get('/pelmora_product/m/spu_recommend/page?pageNum=1&pageSize=100&recommendType=2')).data
      .list
    expect(banners.length).toBeGreaterThan(0)
  })

  it('keeps an old database as it is with DEMO_CAMPAIGNS=0', async () => {
    // The route reads the flag on each request, so setting it after the app was built still takes
    // effect.
    process.env.DEMO_CAMPAIGNS = '0'
    t.clock.advance(20 * 24 * 3600_000)
    const list = (await get('/pelmora_group/m/purchase_group/page?pageSize=10000')).data.list as any[]
    expect(list.every((r) => r.status === 2)).toBe(true)
  })

  it('lists the categories holding campaigns', async () => {
    // Category 3 is sent along, yet more than one category is expected back: the chosen category
    // must not narrow the choice of categories.
    const cats = (await get('/pelmora_group/m/purchase_group/category_list?pageSize=10000&firstCategoryId=3')).data
    expect(cats.length).toBeGreaterThan(1)
    expect(cats[0]).toEqual({ categoryId: expect.any(Number), name: expect.any(String) })
  })

  // The three requests fail at different points: 99999 passes the schema but matches no row, abc
  // is no integer, and "1 OR 1" breaks the digits-only pattern. All answer with the same code.
  it('refuses an unknown campaign and bad input', async () => {
    expect((await get('/pelmora_group/m/purchase_group?purchaseGroupId=99999')).code).toBe('A00001')
    expect((await get('/pelmora_group/m/purchase_group?purchaseGroupId=abc')).code).toBe('A00001')
    expect((await get('/pelmora_group/m/purchase_group/page?firstCategoryId=1%20OR%201')).code).toBe('A00001')
  })
})

it('gives the server time without a token', async () => {
  // Sent without the helper, because get() would add the authorization header.
  const res = await t.app.inject({ method: 'GET', url: '/pelmora_biz/ua/common/timestamp' })
  expect(res.json().data).toBe(t.clock.now)
})

it('lists recent purchases newest first with other shops masked', async () => {
  const { list } = (await get('/pelmora_search/mp/purchase_order_search/page?pageSize=30&pageNum=1')).data
  expect(list.length).toBeGreaterThan(5)
  expect(list.length).toBeLessThanOrEqual(30)
  const times = list.map((r: any) => r.createTime)
  // The times are texts that sort in time order, so a plain string sort works; the copy keeps
  // sort() from reordering the list under test.
  expect([...times].sort().reverse()).toEqual(times)
  expect(list[0].shopName).toMatch(/^..\*+$/)
  expect(list[0]).toMatchObject({ orderType: 1, totalStock: expect.any(Number), unitText: expect.any(String) })
})
