/*
 * Exercises the product record, the fee calculation, adding to the cart, the buy-now confirmation
 * and the browsing record against one small catalogue. The expected amounts follow from fixture():
 * the supplier charges 1500 fen freight below 20000 fen of goods, and the tiered SKU changes price
 * at 10 and 50 pieces. beforeEach makes the app, fetches the token and then writes the fixture,
 * which needs s.app.db to exist. Because the app is made anew for each test, carts and browsing
 * rows do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'

let s: TestStandIn
let token: string
const SUP = 9501
const SPU = 9501
/**
 * The number 9501 also serves as supplier, product, category and address id. These are keys of
 * separate tables, so the equal values do not link the rows.
 */
const SKU = { tiered: 9501, plain: 9502, empty: 9503, buyNow: 9504 }
const ADDR = { shanghai: 9501, beijing: 9502, foreign: 9503 }

/**
 * Parent rows go in before the rows that name them: supplier and category before product, product
 * before SKU, SKU before tier, and shop before address. Foreign keys, where enforced, depend on
 * that order.
 */
function fixture() {
  const db = s.app.db
  // Only two provinces are served, so the Shanghai address can be delivered to and the Beijing one
  // cannot. The two delivery periods come back as the two transperiods of the fee answer.
  db.prepare(
    `INSERT INTO supplier (supplier_id, supplier_name, free_shipping_fen, delivery_fee_fen, lead_days, deliver_days,
       served_provinces, delivery_periods, settle_methods) VALUES (?, '测试粮行', 20000, 1500, 1, 3, '上海市,江苏省', '[[480,720],[840,1439]]', '0,2')`,
  ).run(SUP)
  db.prepare("INSERT INTO category (category_id, category_name) VALUES (9501, '测试粮油')").run()
  const spu = db.prepare(
    `INSERT INTO spu (spu_id, supplier_id, category_id, spu_name, spu_mold, img_urls, video, detail, qualifications)
     VALUES (?, ?, 9501, ?, ?, '/products/a.jpg,/products/b.jpg', '/products/v.mp4', '<p>好米</p>', '/products/c.png')`,
  )
  spu.run(SPU, SUP, '测试大米', 0)
  // The value 1 for spu_mold marks the product that the cart route refuses as buy-at-once.
  spu.run(9502, SUP, '测试礼盒', 1)
  const sku = db.prepare(
    `INSERT INTO sku (sku_id, spu_id, supplier_sku_id, properties, price_fee, market_price_fee, stock, min_purchase_num, tiered_price_type)
     VALUES (?, ?, ?, ?, ?, 1200, ?, ?, ?)`,
  )
  // The last four values are price, stock, minimum purchase and tier type. The stocks of this
  // product's three SKUs, 100, 50 and 0, add up to the totalStock of 150 expected below.
  sku.run(SKU.tiered, SPU, 1, '规格:5kg', 1000, 100, 2, 1)
  sku.run(SKU.plain, SPU, 2, '规格:10kg', 1900, 50, 1, 0)
  sku.run(SKU.empty, SPU, 3, '规格:25kg', 4500, 0, 1, 0)
  sku.run(SKU.buyNow, 9502, 4, null, 9900, 5, 1, 0)
  // The tiers are inserted out of order, so the expected 1, 10, 50 in the product record proves
  // that the answer sorts them.
  const tier = db.prepare('INSERT INTO sku_tier (sku_id, purchase_num, purchase_price) VALUES (?, ?, ?)')
  tier.run(SKU.tiered, 10, 900)
  tier.run(SKU.tiered, 1, 1000)
  tier.run(SKU.tiered, 50, 800)
  // A second shop gives ADDR.foreign an owner other than shop 1, for the tests that refuse
  // somebody else's address.
  db.prepare("INSERT INTO shop (shop_id, shop_name) VALUES (9509, '别家')").run()
  const addr = db.prepare(
    `INSERT INTO shop_addr (addr_id, shop_id, consignee, mobile, province_id, province, city_id, city, area_id, area, addr)
     VALUES (?, ?, '张三', '13800138000', 1, ?, 2, '市', 3, '区', '路1号')`,
  )
  addr.run(ADDR.shanghai, 1, '上海市')
  addr.run(ADDR.beijing, 1, '北京市')
  addr.run(ADDR.foreign, 9509, '上海市')
}

