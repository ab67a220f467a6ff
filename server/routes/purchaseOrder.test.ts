/*
 * Runs the ordering flow end to end: fee, submission, bank page, group joins, and the agreements
 * and payee accounts around them. Bodies are built from a real fee answer, as the client would do,
 * and then altered by the case, so a refusal comes from the altered part. Results are checked in
 * the answers and in the stock and order rows. Fixture rows with known prices and stock are added
 * to a fresh app before each test, and time moves only through the test clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'
import { ORDER_FIX as F, orderFixture } from '../orderTestRows.ts'

let s: TestStandIn
let token: string

// The fixture goes in after the app exists and takes the test clock's time, which the campaign
// window and the later clock jumps rely on.
beforeEach(async () => {
  s = await makeTestApp()
  token = await demoToken(s.app)
  orderFixture(s.app.db, s.clock.now)
})
afterEach(() => s.close())

type Answer = { code: string; msg: string; data: any }
async function call(method: 'GET' | 'POST', url: string, payload?: object): Promise<Answer> {
  const res = await s.app.inject({ method, url, payload, headers: { authorization: token } })
  return res.json() as Answer
}

/**
 * The product each fixture SKU belongs to, so tests can name lines by SKU and quantity alone.
 */
const spuOf: Record<number, number> = { [F.apple]: 9601, [F.pear]: 9602, [F.shrimp]: 9603 }
const items = (lines: [number, number][]) =>
  lines.map(([skuId, purchaseStock]) => ({ skuId, spuId: spuOf[skuId], purchaseStock }))

/**
 * Asks for the fee as a daily order, or as a join to the fixture campaign when `group` is set. It
 * asserts success itself, so a broken fee shows up here and not as a puzzling refusal later.
 */
async function fee(lines: [number, number][], group = false) {
  const res = await call('POST', '/pelmora_order/m/purchase/order/calculate_fee', {
    addrId: F.addr,
    orderType: group ? 1 : 0,
    ...(group ? { activityId: F.campaign } : {}),
    purchaseOrderItemList: items(lines),
  })
  expect(res.code).toBe('00000')
  return res.data
}

/** The body the client sends for these lines, with the totals and first offered date and slot of the fee answer. */
async function dailyBody(lines: [number, number][], over: Record<string, unknown> = {}) {
  const f = await fee(lines)
  // Fee items are matched to the lines by index. `over` is spread last and replaces whole keys, so
  // an overridden item list drops the dates and slots filled in here.
  return {
    actualTotalStock: 0,
    addrId: F.addr,
    purchasePrice: 0,
    purchaseStock: 0,
    remark: '',
    totalAmount: f.totalAmount,
    totalDeliveryAmount: f.totalDeliveryAmount,
    payType: 0,
    settleMethod: 0,
    payChannel: '2',
    purchaseOrderItemList: f.purchaseOrderItemList.map((e: any, i: number) => ({
      ...items(lines)[i],
      supplierId: e.supplierId,
      hopeDeliverDate: e.expectDeliverDates[0],
      hopeDeliverPeriod: `${f.transperiods[0].periodBegin},${f.transperiods[0].periodEnd}`,
    })),
    ...over,
  }
}

const post = (body: object) => call('POST', '/pelmora_order/m/purchase/order', body)
const stock = (skuId: number) =>
  (s.app.db.prepare('SELECT stock FROM sku WHERE sku_id = ?').get(skuId) as { stock: number }).stock
/**
 * Limited to the two fixture suppliers, so other orders of shop 1 do not disturb the counts.
 */
const orders = () =>
  s.app.db
    .prepare(
      `SELECT purchase_order_id AS id, supplier_id AS supplierId, status, settle_method AS settleMethod,
              total_amount AS totalAmount, total_delivery_amount AS freight, hope_deliver_period AS period
         FROM purchase_order WHERE shop_id = 1 AND supplier_id IN (?, ?) ORDER BY purchase_order_id`,
    )
    .all(F.fruit, F.frozen) as {
    id: number
    supplierId: number
    status: number
    totalAmount: number
    freight: number
  }[]

