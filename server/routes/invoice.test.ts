/*
 * Tests invoice requests and invoice titles over HTTP, from choosing completed orders to
 * withdrawing or issuing the invoice. Orders are inserted through t.rows, and issuing, which is
 * the operator's step, calls orderLifecycle directly on the same database and clock. The helpers
 * below share one flow: list the invoiceable orders, request an invoice for some, then read the
 * request page to see the effect. An order added by these tests is worth 500, so the amount sent
 * must be 500 times the number of orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { orderSuite } from '../orderTestSuite.ts'
import { orderLifecycle } from '../domain/orderLifecycle.ts'
import { OTHER_SHOP } from '../testShop.ts'

const t = orderSuite()
let titleId: number
beforeEach(() => {
  // The tests count on shop 1 having a title already; without one, get() gives undefined and
  // reading id throws here.
  titleId = (
    t.s.app.db.prepare('SELECT invoice_title_id AS id FROM invoice_title WHERE shop_id = 1').get() as {
      id: number
    }
  ).id
})

type Answer = { code: string; msg: string; data: any }
/**
 * Query values are turned into text, so tests can pass numbers. The envelope is returned whatever
 * the HTTP status, which lets refusals be compared by code and msg.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, opts: { query?: object; payload?: object } = {}) {
  const query = opts.query ? Object.fromEntries(Object.entries(opts.query).map(([k, v]) => [k, String(v)])) : undefined
  const res = await t.s.app.inject({ method, url, query, payload: opts.payload, headers: { authorization: t.token } })
  return res.json() as Answer
}
const info = '/pelmora_admin/m/invoice_info'
/**
 * The default supplier is evaluated at each call, so it belongs to the rows of the test that is
 * running.
 */
const orderIds = async (supplierId = t.rows.supplierId) =>
  (
    (await call('GET', `${info}/listPurchaseOrder`, { query: { supplierId } })).data as { purchaseOrderId: number }[]
  ).map((o) => o.purchaseOrderId)
/**
 * extra is spread last, so a test can replace one valid field, such as titleId, and leave the rest
 * correct.
 */
const request = (orderIdList: number[], amount: number, extra: object = {}) =>
  call('POST', `${info}/add`, {
    payload: { titleId, supplierId: t.rows.supplierId, amount, status: 1, type: 1, orderIdList, ...extra },
  })
const invoices = async () => (await call('GET', `${info}/page`, { query: { pageNum: 1, pageSize: 10 } })).data