beforeEach(async () => {
  s = await makeTestApp()
  token = await demoToken(s.app)
  fixture()
})
afterEach(() => s.close())

async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await s.app.inject({ method, url, payload, headers: { authorization: token } })
  return res.json() as { code: string; msg: string; data: any }
}

/**
 * Items default to the main product. With orderType 0 the answers carry the ordinary tier prices,
 * not a campaign price.
 */
const fee = (addrId: number, items: { skuId: number; purchaseStock: number }[]) =>
  call('POST', '/pelmora_order/m/purchase/order/calculate_fee', {
    addrId,
    orderType: 0,
    purchaseOrderItemList: items.map((i) => ({ spuId: SPU, ...i })),
  })

describe('product record', () => {
  it('answers the product with its SKUs, tiers and total stock', async () => {
    const { code, data } = await call('GET', `/pelmora_product/mp/spu/prod_info?spuId=${SPU}`)
    expect(code).toBe('00000')
    // priceFee is 1000, the lowest base price among the three SKUs, and not the 800 that the
    // tiered SKU reaches at 50 pieces.
    expect(data).toMatchObject({
      spuId: SPU,
      supplierId: SUP,
      categoryId: 9501,
      priceFee: 1000,
      totalStock: 150,
      spuMold: 0,
      video: '/products/v.mp4',
    })
    expect(data.skus.map((k: any) => k.skuId)).toEqual([SKU.tiered, SKU.plain, SKU.empty])
    expect(data.skus[0].tieredPrices.map((t: any) => t.purchaseNum)).toEqual([1, 10, 50])
    expect(data.skus[1].tieredPrices).toEqual([])
  })

  // The origin is built from the Host header of the request, hence the explicit header here. A
  // stored path gets that origin and /media in front, a full address stays as it is, and an empty
  // picture stays empty instead of turning into a bare prefix.
  it('sends the SKU pictures as full addresses of this media store, the other pictures as paths', async () => {
    const setPicture = s.app.db.prepare('UPDATE sku SET main_img_url = ? WHERE sku_id = ?')
    setPicture.run('/products/a.jpg', SKU.tiered)
    setPicture.run('https://cdn.example.cn/b.jpg', SKU.plain)
    setPicture.run('', SKU.empty)
    const res = await s.app.inject({
      method: 'GET',
      url: `/pelmora_product/mp/spu/prod_info?spuId=${SPU}`,
      headers: { authorization: token, host: '192.168.1.20:9000' },
    })
    const { data } = res.json() as { data: any }
    expect(data.skus.map((k: any) => k.mainImgUrl)).toEqual([
      'http://192.168.1.20:9000/media/products/a.jpg',
      'https://cdn.example.cn/b.jpg',
      '',
    ])
    // The product's own pictures remain one comma-separated string of paths, so a client has to
    // treat them differently from the SKU pictures.
    expect(data.imgUrls).toBe('/products/a.jpg,/products/b.jpg')
  })

  it('refuses an unknown product with a message', async () => {
    expect(await call('GET', '/pelmora_product/mp/spu/prod_info?spuId=1234567')).toMatchObject({
      code: 'A00001',
      msg: '商品不存在或已下架',
    })
  })
})

