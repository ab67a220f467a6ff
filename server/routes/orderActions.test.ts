/*
 * Drives the order routes over HTTP, from searching and counting to the calls on a single order.
 * Orders are planted in a chosen status through t.rows, the routes are called with the suite's
 * token, and effects are read from the answers or back through t.rows. Orders planted for shop 902
 * belong to another shop and must stay out of the lists and be answered as not found. Some tests
 * repeat a call, because the first one moves the order on and the second must then be refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { orderSuite } from '../orderTestSuite.ts'
import { orderLifecycle } from '../domain/orderLifecycle.ts'

const t = orderSuite()

/**
 * Returns the parsed body without the HTTP status; the tests tell success from refusal by the code
 * inside it.
 */
async function call(method: 'GET' | 'PUT' | 'DELETE', url: string, opts: { query?: object; payload?: object } = {}) {
  const query = opts.query ? Object.fromEntries(Object.entries(opts.query).map(([k, v]) => [k, String(v)])) : undefined
  const res = await t.s.app.inject({ method, url, query, payload: opts.payload, headers: { authorization: t.token } })
  return res.json() as { code: string; msg: string; data: any }
}
const page = (query: object) => call('GET', '/pelmora_search/m/purchase_order_search/page', { query })
const counts = (query: object) => call('GET', '/pelmora_search/m/purchase_order_search/aggs_group_by', { query })

describe('the order list', () => {
  // With 25 orders the third page is partly filled and the fourth is empty. With 20 the last full
  // page ends exactly at the total, and the page after it must be empty too.
  it.each([
    [25, [10, 10, 5, 0]],
    [20, [10, 10, 0]],
  ])('pages %i orders by 10, newest first', async (n, sizes) => {
    const ids = Array.from({ length: n }, () => t.rows.add(4))
    const seen: number[] = []
    for (const [i, size] of sizes.entries()) {
      const body = await page({ pageNum: i + 1, pageSize: 10 })
      expect(body.data.total).toBe(n)
      expect(body.data.list).toHaveLength(size)
      seen.push(...body.data.list.map((r: { purchaseOrderId: number }) => r.purchaseOrderId))
    }
    // Comparing the joined pages with all ids in reverse catches a row repeated or skipped at a
    // page border as well as a wrong order.
    expect(seen).toEqual([...ids].reverse())
  })

  it('answers rows with their lines, complete picture addresses and the piece count', async () => {
    // Seven pieces at 100 each give the totalAmount of 700 expected below.
    const id = t.rows.add(5, { invoice_img_urls: '/inv/a.png', to_payment_amount: 0 }, 7)
    t.s.app.db.prepare("UPDATE purchase_order_line SET pic = '/products/p01.jpg'").run()
    const [row] = (await page({ pageNum: 1, pageSize: 10 })).data.list
    expect(row).toMatchObject({
      purchaseOrderId: id,
      status: 5,
      totalStock: 7,
      totalAmount: 700,
      invoiceImgUrls: '/inv/a.png',
      purchaseOrderItems: [{ skuId: t.rows.skuId, spuName: '测试商品1', purchasePrice: 100, purchaseStock: 7 }],
    })
    // The picture is stored as a bare path and must come back with scheme, host and /media in
    // front, while invoiceImgUrls above is expected just as stored.
    expect(row.purchaseOrderItems[0].pic).toMatch(/^http:\/\/[^/]+\/media\/products\/p01\.jpg$/)
  })

  describe('filters', () => {
    let ids: Record<string, number>
    // Seven orders belong to the session's shop. The eighth, 'other', belongs to shop 902 and has
    // status 4, so a status filter that forgot the shop would list it beside 'pay'.
    beforeEach(() => {
      ids = {
        pay: t.rows.add(4),
        ship: t.rows.add(1),
        shipped: t.rows.add(2),
        part: t.rows.add(3),
        done: t.rows.add(5),
        refunded: t.rows.add(5, { refund_status: 2 }),
        asked: t.rows.add(1, { refund_status: 1 }),
        other: t.rows.add(4, {}, 5, 902),
      }
    })
    // Turns the ids back into the names above and sorts them, so the table checks which orders
    // match and not their order. A page of 10 has room for all eight, so paging cannot hide a
    // wrong match.
    const listed = async (query: object) =>
      ((await page({ pageNum: 1, pageSize: 10, ...query })).data.list as { purchaseOrderId: number }[])
        .map((r) => Object.entries(ids).find(([, id]) => id === r.purchaseOrderId)![0])
        .sort()

    // The list filters take one value or several separated by commas. An empty text, as in the
    // last row, counts as no filter and does not match nothing.
    it.each([
      [{}, ['asked', 'done', 'part', 'pay', 'refunded', 'ship', 'shipped']],
      [{ status: 4 }, ['pay']],
      [{ status: 1 }, ['asked', 'ship']],
      [{ statusList: '2,3' }, ['part', 'shipped']],
      [{ refundStatusList: 2 }, ['refunded']],
      [{ refundStatusList: '1,2' }, ['asked', 'refunded']],
      [{ supplierName: '鲜果' }, ['asked', 'done', 'part', 'pay', 'refunded', 'ship', 'shipped']],
      [{ supplierName: '不存在' }, []],
      [{ supplierName: '', purchaseOrderId: '' }, ['asked', 'done', 'part', 'pay', 'refunded', 'ship', 'shipped']],
    ])('%j lists only the shop’s matching orders', async (query, names) => {
      expect(await listed(query)).toEqual(names)
    })

    it('finds an order by its number', async () => {
      expect(await listed({ purchaseOrderId: String(ids.part) })).toEqual(['part'])
    })

    it('counts by status and refund status under the same filters', async () => {
      // Status 1 counts 'ship' and 'asked', status 5 counts 'done' and 'refunded', and the five
      // counts add up to the shop's seven orders. Orders without a refund do not appear in
      // refundStatusList.
      expect((await counts({ pageNum: 1, pageSize: 10 })).data).toEqual({
        statusList: [
          { status: 1, count: 2 },
          { status: 2, count: 1 },
          { status: 3, count: 1 },
          { status: 4, count: 1 },
          { status: 5, count: 2 },
        ],
        refundStatusList: [
          { refundStatus: 1, count: 1 },
          { refundStatus: 2, count: 1 },
        ],
      })
      expect((await counts({ statusList: '2,3' })).data.statusList).toEqual([
        { status: 2, count: 1 },
        { status: 3, count: 1 },
      ])
      // Two orders have status 5; the refund filter leaves only 'refunded'.
      expect((await counts({ status: 5, refundStatusList: '2' })).data.statusList).toEqual([{ status: 5, count: 1 }])
      expect((await counts({ purchaseOrderId: String(ids.pay) })).data.statusList).toEqual([{ status: 4, count: 1 }])
    })

    // A wrong separator, a letter and a word must be refused, not quietly ignored, since ignoring
    // them would list every order.
    it.each([[{ statusList: '2;3' }], [{ refundStatusList: 'x' }], [{ status: 'four' }]])(
      'refuses a malformed filter %j',
      async (query) => {
        expect((await page({ pageNum: 1, pageSize: 10, ...query })).code).toBe('A00001')
      },
    )
  })
})