describe('invoiceable orders', () => {
  it('are the completed orders of the shop not in a pending or issued request, by supplier', async () => {
    // Only these two should be listed. The four orders added next each miss one condition: two by
    // status, one by shop, and one because it already has an invoice picture.
    const done = [t.rows.add(5), t.rows.add(5)]
    t.rows.add(2)
    t.rows.add(0)
    t.rows.add(5, {}, 5, OTHER_SHOP.shopId)
    t.rows.add(5, { invoice_img_urls: '/inv/own.png' })
    // sort() without a comparator orders numbers as text, which does no harm here because both
    // sides are sorted the same way.
    expect((await orderIds()).sort()).toEqual([...done].sort())
    expect((await call('GET', `${info}/listSupplier`)).data).toEqual([
      { supplierId: t.rows.supplierId, supplierName: '测试鲜果供应商' },
    ])

    expect((await request([done[0]!], 500)).code).toBe('00000')
    // The requested order leaves the list while its request is still pending.
    expect(await orderIds()).toEqual([done[1]])
  })

  it('a withdrawn request gives its orders back; an issued one keeps them', async () => {
    const [a, b] = [t.rows.add(5), t.rows.add(5)]
    await request([a, b], 1000)
    const [pending] = (await invoices()).list
    expect(pending).toMatchObject({ status: 1, amount: 1000, titleId, supplierName: '测试鲜果供应商' })
    expect(pending.orderList.map((o: { purchaseOrderId: number }) => o.purchaseOrderId)).toEqual([a, b])
    // A pending request has no pictures yet, which is answered with an empty text rather than an
    // error.
    expect((await call('GET', `${info}/getById`, { query: { id: pending.id } })).data).toEqual({ img: '' })

    expect((await call('DELETE', `${info}/delete`, { query: { id: pending.id } })).code).toBe('00000')
    expect((await orderIds()).sort()).toEqual([a, b].sort())

    // Requesting the same orders again succeeds only because the withdrawal released them.
    await request([a, b], 1000)
    // Only order a is named, but the invoice belongs to the whole request: its status becomes 2
    // and order b is settled with it. The two pictures come back as one comma-separated text.
    orderLifecycle(t.s.app.db, () => t.s.clock.now).issueInvoice(a, undefined, ['/inv/1.png', 'https://x.cn/2.png'])
    const [issued] = (await invoices()).list
    expect(issued.status).toBe(2)
    expect((await call('GET', `${info}/getById`, { query: { id: issued.id } })).data).toEqual({
      img: '/inv/1.png,https://x.cn/2.png',
    })
    // Neither order returns to the list, although b was never passed to issueInvoice.
    expect(await orderIds()).toEqual([])
    const again = await call('DELETE', `${info}/delete`, { query: { id: issued.id } })
    expect(again).toMatchObject({ code: 'A00001', msg: '发票已开具，不能取消' })
    // the other order of the request is invoiced too: the operator cannot issue it a second time
    expect(() => orderLifecycle(t.s.app.db, () => t.s.clock.now).issueInvoice(b, undefined, ['/inv/3.png'])).toThrow(
      '该订单的发票已开具',
    )
  })
})

describe('an invoice request', () => {
  it('of an order already in a request is refused', async () => {
    const id = t.rows.add(5)
    expect((await request([id], 500)).code).toBe('00000')
    expect(await request([id], 500)).toMatchObject({ code: 'A00001', msg: expect.stringContaining('已申请') })
    // The refused attempt must leave no second request behind.
    expect((await invoices()).list).toHaveLength(1)
  })

  // Two orders make 1000, so 999 and 1001 miss by one on either side: the amount must match
  // exactly.
  it.each([
    ['an amount below the orders', 999],
    ['an amount above the orders', 1001],
  ])('with %s is refused', async (_, amount) => {
    const ids = [t.rows.add(5), t.rows.add(5)]
    expect(await request(ids, amount)).toMatchObject({ code: 'A00001', msg: '开票金额与订单金额不符，请重新选择订单' })
    expect((await invoices()).list).toEqual([])
  })

  // The orders are wrapped in functions because this table is built when tests are collected,
  // before any app or rows exist. In the last row add() runs once and fill() repeats its id,
  // giving a true duplicate.
  it.each([
    ['an order not completed', () => [t.rows.add(2)], '不能开票'],
    ['another shop’s order', () => [t.rows.add(5, {}, 5, OTHER_SHOP.shopId)], '不能开票'],
    ['one order twice', () => Array(2).fill(t.rows.add(5)), '订单不能重复'],
  ])('with %s is refused', async (_, ids, msg) => {
    const list = ids()
    // The amount fits the length of the list, so the refusal comes from the orders and not from a
    // wrong sum.
    expect(await request(list, 500 * list.length)).toMatchObject({ code: 'A00001', msg: expect.stringContaining(msg) })
  })

  it('with another shop’s title or another supplier is refused', async () => {
    const id = t.rows.add(5)
    t.s.app.db
      .prepare(
        `INSERT INTO invoice_title (invoice_title_id, shop_id, shop_name, tax_id, recipients_name, recipients_phone, recipients_address, recipients_email)
         VALUES (777, ?, '邻店', 'T', '张', '1', '址', 'e@x.cn')`,
      )
      .run(OTHER_SHOP.shopId)
    // The title exists but belongs to the other shop, and the answer is that it does not exist.
    // The refusal leaves the order free for the supplier check that follows.
    expect(await request([id], 500, { titleId: 777 })).toMatchObject({ msg: '发票抬头不存在' })
    expect(await request([id], 500, { supplierId: 1 })).toMatchObject({ msg: `订单${id}不属于所选供应商` })
  })

  it('pages the shop’s requests by 10, newest first', async () => {
    const ids = Array.from({ length: 23 }, () => t.rows.add(5))
    // Sent one after another, so the order of creation is certain and the last id, ids[22], must
    // come first on page 1.
    for (const id of ids) await request([id], 500)
    const sizes = []
    for (const pageNum of [1, 2, 3]) {
      const page = await call('GET', `${info}/page`, { query: { pageNum, pageSize: 10 } })
      sizes.push(page.data.list.length)
      expect(page.data.total).toBe(23)
    }
    expect(sizes).toEqual([10, 10, 3])
    expect((await invoices()).list[0].orderList[0].purchaseOrderId).toBe(ids[22])
  })
})

