/*
 * Checks the order transitions against a real database through a test app shared by all tests. A
 * table runs each action from each status for ordinary orders, a second one covers group orders,
 * and the remaining tests look at side effects such as stock, refunds, deliveries, invoices and
 * notices. Each test adds its own order with `rows.add`, acts through `life` and then reads the
 * tables directly. All of it happens inside a transaction that is rolled back afterwards, so tests
 * don't depend on their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { makeTestApp, type TestStandIn } from '../testApp.ts'
import { orderRows, type OrderRows } from '../lifecycleTestRows.ts'
import { orderLifecycle, type OrderLifecycle } from './orderLifecycle.ts'

let s: TestStandIn
let rows: OrderRows
let life: OrderLifecycle

beforeAll(async () => {
  s = await makeTestApp()
  // The clock is passed as a function, so a lifecycle call reads the time when it runs, not the
  // time of this setup.
  life = orderLifecycle(s.app.db, () => s.clock.now)
})
afterAll(() => s.close())
// every test starts from the same rows: its changes are rolled back
beforeEach(() => {
  // Must come before the rows are added, so that the rollback removes them too. better-sqlite3
  // turns a `db.transaction()` started inside an open transaction into a savepoint, so such calls
  // still work here.
  s.app.db.exec('BEGIN')
  rows = orderRows(s.app.db)
})
afterEach(() => s.app.db.exec('ROLLBACK'))

const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8]
const paid = { pay_time: '2026-03-01 10:00:00', payment_progress: 1 }
type Act = (id: number) => unknown
/**
 * One call per action with arguments that fit the default order: receiving 5 pieces completes it,
 * and a refund of 50 fen lies within its 500. A refusal in the table therefore comes from the
 * status, not from a bad argument.
 */
const acts: Record<string, Act> = {
  cancel: (id) => life.cancel(id, 1),
  receive: (id) => life.receive(id, 1, [{ skuId: rows.skuId, actualStock: 5 }]),
  pay: (id) => life.confirmPayment(id, undefined),
  ship: (id) => life.ship(id, undefined),
  refund: (id) => life.refund(id, undefined, 50),
  void: (id) => life.voidOrder(id, undefined),
  invoice: (id) => life.issueInvoice(id, undefined, ['/invoices/a.png']),
}

/** For each action on an ordinary order: the status it leaves behind from each status, or null when refused. */
const table: [string, (number | null)[]][] = [
  //              0     1     2     3     4     5     6     7     8
  ['cancel', [null, 0, 0, 0, 0, null, 0, 0, 0]],
  ['receive', [null, null, 5, 5, null, null, null, null, null]],
  ['pay', [null, null, null, null, 1, null, null, null, null]],
  ['ship', [null, 2, 2, 3, null, null, null, null, null]],
  ['refund', [null, 1, 2, 3, null, 5, null, null, null]],
  ['void', [null, 0, null, null, 0, null, 0, 0, 0]],
  ['invoice', [null, null, null, null, null, 5, null, null, null]],
]

describe('each transition of an ordinary order from each status', () => {
  // Turns each row into nine cases, where the position in the array is the starting status: 'ship'
  // has 2 at position 1, so an order in status 1 must end in 2.
  it.each(table.flatMap(([action, to]) => ALL.map((from) => [action, from, to[from]] as const)))(
    '%s from %i → %s',
    (action, from, to) => {
      // Only status 4 starts unpaid. The other orders count as paid, which the refund cases need.
      const id = rows.add(from, from === 4 ? {} : paid)
      if (to === null) {
        expect(() => acts[action]!(id)).toThrow(/订单|状态|退款|付款/)
        // A refusal must also leave the stored status alone, not just throw.
        expect(rows.status(id)).toBe(from)
      } else {
        expect(acts[action]!(id)).toMatchObject({ purchaseOrderId: id, from, to })
        expect(rows.status(id)).toBe(to)
      }
    },
  )
})