describe('fee calculation', () => {
  // Goods are quantity times the tier price: 23 × 900 = 20700 reaches the 20000 limit and ships
  // free, while 10 × 900 = 9000 pays 1500. For the plain SKU the limit falls between 10 pieces
  // (19000) and 11 (20900).
  it.each([
    // quantity, unit price, goods, freight (free from 200.00)
    [SKU.tiered, 9, 1000, 9000, 1500],
    [SKU.tiered, 10, 900, 9000, 1500],
    [SKU.tiered, 23, 900, 20700, 0],
    [SKU.tiered, 50, 800, 40000, 0],
    [SKU.plain, 10, 1900, 19000, 1500],
    [SKU.plain, 11, 1900, 20900, 0],
  ])('sku %i × %i: unit %i, goods %i, freight %i', async (skuId, q, price, goods, freight) => {
    const { code, data } = await fee(ADDR.shanghai, [{ skuId, purchaseStock: q }])
    expect(code).toBe('00000')
    expect(data).toMatchObject({
      totalProductAmount: goods,
      totalDeliveryAmount: freight,
      totalAmount: goods + freight,
    })
    expect(data.purchaseOrderItemList[0]).toMatchObject({ skuId, purchasePrice: price, isDeliver: 1 })
  })

  // The dates are checked by count and by their relation to each other, so the test does not
  // depend on the day it runs. Three dates match the supplier's deliver_days of 3.
  it('offers dates and slots for a served province, none for an unserved one', async () => {
    const served = (await fee(ADDR.shanghai, [{ skuId: SKU.plain, purchaseStock: 1 }])).data
    expect(served.transperiods).toEqual([
      { periodBegin: 480, periodEnd: 720 },
      { periodBegin: 840, periodEnd: 1439 },
    ])
    const item = served.purchaseOrderItemList[0]
    expect(item.expectDeliverDates).toHaveLength(3)
    expect(item.expectDeliverDate).toBe(item.expectDeliverDates[0])
    expect(item.deliverDay).toBeGreaterThanOrEqual(1)

    // An unserved province is no error: the calculation still answers, with isDeliver 0 and no
    // dates.
    const unserved = (await fee(ADDR.beijing, [{ skuId: SKU.plain, purchaseStock: 1 }])).data.purchaseOrderItemList[0]
    expect(unserved).toMatchObject({ isDeliver: 0, expectDeliverDates: [], expectDeliverDate: '' })
  })

  // The two items are worth 9000 and 11400, each below the free-freight limit. Only their sum of
  // 20400 passes it, so freight decided per item would fail here.
  it('adds goods of one supplier before deciding the freight', async () => {
    const { data } = await fee(ADDR.shanghai, [
      { skuId: SKU.tiered, purchaseStock: 10 },
      { skuId: SKU.plain, purchaseStock: 6 },
    ])
    expect(data.totalProductAmount).toBe(9000 + 11400)
    expect(data.totalDeliveryAmount).toBe(0)
  })

  it.each([
    ['another shop’s address', ADDR.foreign, SKU.plain, '收货地址不存在，请重新选择'],
    ['an unknown SKU', ADDR.shanghai, 999999, '商品规格不存在'],
  ])('refuses %s', async (_, addrId, skuId, msg) => {
    expect(await fee(addrId, [{ skuId, purchaseStock: 1 }])).toMatchObject({ code: 'A00001', msg })
  })

  // The body schema answers this one, so its wording differs from the stock and minimum messages
  // of the domain checks.
  it('refuses a quantity of 0 by its schema', async () => {
    expect(await fee(ADDR.shanghai, [{ skuId: SKU.plain, purchaseStock: 0 }])).toMatchObject({
      code: 'A00001',
      msg: '购买数量不能小于1',
    })
  })
})

