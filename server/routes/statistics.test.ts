/*
 * Exercises the savings page and the group purchase count through injected HTTP requests, on an
 * app whose clock is fixed. Before each test a new app is made, its orders are wiped, and a second
 * shop, a catalogue supplier and a session token are set up. The tests write orders or campaigns
 * straight into the database and then read the answer back through the route. The app, token and
 * supplier id are shared module variables, so the helpers work only after that setup has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addOrder, type OrderLineSeed } from '../db/seed/40-orders-browsing.ts'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'
import { addCatalogue, addOtherShop, OTHER_SHOP } from '../testShop.ts'

let standIn: TestStandIn
let token: string
let supplierId: number

// the test clock stands at 10:00 on 2 March 2026 China time; the orders' times are in that zone, like the stand-in's own
beforeEach(async () => {
  // A fixed clock keeps "this month" at March 2026, which the expected month totals depend on.
  standIn = await makeTestApp(Date.UTC(2026, 2, 2, 2, 0, 0))
  const { db } = standIn.app
  // Orders that came with the app would otherwise add to the totals and list lengths checked
  // below.
  db.exec('DELETE FROM purchase_order_line; DELETE FROM purchase_order')
  addOtherShop(db)
  supplierId = addCatalogue(db, 1).supplierId
  token = await demoToken(standIn.app)
})
afterEach(() => standIn.close())

/**
 * The list price comes first and the price paid second; swapping them would turn a saving into
 * zero. line(1200, 1000, 3) saves (1200 - 1000) × 3 = 600.
 */
const line = (marketPrice: number, purchasePrice: number, purchaseStock: number, pic = ''): OrderLineSeed => ({
  spuId: 9001,
  skuId: 9001,
  spuName: '测试商品1',
  pic,
  marketPrice,
  purchasePrice,
  purchaseStock,
})
/**
 * Belongs to shop 1 unless told otherwise, and the user follows the shop. The return value serves
 * as the order's id in the tests.
 */
const order = (status: number, createTime: string, lines: OrderLineSeed[], shopId = 1) =>
  addOrder(standIn.app.db, {
    shopId,
    userId: shopId === 1 ? 1 : OTHER_SHOP.userId,
    supplierId,
    status,
    createTime,
    lines,
  })

/**
 * The large default page size puts a test's orders on one page, so that tests not about paging can
 * ignore it.
 */
const dataSee = async (pageNum = 1, pageSize = 99999) =>
  (
    await standIn.app.inject({
      method: 'GET',
      url: '/pelmora_search/m/purchase_statistics/data_see',
      query: { pageNum: String(pageNum), pageSize: String(pageSize) },
      headers: { authorization: token },
    })
  ).json()