describe('invoice titles', () => {
  const title = '/pelmora_admin/m/invoice_title_info'
  // Holds the fields used for a valid title. The address and bank fields are left out on purpose
  // of the test below, which expects them back as empty texts.
  const full = {
    shopName: '测试公司',
    taxId: '9131',
    recipientsName: '李雷',
    recipientsPhone: '13900139000',
    recipientsAddress: '上海市徐汇区',
    recipientsEmail: 'a@b.cn',
  }
  const titles = async () => (await call('GET', `${title}/page`, { query: { pageNum: 1, pageSize: 10000 } })).data.list

  it('are added, the default one first and at most one default', async () => {
    expect((await call('POST', `${title}/add`, { payload: { ...full, flag: true, defaultFlag: 1 } })).code).toBe(
      '00000',
    )
    // The new title was added as the default, so it leads the list and the title the shop had
    // before carries flag 0.
    const list = await titles()
    expect(list.map((t: { shopName: string; defaultFlag: number }) => [t.shopName, t.defaultFlag])).toEqual([
      ['测试公司', 1],
      ['上海鲜优便利店有限公司', 0],
    ])
    expect(list[0]).toMatchObject({ ...full, address: '', bankName: '' })
    expect((await call('GET', `${title}/getById`, { query: { id: list[0].id } })).data).toEqual(list[0])
  })

  // Each row spoils one field of a valid title. The long texts are one character over their limits
  // of 30, 10 and 50. An undefined value is dropped from the JSON, so that row tests a missing
  // field.
  it.each([
    [{ shopName: '' }, '请输入公司名称'],
    [{ recipientsPhone: '139-0013' }, '接收人电话只能为数字'],
    [{ recipientsEmail: undefined }, '请输入接收人邮箱'],
    [{ shopName: '公'.repeat(31) }, '公司名称不能超过30个字'],
    [{ recipientsName: '名'.repeat(11) }, '接收人姓名不能超过10个字'],
    [{ address: '址'.repeat(51) }, '注册地址不能超过50个字'],
  ])('%o is refused: %s', async (change, msg) => {
    const before = (await titles()).length
    expect(
      await call('POST', `${title}/add`, { payload: { ...full, ...change, flag: false, defaultFlag: 0 } }),
    ).toMatchObject({ code: 'A00001', msg })
    // An unchanged count shows that the refused title was not stored.
    expect(await titles()).toHaveLength(before)
  })

  it('of another shop are not found', async () => {
    const [own] = await titles()
    // Hands the shop's own title to the other shop, so the id still exists and only its owner
    // differs.
    t.s.app.db.prepare('UPDATE invoice_title SET shop_id = ? WHERE invoice_title_id = ?').run(OTHER_SHOP.shopId, own.id)
    expect(await call('GET', `${title}/getById`, { query: { id: own.id } })).toMatchObject({ msg: '发票抬头不存在' })
  })
})