describe('addCart', () => {
  const add = (skuId: number, purchaseStock: number, spuId = SPU) =>
    call('POST', '/pelmora_order/m/purchase_shop_cart', {
      spuId,
      skuId,
      purchaseStock,
      orderType: 0,
      activityType: 0,
      addrId: ADDR.shanghai,
    })
  // Reads the cart of shop 1, the shop of the demo session. Undefined means that no row exists,
  // which the refusal tests use to show that nothing was inserted.
  const line = (skuId: number) =>
    (
      s.app.db.prepare('SELECT purchase_stock AS q FROM shop_cart WHERE shop_id = 1 AND sku_id = ?').get(skuId) as
        { q: number } | undefined
    )?.q

  it('adds a line and then increases it', async () => {
    expect((await add(SKU.plain, 3)).code).toBe('00000')
    expect((await add(SKU.plain, 4)).code).toBe('00000')
    expect(line(SKU.plain)).toBe(7)
  })

  // The plain SKU has 50 pieces and the tiered one a minimum of 2. A SKU with stock 0 gets its own
  // message instead of one naming a stock of 0.
  it.each([
    ['above the stock', SKU.plain, 51, '库存不足，当前库存50件'],
    ['below the minimum', SKU.tiered, 1, '该规格2件起购'],
    ['of an empty SKU', SKU.empty, 1, '该规格暂时无货'],
  ])('refuses a quantity %s', async (_, skuId, q, msg) => {
    expect(await add(skuId, q)).toMatchObject({ code: 'A00001', msg })
    expect(line(skuId)).toBeUndefined()
  })

  // 11 pieces alone would fit the stock of 50; the refusal comes from adding them to the 40
  // already in the cart.
  it('refuses to let the line grow beyond the stock and keeps it as it was', async () => {
    await add(SKU.plain, 40)
    expect(await add(SKU.plain, 11)).toMatchObject({ code: 'A00001', msg: '库存不足，当前库存50件' })
    expect(line(SKU.plain)).toBe(40)
  })

  // The same SKU is sent twice, first under its own product and then under another. The second
  // answer differs because buyableSku checks the pairing before the route looks at spuMold.
  it('refuses a buy-at-once product and a SKU of another product', async () => {
    expect(await add(SKU.buyNow, 1, 9502)).toMatchObject({ code: 'A00001', msg: '该商品仅支持立即购买' })
    expect(await add(SKU.buyNow, 1, SPU)).toMatchObject({ code: 'A00001', msg: '商品规格不存在' })
  })

  // The route asks for the session inside its handler, which Fastify runs after body validation,
  // so the payload must satisfy the schema for A00004 to appear.
  it('needs a session', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/pelmora_order/m/purchase_shop_cart',
      payload: { spuId: SPU, skuId: SKU.plain, purchaseStock: 1 },
    })
    expect(res.json().code).toBe('A00004')
  })
})

describe('confirm (buy now)', () => {
  // A valid order for one piece: 1900 goods plus 1500 freight gives 3400. Overrides replace whole
  // top-level fields, so changing one item means passing a complete purchaseOrderItemList.
  const body = (over: object = {}) => ({
    shopId: 1,
    supplierId: SUP,
    totalAmount: 3400,
    totalProductAmount: 1900,
    totalDeliveryAmount: 1500,
    totalStock: 150,
    consignee: '张三',
    mobile: '13800138000',
    addrId: ADDR.shanghai,
    orderType: 0,
    purchaseOrderItemList: [
      {
        supplierSpuId: 2,
        spuId: SPU,
        skuId: SKU.plain,
        purchaseAmount: 3400,
        productAmount: 1900,
        deliveryAmount: 1500,
        purchasePrice: 1900,
        purchaseStock: 1,
      },
    ],
    ...over,
  })
  const confirm = (b: object) => call('POST', '/pelmora_order/m/purchase_group/order/confirm', b)

  it('answers the supplier’s settle methods', async () => {
    expect(await confirm(body())).toMatchObject({ code: '00000', data: { settleMethodInfo: '0,2' } })
  })

  // Each row breaks one value of a valid body, so the message shows which check answered. An empty
  // addrId passes the schema and is refused by the handler.
  it.each([
    ['no address', { addrId: '' }, '请先添加收货地址'],
    ['another shop', { shopId: 9509 }, '店铺信息已变更，请重新登录'],
    ['another shop’s address', { addrId: ADDR.foreign }, '收货地址不存在，请重新选择'],
    [
      'too many pieces',
      { purchaseOrderItemList: [{ ...body().purchaseOrderItemList[0], purchaseStock: 51 }] },
      '库存不足，当前库存50件',
    ],
  ])('refuses %s', async (_, over, msg) => {
    expect(await confirm(body(over))).toMatchObject({ code: 'A00001', msg })
  })
})

describe('saveBrowse', () => {
  // The second save replaces the first record of the day, so two successful calls leave a single
  // row.
  it('writes one browsing record per product and day', async () => {
    const save = () =>
      call('POST', '/pelmora_product/mp/spu_browse_log', {
        spuId: SPU,
        categoryId: 9501,
        spuType: 0,
        sysType: 1,
        activityType: 0,
      })
    expect((await save()).code).toBe('00000')
    expect((await save()).code).toBe('00000')
    const rows = s.app.db
      .prepare(
        'SELECT shop_id AS shopId, user_id AS userId, category_id AS categoryId FROM spu_browse_log WHERE spu_id = ?',
      )
      .all(SPU)
    expect(rows).toEqual([{ shopId: 1, userId: 1, categoryId: 9501 }])
  })
})
