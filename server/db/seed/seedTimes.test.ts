// The demo data tell a shop's past: no seeded time may lie after the moment the data were made.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { platformTimeText } from '../../domain/platformTime.ts'
import { makeTestApp, type TestStandIn } from '../../testApp.ts'

let s: TestStandIn
beforeAll(async () => {
  s = await makeTestApp()
})
afterAll(() => s.close())

it.each([
  ['purchase_order', 'create_time'],
  ['purchase_order', 'pay_time'],
  ['purchase_order', 'delivery_time'],
  ['purchase_order', 'finish_time'],
  ['invoice', 'created_time'],
  ['invoice', 'issued_time'],
  ['notify_log', 'create_time'],
  ['order_delivery', 'create_time'],
])('%s.%s is never in the future', (table, column) => {
  const latest = s.app.db.prepare(`SELECT MAX(${column}) AS t FROM ${table}`).get() as { t: string | null }
  expect(latest.t).not.toBeNull()
  expect(latest.t! <= platformTimeText(s.clock.now)).toBe(true)
})