describe('postOrder', () => {
  it('creates one order per supplier with the stand-in prices and freight, takes stock and the cart lines', async () => {
    const cart = s.app.db.prepare(
      'INSERT INTO shop_cart (shop_id, user_id, spu_id, sku_id, purchase_stock) VALUES (1, 1, ?, ?, ?)',
    )
    // The cart holds 1 shrimp while 2 are ordered below; the cart line must go completely all the
    // same.
    cart.run(9601, F.apple, 3)
    cart.run(9603, F.shrimp, 1)
    const body = await dailyBody([
      [F.apple, 3],
      [F.shrimp, 2],
    ])
    // 3600 for apples, 800 freight and 6000 for shrimp make 10400 fen.
    expect(body.totalAmount).toBe(3 * 1200 + 800 + 2 * 3000)
    const res = await post(body)
    expect(res.code).toBe('00000')
    const made = orders()
    // Freight is charged per supplier: the fruit order carries 800, the frozen one none, and
    // together the two totals equal the submitted 10400.
    expect(made.map((o) => [o.supplierId, o.status, o.totalAmount, o.freight])).toEqual([
      [F.fruit, 4, 3600 + 800, 800],
      [F.frozen, 4, 6000, 0],
    ])
    // Two orders were made, but the answer names only the first.
    expect(res.data).toEqual({ purchaseOrderId: made[0].id })
    // The fixture starts with 40 apples and 30 shrimp.
    expect([stock(F.apple), stock(F.shrimp)]).toEqual([37, 28])
    expect(
      s.app.db
        .prepare('SELECT COUNT(*) AS n FROM shop_cart WHERE shop_id = 1 AND sku_id IN (?, ?)')
        .get(F.apple, F.shrimp),
    ).toEqual({ n: 0 })

    const info = await call('GET', `/pelmora_order/m/purchase/order/info/${made[0].id}`)
    expect(info.data).toMatchObject({
      purchaseOrderId: made[0].id,
      status: 4,
      settleMethod: 0,
      supplierName: '测试鲜果行',
      totalAmount: 4400,
      totalProductAmount: 3600,
      totalDeliveryAmount: 800,
      hopeDeliverPeriod: '480,720',
      purchaseOrderAddr: { consignee: '王店长', province: '上海市', area: '徐汇区', addr: '漕溪北路88号' },
      purchaseOrderItemList: [
        {
          skuId: F.apple,
          spuName: '测试苹果',
          skuName: '5斤装',
          purchasePrice: 1200,
          purchaseStock: 3,
          actualStock: 0,
        },
      ],
    })
  })

  // For 3 apples the right total is 3600 + 800 = 4400 with 800 freight, so 100 and 0 are both
  // stale figures. The date and slot cases send an item list of their own holding just the value
  // under test.
  it.each([
    ['a total below the stand-in one', { totalAmount: 100 }, '商品价格或运费已变化，请返回重新确认订单'],
    ['another freight', { totalDeliveryAmount: 0 }, '商品价格或运费已变化，请返回重新确认订单'],
    ['a method the supplier does not offer', { payType: 3, settleMethod: 3 }, '该付款方式不可用，请重新选择'],
    [
      'a date not offered',
      {
        purchaseOrderItemList: [
          { skuId: F.apple, spuId: 9601, purchaseStock: 3, hopeDeliverDate: '2020-01-01 00:00:00' },
        ],
      },
      '期望配送日期已失效，请重新选择',
    ],
    [
      'a slot not offered',
      { purchaseOrderItemList: [{ skuId: F.apple, spuId: 9601, purchaseStock: 3, hopeDeliverPeriod: '0,60' }] },
      '期望配送时间段已失效，请重新选择',
    ],
  ])('refuses %s and writes nothing', async (_, over, msg) => {
    const res = await post(await dailyBody([[F.apple, 3]], over))
    expect(res).toMatchObject({ code: 'A00001', msg })
    // A refusal must leave neither an order nor a reduced stock behind, so both are read back.
    expect(orders()).toEqual([])
    expect(stock(F.apple)).toBe(40)
  })

  // The goods themselves are fine; two suppliers would mean two orders, which one bank payment
  // cannot cover.
  it('refuses the bank payment over two suppliers', async () => {
    const body = await dailyBody(
      [
        [F.apple, 2],
        [F.shrimp, 1],
      ],
      { payType: 5, settleMethod: 5 },
    )
    expect(await post(body)).toMatchObject({ code: 'A00001', msg: '工银e企付只支持购买同一个供应商的商品' })
  })

  // A repeat is recognised by its content: a different remark makes it a new order at once, and
  // the identical body is accepted again after 31 seconds. That gives three orders in total.
  it('refuses the same body a second time, a changed one goes', async () => {
    const body = await dailyBody([[F.apple, 2]])
    expect((await post(body)).code).toBe('00000')
    expect(await post(body)).toMatchObject({ code: 'A00001', msg: '订单已提交，请勿重复提交' })
    expect((await post({ ...body, remark: '再来一单' })).code).toBe('00000')
    s.clock.advance(31_000)
    expect((await post(body)).code).toBe('00000')
    expect(orders()).toHaveLength(3)
  })

  it('refuses pieces that ran out since the confirmation', async () => {
    const body = await dailyBody([[F.pear, 4]])
    // Lowers the stock after the fee was answered, so the submission has to check it anew: 4
    // wanted, 3 left.
    s.app.db.prepare('UPDATE sku SET stock = 3 WHERE sku_id = ?').run(F.pear)
    expect(await post(body)).toMatchObject({ code: 'A00001', msg: '测试雪梨库存不足，仅剩3件' })
    expect(stock(F.pear)).toBe(3)
  })

  it('never sells more than the stock under 20 submissions at once for the last 5 units', async () => {
    const base = await dailyBody([[F.pear, 1]])
    // The remarks differ so that the duplicate check does not refuse these. Five of the 20 find a
    // piece and the other 15 must be told it is sold out.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => post({ ...base, remark: `第${i}单` })))
    expect(answers.filter((a) => a.code === '00000')).toHaveLength(5)
    expect(answers.filter((a) => a.code !== '00000').every((a) => a.msg === '测试雪梨已售罄')).toBe(true)
    expect(stock(F.pear)).toBe(0)
    expect(orders()).toHaveLength(5)
  })
})