describe('group orders', () => {
  // Adds a group order, type 1, with its payment type and payment progress set directly.
  const group = (status: number, paymentType: number, progress: number) =>
    rows.add(status, { order_type: 1, payment_type: paymentType, payment_progress: progress })

  // Columns are starting status, payment type, progress, action and the expected status, with null
  // for a refusal. Payment leads a group order from 4 to 7, and `groupFormed` takes it on to 1.
  // With payment type 2 at progress 1, receiving is refused until another payment brings the
  // progress to 2; that payment itself leaves status 2 unchanged.
  it.each([
    [4, 1, 0, 'pay', 7],
    [7, 1, 1, 'formed', 1],
    [4, 1, 0, 'cancel', 0],
    [4, 2, 1, 'cancel', null],
    [1, 1, 1, 'cancel', null],
    [2, 2, 1, 'receive', null],
    [2, 2, 2, 'receive', 5],
    [3, 3, 3, 'receive', 5],
    [2, 2, 1, 'pay', 2],
    [2, 2, 2, 'pay', null],
    [1, 1, 1, 'formed', null],
  ] as const)('status %i, payment type %i at progress %i: %s → %s', (from, type, progress, action, to) => {
    const id = group(from, type, progress)
    const run = () =>
      action === 'formed'
        ? life.groupFormed(id, undefined)
        : action === 'cancel'
          ? life.cancel(id, 1)
          : action === 'pay'
            ? life.confirmPayment(id, undefined)
            : life.receive(id, 1, [{ skuId: rows.skuId, actualStock: 5 }])
    // Any error counts as a refusal here; the message is not compared.
    if (to === null) expect(run).toThrow()
    else expect(run()).toMatchObject({ to })
  })

  it('a paid part is counted', () => {
    // The status stays 2 after this payment, so the progress column is the only place where the
    // test can see it.
    const id = group(2, 2, 1)
    life.confirmPayment(id, undefined)
    expect(
      s.app.db.prepare('SELECT payment_progress AS p FROM purchase_order WHERE purchase_order_id = ?').get(id),
    ).toEqual({
      p: 2,
    })
  })
})

