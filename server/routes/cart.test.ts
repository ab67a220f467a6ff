/*
 * Drives the purchase cart routes through app.inject and then reads shop_cart directly, so a
 * refusal is proved by the unchanged row as well as by the answer code. beforeEach has to keep its
 * order, because the token and the fixture rows both come from the app just made. Rows added with
 * fx.addLine belong to the session's shop unless a shop is passed, which is how foreign lines are
 * set up. settleMethodUnion is checked as a plain function, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'
import { settleMethodUnion } from '../domain/cart.ts'
import { cartFixture, FOREIGN_SHOP, type CartFixture } from '../cartTestRows.ts'

const base = '/pelmora_order/m/purchase_shop_cart'
let s: TestStandIn
let token: string
let fx: CartFixture

beforeEach(async () => {
  s = await makeTestApp()
  token = await demoToken(s.app)
  fx = cartFixture(s.app.db)
})
afterEach(() => s.close())

/**
 * Refusals are told by the code inside the JSON envelope, so the tests compare that code and leave
 * the HTTP status aside.
 */
async function call(method: 'GET' | 'PUT' | 'DELETE' | 'POST', url: string, payload?: object) {
  const res = await s.app.inject({ method, url, payload, headers: { authorization: token } })
  return res.json() as { code: string; msg: string; data: any }
}
/**
 * Reads past the API. A missing row gives undefined, which tells a deleted line from one with
 * quantity 0.
 */
const stored = (id: number) =>
  (s.app.db.prepare('SELECT purchase_stock AS q FROM shop_cart WHERE cart_id = ?').get(id) as { q: number } | undefined)
    ?.q

describe('cart list', () => {
  it('lists only the shop own lines with the fields the cart reads, newest first', async () => {
    const apple = fx.addLine(fx.plain, 3)
    const tiered = fx.addLine(fx.tiered, 12)
    fx.addLine(fx.plain, 4, FOREIGN_SHOP)
    const res = await call('GET', `${base}/list`)
    expect(res.code).toBe('00000')
    // The tiered line was added last and so comes first. The second entry is a plain object, so an
    // extra or missing field in the answer fails the test, while the first checks just the named
    // fields.
    expect(res.data).toEqual([
      expect.objectContaining({
        shopCartId: tiered,
        skuId: fx.tiered,
        purchaseStock: 12,
        purchasePrice: 900,
        skuLangList: [],
      }),
      {
        shopCartId: apple,
        skuId: fx.plain,
        spuId: 901,
        spuName: '测试苹果',
        supplierId: 901,
        supplierName: '测试果业',
        pic: '/products/a1.png,/products/a2.png',
        skuLangList: [{ skuName: '5斤装' }],
        purchasePrice: 1200,
        purchaseStock: 3,
        supplierStock: 50,
        minPurchaseNum: 2,
      },
    ])
  })

  // Injects directly because call() sends the token with its requests.
  it('needs a session', async () => {
    const res = await s.app.inject({ method: 'GET', url: `${base}/list` })
    expect(res.json().code).toBe('A00004')
  })
})

describe('updateCart', () => {
  // The quantities sit on both sides of the tier limits: 9 still costs 1000 and 10 drops to 900,
  // 49 stays at 900 and 50 drops to 800.
  it.each([
    [9, 1000],
    [10, 900],
    [49, 900],
    [50, 800],
  ])('stores %i pieces and answers the tier price %i', async (quantity, price) => {
    const id = fx.addLine(fx.tiered, 1)
    const res = await call('PUT', base, { shopCartId: id, purchaseStock: quantity })
    expect(res.code).toBe('00000')
    expect(res.data).toMatchObject({ shopCartId: id, purchaseStock: quantity, purchasePrice: price })
    expect(stored(id)).toBe(quantity)
  })

  // A quantity of 0 passes the body schema, whose minimum is 0, so it is answered with the same
  // minimum-purchase message as 1.
  it.each([
    ['above the stock', 51, '购买量不能超过最大供应量50件'],
    ['below the minimum', 1, '购买量不能少于最小起购量2件'],
    ['zero', 0, '购买量不能少于最小起购量2件'],
  ])('refuses a quantity %s and keeps the stored line', async (_name, quantity, msg) => {
    const id = fx.addLine(fx.plain, 5)
    const res = await call('PUT', base, { shopCartId: id, purchaseStock: quantity })
    expect(res).toMatchObject({ code: 'A00001', msg })
    expect(stored(id)).toBe(5)
  })

  // These values fail the integer schema before the handler runs, so the stored 5 cannot change.
  it.each([
    ['a fraction', 2.5],
    ['a negative number', -1],
    ['text', 'many'],
  ])('refuses %s as a quantity', async (_name, purchaseStock) => {
    const id = fx.addLine(fx.plain, 5)
    const res = await call('PUT', base, { shopCartId: id, purchaseStock })
    expect(res.code).toBe('A00001')
    expect(stored(id)).toBe(5)
  })

  it('refuses another shop line without touching it', async () => {
    const foreign = fx.addLine(fx.plain, 4, FOREIGN_SHOP)
    const res = await call('PUT', base, { shopCartId: foreign, purchaseStock: 6 })
    // The message is the one a deleted line gets, so the answer does not reveal that the line
    // exists in another shop.
    expect(res).toMatchObject({ code: 'A00001', msg: '购物车商品不存在或已删除' })
    expect(stored(foreign)).toBe(4)
  })
})

