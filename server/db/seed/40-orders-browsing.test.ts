/*
 * Checks the order and browsing seed in two ways: through a complete test app, using SQL and HTTP
 * answers, and by calling the seed directly on an in-memory database that has staff but no
 * catalogue.
 */
import BetterSqlite3 from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { migrate } from '../index.ts'
import foundation from './00-foundation.ts'
import seed from './40-orders-browsing.ts'
import { demoToken, makeTestApp, type TestStandIn } from '../../testApp.ts'

let standIn: TestStandIn | undefined
afterEach(() => standIn?.close())

describe('orders and browsing seed', () => {
  it('gives the demo shop orders in every counted stage, savings this month and a footprint', async () => {
    // Months count from 0 in `Date.UTC`, so 1 is February. An order placed two hours earlier would
    // fall on 28 February, and the seed moves it to 00:01 on 1 March.
    standIn = await makeTestApp(Date.UTC(2026, 1, 28, 16, 30)) // 00:30 on 1 March, China time
    const { app } = standIn
    const statuses = app.db
      .prepare('SELECT DISTINCT status FROM purchase_order WHERE shop_id = 1 ORDER BY status')
      .all()
      .map((r) => (r as { status: number }).status)
    // Other statuses may appear too; the seed also writes an order with status 0.
    expect(statuses).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 7]))
    const token = await demoToken(app)
    const saved = (
      await app.inject({
        method: 'GET',
        url: '/pelmora_search/m/purchase_statistics/data_see?pageNum=1&pageSize=99999',
        headers: { authorization: token },
      })
    ).json()
    // seeded on the first morning of a month, "this month" orders still fall inside it
    expect(saved.data.extend.saveAmountCurrentMonth).toBeGreaterThan(0)
    expect(saved.data.extend.saveAmount).toBeGreaterThan(saved.data.extend.saveAmountCurrentMonth)
    const foot = (
      await app.inject({
        method: 'GET',
        url: '/pelmora_product/m/spu_browse_log/page?pageNum=1&pageSize=10',
        headers: { authorization: token },
      })
    ).json()
    expect(foot.data.list.length).toBeGreaterThan(3)
    expect(foot.data.list.some((r: { activityType: number }) => r.activityType === 1)).toBe(true)
  })

  it('writes nothing when there is no catalogue', () => {
    const db = new BetterSqlite3(':memory:')
    db.pragma('foreign_keys = ON')
    migrate(db)
    // The foundation seed supplies a user, so the early return tested here comes from the empty
    // `sku` table.
    foundation(db, { now: Date.now(), dataDir: '' })
    seed(db, { now: Date.now(), dataDir: '' })
    expect(
      db.prepare('SELECT (SELECT COUNT(*) FROM purchase_order) + (SELECT COUNT(*) FROM spu_browse_log) AS n').get(),
    ).toEqual({ n: 0 })
    db.close()
  })
})