describe('bank payment', () => {
  // Places a bank order and takes the ticket out of the returned address, as a browser opening the
  // page would.
  async function bankOrder() {
    const res = await post(await dailyBody([[F.apple, 2]], { payType: 5, settleMethod: 5 }))
    expect(res.code).toBe('00000')
    const url = new URL(res.data.url)
    expect(url.pathname).toBe('/bank/icbc-pay')
    return { id: res.data.purchaseOrderId as number, ticket: url.searchParams.get('ticket')! }
  }
  // No session token is sent here or by decide; the ticket is enough.
  const page = (ticket: string) => s.app.inject({ method: 'GET', url: `/bank/icbc-pay?ticket=${ticket}` })
  // Sends url-encoded fields, as the page's own form does, so the plugin's body parser is tested
  // too.
  const decide = (ticket: string, action: string) =>
    s.app.inject({
      method: 'POST',
      url: '/bank/icbc-pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ticket, action }).toString(),
    })
  const status = async (id: number) => (await call('GET', `/pelmora_order/m/purchase/order/info/${id}`)).data.status

  it('"支付" moves the order from awaiting payment to awaiting shipment, once', async () => {
    const { id, ticket } = await bankOrder()
    const shown = await page(ticket)
    expect(shown.headers['content-type']).toContain('text/html')
    expect(shown.body).toContain('¥32.00') // 2 × 1200 and 800 freight
    expect(shown.body).toMatch(/>支付</)
    expect(shown.body).toMatch(/>取消</)
    expect(await status(id)).toBe(4)
    expect((await decide(ticket, 'pay')).body).toContain('付款成功')
    expect(await status(id)).toBe(1)
    // The first decision stands. A later cancel answers the recorded payment and changes nothing.
    expect((await decide(ticket, 'cancel')).body).toContain('付款成功')
    expect(await status(id)).toBe(1)
  })

  it('"取消" voids the order and gives its pieces back', async () => {
    const { id, ticket } = await bankOrder()
    // Stock is taken when the order is placed, not when it is paid: 40 - 2 = 38. The cancellation
    // brings it back to 40.
    expect(stock(F.apple)).toBe(38)
    expect((await decide(ticket, 'cancel')).body).toContain('订单已取消')
    expect(await status(id)).toBe(0)
    expect(stock(F.apple)).toBe(40)
  })

  // 43 characters fit the schema's 10 to 100, so the request gets past validation and the lookup
  // has to refuse it.
  it.each([['an unknown ticket', () => 'x'.repeat(43), '付款信息不存在']])(
    '%s shows no buttons',
    async (_, ticket, text) => {
      await bankOrder()
      const shown = await page(ticket())
      expect(shown.body).toContain(text)
      expect(shown.body).not.toContain('>支付<')
    },
  )

  it('an expired page pays nothing', async () => {
    const { id, ticket } = await bankOrder()
    // Half an hour and one minute later the ticket has expired. The late payment is refused and
    // the order still awaits payment.
    s.clock.advance(31 * 60_000)
    expect((await decide(ticket, 'pay')).body).toContain('已过期')
    expect(await status(id)).toBe(4)
  })
})