describe('deleteById', () => {
  it('deletes the shop own lines and refuses to delete them twice', async () => {
    const a = fx.addLine(fx.plain, 3)
    const b = fx.addLine(fx.tiered, 3)
    const keep = fx.addLine(fx.soldOut, 1)
    expect((await call('DELETE', base, { shopCartIds: [a, b] })).code).toBe('00000')
    expect([stored(a), stored(b), stored(keep)]).toEqual([undefined, undefined, 1])
    expect(await call('DELETE', base, { shopCartIds: [a] })).toMatchObject({
      code: 'A00001',
      msg: '购物车商品不存在或已删除',
    })
  })

  // The ids are built by functions because the rows exist only once the test body runs, after this
  // table has been evaluated. The mixed list shows that one foreign id also saves the own line
  // from deletion.
  it.each([
    ['a foreign line', (foreign: number) => [foreign]],
    ['an own line together with a foreign one', (foreign: number, own: number) => [own, foreign]],
    ['an unknown id', () => [987654]],
  ])('refuses %s and deletes nothing', async (_name, ids) => {
    const own = fx.addLine(fx.plain, 3)
    const foreign = fx.addLine(fx.plain, 4, FOREIGN_SHOP)
    const res = await call('DELETE', base, { shopCartIds: ids(foreign, own) })
    expect(res.code).toBe('A00001')
    expect([stored(own), stored(foreign)]).toEqual([3, 4])
  })

  it('refuses an empty list', async () => {
    expect((await call('DELETE', base, { shopCartIds: [] })).code).toBe('A00001')
  })
})

describe('goPay', () => {
  it.each([
    ['one supplier', ['plain'], '0,2'],
    ['two suppliers', ['plain', 'tiered', 'other'], '0,1,2'],
  ])('answers the settle methods of %s', async (_name, which, expected) => {
    // The 'other' entry maps to fx.soldOut, whose line is refused for lack of stock in the next
    // test, so stock has to be raised before two pieces can be confirmed.
    s.app.db.prepare('UPDATE sku SET stock = 5 WHERE sku_id = 9021').run()
    const ids = which.map((w) => fx.addLine(w === 'plain' ? fx.plain : w === 'tiered' ? fx.tiered : fx.soldOut, 2))
    expect(await call('POST', `${base}/confirm`, { shopCartIds: ids })).toMatchObject({
      code: '00000',
      data: { settleMethodInfo: expected },
    })
  })

  it('refuses a sold-out line and foreign lines', async () => {
    const soldOut = fx.addLine(fx.soldOut, 1)
    expect(await call('POST', `${base}/confirm`, { shopCartIds: [soldOut] })).toMatchObject({
      code: 'A00001',
      msg: '测试虾仁暂无库存，请移出后再结算',
    })
    const foreign = fx.addLine(fx.plain, 4, FOREIGN_SHOP)
    expect((await call('POST', `${base}/confirm`, { shopCartIds: [foreign] })).code).toBe('A00001')
  })

  // Shows the merge rules by example: '3', '3,5' and ' 1 ' are split at commas, trimmed, freed of
  // the repeated 3 and sorted to '1,3,5'. Empty and non-numeric entries drop out, which can leave
  // an empty result.
  it.each([
    [['1'], '1'],
    [['0,2', '1'], '0,1,2'],
    [['3', '3,5', ' 1 '], '1,3,5'],
    [['', 'x'], ''],
  ])('settleMethodUnion(%j) is %j', (lists, expected) => {
    expect(settleMethodUnion(lists)).toBe(expected)
  })
})
