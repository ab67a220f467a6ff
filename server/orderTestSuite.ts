// The hooks the stand-in's order-area tests share: one stand-in per file with a demo session, and each
// test inside a transaction that is rolled back, over fresh order rows.
import type { Database } from 'better-sqlite3'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { orderRows, type OrderRows } from './lifecycleTestRows.ts'
import { demoToken, makeTestApp, type TestStandIn } from './testApp.ts'

export interface OrderSuite {
  s: TestStandIn
  token: string
  rows: OrderRows
}

/** `beforeRows` runs inside each test's transaction, before the rows are made. */
export function orderSuite(beforeRows?: (db: Database) => void): OrderSuite {
  const suite = {} as OrderSuite
  beforeAll(async () => {
    suite.s = await makeTestApp()
    suite.token = await demoToken(suite.s.app)
  })
  afterAll(() => suite.s.close())
  beforeEach(() => {
    suite.s.app.db.exec('BEGIN')
    beforeRows?.(suite.s.app.db)
    suite.rows = orderRows(suite.s.app.db)
  })
  afterEach(() => suite.s.app.db.exec('ROLLBACK'))
  return suite
}