describe('subOrderCommit', () => {
  // The body of a join, priced by the campaign through the group fee. `over` replaces top-level
  // keys only; changes to the item are made by the test itself.
  async function groupBody(quantity: number, over: Record<string, unknown> = {}) {
    const f = await fee([[F.apple, quantity]], true)
    return {
      shopId: 1,
      supplierId: F.fruit,
      totalAmount: f.totalAmount,
      totalProductAmount: f.totalProductAmount,
      totalDeliveryAmount: f.totalDeliveryAmount,
      totalStock: quantity,
      consignee: '王店长',
      mobile: '13800138000',
      addrId: F.addr,
      orderType: 1,
      activityId: F.campaign,
      remark: '',
      payType: 0,
      settleMethod: 0,
      deliveryType: 1,
      payChannel: '2',
      purchaseOrderItemList: [
        {
          supplierSpuId: F.fruit,
          spuId: 9601,
          skuId: F.apple,
          spuName: '测试苹果团',
          spuUnit: '5斤装',
          purchaseAmount: f.totalAmount,
          productAmount: f.totalProductAmount,
          deliveryAmount: f.totalDeliveryAmount,
          purchasePrice: f.purchaseOrderItemList[0].purchasePrice,
          purchaseStock: quantity,
          hopeDeliverDate: f.purchaseOrderItemList[0].expectDeliverDates[0],
          hopeDeliverPeriod: '480,720',
        },
      ],
      ...over,
    }
  }
  const commit = (body: object) => call('POST', '/pelmora_order/m/purchase_group/order/submit', body)
  // Reads the count from the campaign's detail answer, so it covers what other shops would see.
  const joined = async () =>
    (await call('GET', `/pelmora_group/m/purchase_group?purchaseGroupId=${F.campaign}`)).data.groupNumberCount

  it('prices the join by the campaign and counts it; by transfer it waits for the group', async () => {
    const body = await groupBody(4)
    expect(body.purchaseOrderItemList[0].purchasePrice).toBe(1000)
    // 4 units at the campaign's 1000 fen plus 800 freight.
    expect(body.totalAmount).toBe(4000 + 800)
    const res = await commit(body)
    expect(res.code).toBe('00000')
    expect(await joined()).toBe(4)
    const info = await call('GET', `/pelmora_order/m/purchase/order/info/${res.data.purchaseOrderId}`)
    // A join by transfer goes to status 7 and not to 4, and settleTo 0 sends the money to the
    // platform.
    expect(info.data).toMatchObject({ status: 7, orderType: 1, activityId: F.campaign, settleTo: 0, totalAmount: 4800 })
    // A join counts against the campaign's limit and leaves the SKU's own stock of 40 as it was.
    expect(stock(F.apple)).toBe(40)
  })

  it('by the bank it waits for payment and answers the bank page', async () => {
    const res = await commit(await groupBody(2, { payType: 5, settleMethod: 5 }))
    expect(res.data.url).toContain('/bank/icbc-pay?ticket=')
    const info = await call('GET', `/pelmora_order/m/purchase/order/info/${res.data.purchaseOrderId}`)
    // Paying by the bank puts the join in 4 first, where a transfer starts in 7.
    expect(info.data.status).toBe(4)
  })

  it.each([
    ['more than the campaign can take', 31, {}, '库存不足，仅剩30件可参团'],
    ['fewer than its minimum', 1, {}, '每次参团不少于2件'],
    ['another unit price', 4, { purchasePrice: 1 }, '商品价格或运费已变化，请返回重新确认订单'],
    ['other totals', 4, { totalProductAmount: 1 }, '商品价格或运费已变化，请返回重新确认订单'],
  ])('refuses %s', async (_, quantity, over, msg) => {
    // the fee is asked for a quantity the campaign can price; the body then says what the case needs
    const body = await groupBody(Math.min(quantity, 30))
    // The unit price belongs to the item and the other overrides to the top level, so they are
    // separated before being merged.
    const { purchasePrice, ...top } = over as { purchasePrice?: number }
    // For 31 units the totals are still those of 30, so the expected text also shows that the
    // quantity is checked before the prices.
    Object.assign(body, top, { totalStock: quantity })
    Object.assign(body.purchaseOrderItemList[0], { purchaseStock: quantity }, purchasePrice ? { purchasePrice } : {})
    expect(await commit(body)).toMatchObject({ code: 'A00001', msg })
    expect(await joined()).toBe(0)
  })

  it('refuses a join after the campaign ended', async () => {
    // The fee was answered while the campaign ran; submitting must check the window again.
    const body = await groupBody(4)
    s.clock.advance(2 * 3600_000)
    expect(await commit(body)).toMatchObject({ code: 'A00001', msg: '团购已结束，无法参团' })
  })
})