describe('one order', () => {
  it('answers the whole record with consignee and lines', async () => {
    const id = t.rows.add(2, { province: '上海市', city: '上海市', area: '徐汇区', addr: '漕溪北路88号' })
    const { data } = await call('GET', `/pelmora_order/m/purchase/order/info/${id}`)
    expect(data).toMatchObject({
      purchaseOrderId: id,
      status: 2,
      supplierName: '测试鲜果供应商',
      createTime: '2026-03-01 09:00:00',
      deliveryType: 1,
      purchaseOrderAddr: { consignee: '王店长', province: '上海市', area: '徐汇区', addr: '漕溪北路88号' },
      purchaseOrderItemList: [{ skuId: t.rows.skuId, purchaseStock: 5, actualStock: 0 }],
    })
  })

  // The order has status 4, in which its own shop could cancel it, so the refusal comes from
  // ownership alone. Its status is read again afterwards to show that nullify changed nothing.
  it.each([
    ['GET', 'info/{id}'],
    ['DELETE', 'nullify/{id}'],
    ['GET', 'download_qualifications/{id}'],
    ['GET', 'get_customer/{id}'],
  ] as const)('refuses %s %s of another shop’s order as not found', async (method, path) => {
    const id = t.rows.add(4, {}, 5, 902)
    const body = await call(method, `/pelmora_order/m/purchase/order/${path.replace('{id}', String(id))}`)
    expect(body).toMatchObject({ code: 'A00001', msg: '订单不存在' })
    expect(t.rows.status(id)).toBe(4)
  })

  it('refuses the deliveries and the bank page of another shop’s order', async () => {
    // Settle method 5 and status 4 satisfy the other conditions of the bank page, so only the shop
    // check can refuse here.
    const id = t.rows.add(4, { settle_method: 5 }, 5, 902)
    expect((await call('GET', '/pelmora_order/mp/order_delivery/info', { query: { orderId: id } })).msg).toBe(
      '订单不存在',
    )
    expect(
      (await call('GET', '/pelmora_order/m/purchase/order/icbcPay', { query: { purchaseOrderId: id, payChannel: 2 } }))
        .msg,
    ).toBe('订单不存在')
  })

  it('cancels in an allowed state and refuses, saying why, in another', async () => {
    const id = t.rows.add(4)
    expect((await call('DELETE', `/pelmora_order/m/purchase/order/nullify/${id}`)).code).toBe('00000')
    expect(t.rows.status(id)).toBe(0)
    // The order has the default 5 pieces, and cancelling puts them back on the stock, which then
    // reads 105.
    expect(t.rows.stock()).toBe(105)
    // The order now has status 0, so a second cancel is refused and cannot return the pieces
    // twice.
    expect(await call('DELETE', `/pelmora_order/m/purchase/order/nullify/${id}`)).toMatchObject({
      code: 'A00001',
      msg: '订单当前状态为已作废（0），不能取消',
    })
  })

  it('books a receipt sent as the whole prepared record', async () => {
    const id = t.rows.add(2, {}, 6)
    const { data: detail } = await call('GET', `/pelmora_order/m/purchase/order/info/${id}`)
    // Sends back the full detail record with extra fields, of which the route needs only the order
    // id and, per line, skuId and actualStock. All 6 pieces are received at once, so the order
    // goes from status 2 straight to 5.
    const receipt = {
      ...detail,
      purchaseOrderItemList: detail.purchaseOrderItemList.map((l: { purchaseStock: number }) => ({
        ...l,
        alreadyStock: 0,
        remainingStock: l.purchaseStock,
        actualStock: l.purchaseStock,
      })),
    }
    expect((await call('PUT', '/pelmora_order/m/purchase/order/inbound', { payload: receipt })).code).toBe('00000')
    expect(t.rows.status(id)).toBe(5)
    // The same receipt sent again meets a finished order, so the goods are not booked twice.
    expect(await call('PUT', '/pelmora_order/m/purchase/order/inbound', { payload: receipt })).toMatchObject({
      code: 'A00001',
      msg: '订单当前状态为已完成（5），不能入库',
    })
  })

  it('answers the certificates of the supplier and of the products, or nothing when there are none', async () => {
    const id = t.rows.add(1)
    const url = `/pelmora_order/m/purchase/order/download_qualifications/${id}`
    // Null, not an empty list, is the answer while neither the supplier nor the product has a
    // certificate.
    expect((await call('GET', url)).data).toBeNull()
    t.s.app.db.prepare("UPDATE supplier SET qualifications = '/q/s1.png,/q/s2.png'").run()
    t.s.app.db.prepare("UPDATE spu SET qualifications = '/q/p1.png'").run()
    // The supplier's entry comes first, then the product's. Two pictures separated by a comma stay
    // one entry.
    expect((await call('GET', url)).data).toEqual([
      { qualifications: '/q/s1.png,/q/s2.png' },
      { qualifications: '/q/p1.png' },
    ])
  })

  it('answers the supplier’s customer service', async () => {
    const id = t.rows.add(1)
    t.s.app.db
      .prepare("UPDATE supplier SET customer_service_name = '小鲜', customer_service_mobile = '13612345678'")
      .run()
    expect((await call('GET', `/pelmora_order/m/purchase/order/get_customer/${id}`)).data).toEqual([
      { customerServiceName: '小鲜', customerServiceMobile: '13612345678' },
    ])
  })

  it('gives the bank page of an unpaid "工银e企付" order, which pays it', async () => {
    const id = t.rows.add(4, { settle_method: 5 })
    // Also unpaid, so it differs from the first order only in its settle method, and that must be
    // what refuses it.
    const other = t.rows.add(4, { settle_method: 0 })
    const pay = (orderId: number) =>
      call('GET', '/pelmora_order/m/purchase/order/icbcPay', { query: { purchaseOrderId: orderId, payChannel: 2 } })
    expect((await pay(other)).msg).toBe('该订单不是工银e企付订单')
    const url = new URL((await pay(id)).data.url)
    const ticket = url.searchParams.get('ticket')!
    // The answer holds a complete address, but the app is called in process, so only path and
    // query are passed on.
    const page = await t.s.app.inject({ method: 'GET', url: url.pathname + url.search })
    // Five pieces at 100 make 500, shown as ¥5.00: amounts are kept in hundredths of a yuan.
    expect(page.body).toContain('¥5.00')
    // No authorization header is sent; the ticket alone tells the bank page which payment is
    // meant.
    const paid = await t.s.app.inject({
      method: 'POST',
      url: url.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ticket, action: 'pay' }).toString(),
    })
    expect(paid.body).toContain('付款成功')
    expect(t.rows.status(id)).toBe(1)
    // Paying moved the order from status 4 to 1, so no second bank page is opened for it.
    expect((await pay(id)).msg).toBe('该订单不在待付款状态')
  })

  it('answers the deliveries, the tracking events newest first and a text delivery without tracking', async () => {
    const id = t.rows.add(1, { pay_time: '2026-03-01 10:00:00' })
    const life = orderLifecycle(t.s.app.db, () => t.s.clock.now)
    // Shipping without a text gives a delivery with tracking; the second call passes a text and
    // gives one of type 3 without. The deliveries come back in the order they were shipped, while
    // the events within one run newest first.
    life.ship(id, undefined)
    life.ship(id, undefined, '司机张师傅送货')
    const { data } = await call('GET', '/pelmora_order/mp/order_delivery/info', { query: { orderId: id } })
    expect(data).toHaveLength(2)
    expect(data[0]).toMatchObject({ deliveryType: 1, delivery: { state: 2 } })
    expect(data[0].delivery.traces.map((t: { acceptStation: string }) => t.acceptStation)).toEqual([
      '【上海市】快件已从上海转运中心发出，正在发往目的地',
      '【上海市】韵达快递已揽收，快件正在等待出库',
    ])
    expect(data[1]).toMatchObject({ deliveryType: 3, deliveryInfo: '司机张师傅送货', delivery: null })
  })
})