describe('savings', () => {
  // Each row gives the lines of one order and its expected saving. In the second, 200 × 3 + 50 ×
  // 10 = 1100. In the fourth, the first line counts as 0 and not -500, so the 100 of the other
  // line remains.
  it.each([
    ['one line', [line(1200, 1000, 3)], 600],
    ['lines add up', [line(1200, 1000, 3), line(500, 450, 10)], 1100],
    ['bought at list price', [line(1000, 1000, 5)], 0],
    // a line paid above its list price (or with none recorded) saved nothing rather than a negative amount
    ['above list price saves nothing', [line(900, 1000, 5), line(300, 200, 1)], 100],
    ['no list price recorded', [line(0, 800, 2)], 0],
  ])('%s', async (_name, lines, saving) => {
    order(5, '2026-03-01 08:00:00', lines)
    const body = await dataSee()
    expect(body.code).toBe('00000')
    expect(body.data.list[0].saveAmount).toBe(saving)
    // The single order is dated 1 March, inside the clock's month, so both totals are equal.
    expect(body.data.extend).toEqual({ saveAmount: saving, saveAmountCurrentMonth: saving })
  })

  it('counts completed orders of the shop only, and this calendar month apart', async () => {
    // Midnight on the first is the earliest moment of the month and must count; the next order,
    // one second earlier, must not.
    const march = order(5, '2026-03-01 00:00:00', [line(1100, 1000, 2)]) // 200
    order(5, '2026-02-28 23:59:59', [line(1500, 1000, 1)]) // 500, last month
    // Same month of another year: comparing the month number alone would wrongly include it.
    order(5, '2025-03-15 12:00:00', [line(2000, 1000, 1)]) // 1000, a year ago
    order(4, '2026-03-02 09:00:00', [line(9000, 1000, 1)]) // awaiting payment: not counted
    order(5, '2026-03-02 09:00:00', [line(9000, 1000, 1)], OTHER_SHOP.shopId)
    const body = await dataSee()
    // Newest first, so the March order leads the list.
    expect(body.data.list.map((o: { purchaseOrderId: number }) => o.purchaseOrderId)[0]).toBe(march)
    expect(body.data.list).toHaveLength(3)
    expect(body.data.total).toBe(3)
    // 200 + 500 + 1000 = 1700 overall, with just the 200 falling in March 2026.
    expect(body.data.extend).toEqual({ saveAmount: 1700, saveAmountCurrentMonth: 200 })
  })

  // The null row covers orders with no refund status, which a plain SQL "<> 2" would drop, because
  // comparing with NULL is not true.
  it.each([
    [null, 1],
    [3, 1], // partly refunded: still a purchase
    [2, 0], // fully refunded: no purchase, no saving
  ])('a completed order with refund status %j counts %i times', async (refundStatus, counted) => {
    addOrder(standIn.app.db, {
      shopId: 1,
      userId: 1,
      supplierId,
      status: 5,
      refundStatus,
      createTime: '2026-03-01 08:00:00',
      lines: [line(1200, 1000, 1)],
    })
    const body = await dataSee()
    expect(body.data.list).toHaveLength(counted)
    // One line saves 200, so the totals are 200 when the order counts and 0 when it does not.
    expect(body.data.extend).toEqual({ saveAmount: 200 * counted, saveAmountCurrentMonth: 200 * counted })
  })

  // Three kinds of picture value: a relative path gains the request's host and the /media prefix,
  // a full address stays as it is, and an empty one stays empty. The lines come back in the order
  // they were added.
  it('shows each order’s lines with complete picture addresses', async () => {
    order(5, '2026-03-01 08:00:00', [
      line(1200, 1000, 1, '/products/a.png'),
      line(1200, 1000, 1, 'https://cdn.example.cn/b.png'),
      line(1, 1, 1),
    ])
    const [first] = (await dataSee()).data.list
    expect(first.createTime).toBe('2026-03-01 08:00:00')
    expect(first.purchaseOrderItems).toEqual([
      { skuId: 9001, spuName: '测试商品1', pic: 'http://localhost:80/media/products/a.png' },
      { skuId: 9001, spuName: '测试商品1', pic: 'https://cdn.example.cn/b.png' },
      { skuId: 9001, spuName: '测试商品1', pic: '' },
    ])
  })

  it('pages the orders but totals over all of them', async () => {
    // Three February orders saving 100 each. Page 2 with two per page holds one order, yet the
    // total saving is 300; nothing falls in March, so the month's part is 0.
    for (let day = 1; day <= 3; day++) order(5, `2026-02-0${day} 08:00:00`, [line(1100, 1000, 1)])
    const body = await dataSee(2, 2)
    expect(body.data.list).toHaveLength(1)
    expect(body.data.total).toBe(3)
    expect(body.data.extend).toEqual({ saveAmount: 300, saveAmountCurrentMonth: 0 })
  })

  it('an empty shop gets an empty list and zero totals', async () => {
    expect((await dataSee()).data).toEqual({ list: [], total: 0, extend: { saveAmount: 0, saveAmountCurrentMonth: 0 } })
  })
})

describe('group purchase count', () => {
  it("counts the campaigns on sale by their state at the stand-in's clock", async () => {
    const { db } = standIn.app
    const now = standIn.clock.now
    // Clears campaigns that came with the app, so the counts below rest on these five rows alone.
    db.exec('DELETE FROM purchase_group')
    const addGroup = db.prepare(
      `INSERT INTO purchase_group (spu_id, sku_id, supplier_id, first_category_id, group_name, start_at, end_at, shelf_status, one_number, one_price, max_number)
       VALUES (9001, 9001, ?, 9001, '测试团购', ?, ?, ?, 10, 900, 100)`,
    )
    const hour = 3_600_000
    addGroup.run(supplierId, now - hour, now + hour, 1) // running
    // Ends one millisecond after now, so it still counts as running.
    addGroup.run(supplierId, now - 2 * hour, now + 1, 1) // running, about to end
    addGroup.run(supplierId, now - hour, now + hour, 0) // running but taken off sale
    addGroup.run(supplierId, now + hour, now + 2 * hour, 1) // upcoming
    // The end is exclusive: a campaign whose end equals now has ended.
    addGroup.run(supplierId, now - 2 * hour, now, 1) // ended just now
    const count = async (type: number) =>
      (
        await standIn.app.inject({
          method: 'GET',
          url: `/pelmora_group/m/purchase_group/group_num?type=${type}`,
          headers: { authorization: token },
        })
      ).json()
    // Type 1 finds the first two rows, as the third is off sale; types 0 and 2 find one each.
    expect(await count(1)).toMatchObject({ code: '00000', data: 2 })
    expect((await count(0)).data).toBe(1)
    expect((await count(2)).data).toBe(1)
  })
})