describe('what the transitions change besides the status', () => {
  const db = () => s.app.db
  const order = (id: number) =>
    db()
      .prepare(
        'SELECT refund_status AS refundStatus, refund_amount AS refundAmount, invoice_img_urls AS pics, delivery_time AS dvy FROM purchase_order WHERE purchase_order_id = ?',
      )
      .get(id) as { refundStatus: number | null; refundAmount: number; pics: string; dvy: string | null }
  // Reads the order's notices in the order they were written, as "group:title", so the
  // expectations check both their number and their sequence.
  const notices = (id: number) =>
    (
      db()
        .prepare(
          'SELECT send_type_group AS g, send_type_name AS t FROM notify_log WHERE purchase_order_id = ? ORDER BY notify_log_id',
        )
        .all(id) as { g: number; t: string }[]
    ).map((n) => `${n.g}:${n.t}`)

  it('cancelling before shipment puts the reserved stock back; a paid order then awaits its refund', () => {
    const id = rows.add(1, paid)
    life.cancel(id, 1)
    // Stock starts at 100 and the order holds 5 pieces, so 105 means they were given back once.
    expect(rows.stock()).toBe(105)
    expect(order(id).refundStatus).toBe(1)
    // Without an amount the whole 500 fen is refunded. In the table an order put straight into
    // status 0 refuses a refund; this one accepts it because it was cancelled after payment, which
    // set its refund status to 1.
    life.refund(id, undefined)
    expect(order(id)).toMatchObject({ refundStatus: 2, refundAmount: 500 })
    expect(notices(id)).toEqual(['2:订单已取消', '2:退款成功'])
  })

  it('cancelling after shipment leaves the stock alone', () => {
    const id = rows.add(2, paid)
    life.cancel(id, 1)
    expect(rows.stock()).toBe(100)
  })

  it('another shop cannot cancel or receive the order', () => {
    // The order belongs to shop 902 while the actions run as shop 1. Status 4 can be cancelled by
    // its own shop, so the refusal comes from the shop check, and its message doesn't reveal that
    // the order exists.
    const id = rows.add(4, {}, 5, 902)
    expect(() => life.cancel(id, 1)).toThrow('订单不存在')
    expect(() => life.receive(id, 1, [{ skuId: rows.skuId, actualStock: 1 }])).toThrow('订单不存在')
    expect(rows.status(id)).toBe(4)
  })

  it('receipts book part by part, never more than remains, and complete the order with its deliveries signed', () => {
    // Ten pieces are ordered. The refused receipts of 11 and 0 book nothing, 4 pieces leave 6 and
    // put the order in status 3, 7 is then too many, and the last 6 complete it with status 5.
    const id = rows.add(1, paid, 10)
    life.ship(id, undefined)
    expect(() => life.receive(id, 1, [{ skuId: rows.skuId, actualStock: 11 }])).toThrow(
      '入库数量超过待入库数量（剩余10）',
    )
    expect(() => life.receive(id, 1, [{ skuId: rows.skuId, actualStock: 0 }])).toThrow('没有可入库的商品')
    expect(() => life.receive(id, 1, [{ skuId: 424242, actualStock: 1 }])).toThrow('入库商品不属于该订单')
    expect(life.receive(id, 1, [{ skuId: rows.skuId, actualStock: 4 }])).toMatchObject({ to: 3 })
    expect(() => life.receive(id, 1, [{ skuId: rows.skuId, actualStock: 7 }])).toThrow('（剩余6）')
    expect(life.receive(id, 1, [{ skuId: rows.skuId, actualStock: 6 }])).toMatchObject({ to: 5 })
    const signed = db().prepare('SELECT state FROM order_delivery WHERE purchase_order_id = ?').all(id)
    expect(signed).toEqual([{ state: 0 }])
    // Refused receipts leave no notice: there is one for shipping, one for the partial receipt and
    // one for the completion.
    expect(notices(id)).toEqual(['1:订单已发货', '1:部分入库', '1:订单已签收'])
  })

  it('a text delivery carries its text and no tracking', () => {
    const id = rows.add(1, paid)
    life.ship(id, undefined, '自有车辆配送')
    expect(
      db()
        .prepare('SELECT delivery_type AS t, delivery_info AS i FROM order_delivery WHERE purchase_order_id = ?')
        .get(id),
    ).toEqual({
      t: 3,
      i: '自有车辆配送',
    })
    // Counts the whole table, so it holds only as long as the shared test rows contain no trace of
    // their own.
    expect(db().prepare('SELECT COUNT(*) AS n FROM order_delivery_trace').get()).toEqual({ n: 0 })
    expect(order(id).dvy).not.toBeNull()
  })

  it.each([
    [1, 100],
    [0, 105],
  ])('voiding a paid order of type %i gives the money back at once; stock back to %i', (orderType, stock) => {
    // The group order starts in status 7 and the ordinary one in status 1. Voiding sets the refund
    // status straight to 2, whereas cancelling a paid order first leaves it at 1.
    const id = rows.add(orderType ? 7 : 1, { ...paid, order_type: orderType })
    life.voidOrder(id, undefined)
    expect(order(id)).toMatchObject({ refundStatus: 2, refundAmount: 500 })
    // group joins reserve no stock, so they give none back
    expect(rows.stock()).toBe(stock)
  })

  // 0 and 501 lie just outside the allowed 1 to 500. Leaving the amount out is refused as well for
  // a completed order, unlike after a cancellation.
  it.each([
    [0, '退款金额须为1到500分之间的整数'],
    [501, '退款金额须为1到500分之间的整数'],
    [undefined, '退款金额须为1到500分之间的整数'],
  ])('refuses a refund of %s fen', (amount, message) => {
    const id = rows.add(5, paid)
    expect(() => life.refund(id, undefined, amount)).toThrow(message)
  })

  it('refuses a refund of an unpaid order and a second refund', () => {
    const unpaid = rows.add(1)
    expect(() => life.refund(unpaid, undefined, 10)).toThrow('该订单尚未付款，不能退款')
    const id = rows.add(5, paid)
    life.refund(id, undefined, 10)
    // A refund is possible only once, even though 490 of the 500 fen were not refunded.
    expect(() => life.refund(id, undefined, 10)).toThrow('该订单已退款')
  })

  it('issuing the invoice puts the pictures on the order and marks the shop’s request issued', () => {
    const id = rows.add(5, paid)
    // Stands for a waiting request made by the shop: status 1 with a link to the order, written
    // directly into the tables.
    const request = db()
      .prepare('INSERT INTO invoice (shop_id, supplier_id, title_id, amount, type, status) VALUES (1, ?, 3, 500, 2, 1)')
      .run(rows.supplierId).lastInsertRowid
    db().prepare('INSERT INTO invoice_order (invoice_id, purchase_order_id) VALUES (?, ?)').run(request, id)
    life.issueInvoice(id, undefined, ['/invoices/a.png', '/invoices/b.png'])
    expect(order(id).pics).toBe('/invoices/a.png,/invoices/b.png')
    // Reads all invoices without a filter, so it also proves that the existing request was updated
    // and no second invoice added.
    expect(db().prepare('SELECT status, invoice_img_urls AS pics FROM invoice').all()).toEqual([
      { status: 2, pics: '/invoices/a.png,/invoices/b.png' },
    ])
    expect(() => life.issueInvoice(id, undefined, ['/invoices/c.png'])).toThrow('该订单的发票已开具')
    // The refused second attempt adds no notice.
    expect(notices(id)).toEqual(['3:发票已开具'])
  })

  it('an invoice without a request becomes an issued invoice of its own', () => {
    const id = rows.add(5, paid)
    life.issueInvoice(id, undefined, ['/invoices/a.png'])
    // Found through its link to the order, which `issueInvoice` must have written too. The amount
    // is the order's total, and the title is null because no shop chose one.
    expect(
      db()
        .prepare(
          'SELECT i.status, i.amount, i.title_id AS titleId FROM invoice i JOIN invoice_order o USING (invoice_id) WHERE o.purchase_order_id = ?',
        )
        .get(id),
    ).toEqual({ status: 2, amount: 500, titleId: null })
  })
})