describe('first order, agreements and payee', () => {
  it('the agreement is asked for until the shop has ordered once', async () => {
    // Clears the existing orders, lines before the orders they refer to, so the shop counts as
    // never having ordered.
    s.app.db.prepare('DELETE FROM purchase_order_line').run()
    s.app.db.prepare('DELETE FROM purchase_order').run()
    expect((await call('GET', '/pelmora_order/m/purchase/order/first_order')).data).toBe(true)
    await post(await dailyBody([[F.apple, 2]]))
    expect((await call('GET', '/pelmora_order/m/purchase/order/first_order')).data).toBe(false)
  })

  // Leaving out the id gives the same group agreement as asking for id 2.
  it.each([
    ['/pelmora_group/m/purchase_group_protocol/protocol_type_order', '采购协议'],
    ['/pelmora_group/m/purchase_group_protocol?purchaseGroupProtocolId=2', '团购采购协议'],
    ['/pelmora_group/m/purchase_group_protocol', '团购采购协议'],
  ])('%s answers %s', async (url, name) => {
    const res = await call('GET', url)
    expect(res.data.protocolName).toBe(name)
    expect(res.data.spuDetail).toContain('<p>')
  })

  // With settleTo 0 the platform's account is answered whether a supplier is named or left empty.
  it.each([
    [
      `supplierId=${F.fruit}&settleTo=1`,
      { recipientName: '测试鲜果行', cardNo: '6222000011112222', bankName: '工商银行', branchName: '徐汇支行' },
    ],
    [`supplierId=${F.fruit}&settleTo=0`, { recipientName: '上海奥文塔供应链管理有限公司' }],
    ['supplierId=&settleTo=0', { recipientName: '上海奥文塔供应链管理有限公司' }],
  ])('payee of %s', async (query, account) => {
    const res = await call('GET', `/pelmora_admin/m/apply_shop/shop_bank_card/get_payment_bank_card?${query}`)
    expect(res.data).toMatchObject(account)
  })

  it('a supplier without an account is told so', async () => {
    const res = await call(
      'GET',
      `/pelmora_admin/m/apply_shop/shop_bank_card/get_payment_bank_card?supplierId=${F.frozen}&settleTo=1`,
    )
    expect(res).toMatchObject({ code: 'A00001', msg: '暂无收款账户信息，请联系供应商' })
  })

  // Number() would turn '0x10' into 16 and '1.5' into a fraction, so the check has to look at the
  // text as plain digits.
  it.each(['abc', '1.5', '0x10'])('an order number %s is refused as such', async (id) => {
    expect(await call('GET', `/pelmora_order/m/purchase/order/info/${id}`)).toMatchObject({
      code: 'A00001',
      msg: '订单编号格式不正确',
    })
  })

  it("another shop's order is unknown", async () => {
    const res = await post(await dailyBody([[F.apple, 2]]))
    // Hands an existing order to another shop. The answer must read as if the order did not exist,
    // without hinting that it belongs to someone else.
    s.app.db.prepare("INSERT OR IGNORE INTO shop (shop_id, shop_name) VALUES (902, 'x')").run()
    s.app.db
      .prepare('UPDATE purchase_order SET shop_id = 902 WHERE purchase_order_id = ?')
      .run(res.data.purchaseOrderId)
    expect(await call('GET', `/pelmora_order/m/purchase/order/info/${res.data.purchaseOrderId}`)).toMatchObject({
      code: 'A00001',
      msg: '订单不存在',
    })
  })
})
