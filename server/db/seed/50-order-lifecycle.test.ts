/*
 * Checks the database that makeTestApp builds against what the order lifecycle seed is meant to
 * leave in it. One app is started before the tests and shared by them; they just read through
 * rows, so none depends on another having run. Shop id 1 is written into the queries as the demo
 * shop.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestStandIn } from '../../testApp.ts'

let s: TestStandIn
beforeAll(async () => {
  s = await makeTestApp()
})
afterAll(() => s.close())

const rows = (sql: string, ...params: unknown[]) => s.app.db.prepare(sql).all(...params) as Record<string, unknown>[]

describe('the order lifecycle seed', () => {
  it('gives the demo shop an order in every status, with the refund views and a group order paid in parts', () => {
    const statuses = rows('SELECT DISTINCT status FROM purchase_order WHERE shop_id = 1 ORDER BY status').map(
      (r) => r.status,
    )
    expect(statuses).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // The status 0 and 1 rows come from the seed's own extra orders. The status 5 one has to exist
    // already, because the seed sets no refund on an order it finds.
    expect(
      rows(
        'SELECT status, order_type AS t FROM purchase_order WHERE shop_id = 1 AND refund_status = 2 ORDER BY status',
      ),
    ).toEqual([
      { status: 0, t: 1 },
      { status: 1, t: 0 },
      { status: 5, t: 0 },
    ])
    expect(
      rows('SELECT payment_type AS p FROM purchase_order WHERE shop_id = 1 AND status = 4 AND order_type = 1'),
    ).toEqual([{ p: 2 }])
  })

  it('ships every shipped order with tracking and completes the received ones', () => {
    const unshipped = rows(
      `SELECT o.purchase_order_id FROM purchase_order o WHERE o.shop_id = 1 AND o.status IN (2, 3, 5)
        AND NOT EXISTS (SELECT 1 FROM order_delivery d WHERE d.purchase_order_id = o.purchase_order_id AND d.delivery_type = 1)`,
    )
    expect(unshipped).toEqual([])
    // There is no shop filter here, so one type 3 delivery is allowed in the whole database; the
    // seed's textDelivery flag keeps it at one.
    expect(rows('SELECT COUNT(*) AS n FROM order_delivery WHERE delivery_type = 3')).toEqual([{ n: 1 }])
    const open = rows(
      `SELECT l.line_id FROM purchase_order_line l JOIN purchase_order o USING (purchase_order_id)
        WHERE o.shop_id = 1 AND o.status = 5 AND l.actual_stock < l.purchase_stock`,
    )
    expect(open).toEqual([])
    expect(rows("SELECT COUNT(*) AS n FROM purchase_order WHERE shop_id = 1 AND invoice_img_urls <> ''")).toEqual([
      { n: 1 },
    ])
  })

  it('leaves the orders of other shops as they were', () => {
    // Campaign participants' orders are inserted with neither a pay time nor a province. A NULL
    // province passes too, since NULL <> '' is not true in SQL.
    expect(
      rows("SELECT COUNT(*) AS n FROM purchase_order WHERE shop_id <> 1 AND (pay_time IS NOT NULL OR province <> '')"),
    ).toEqual([{ n: 0 }])
  })
})
