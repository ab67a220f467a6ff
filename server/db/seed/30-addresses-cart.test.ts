/*
 * Reads the seeded addresses and cart lines of shop 1 back through the domain functions. Both
 * tests share one app, started once, and only read from it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestStandIn } from '../../testApp.ts'
import { addressProblem, listAddresses } from '../../domain/addresses.ts'
import { listCart } from '../../domain/cart.ts'

let s: TestStandIn
beforeAll(async () => {
  s = await makeTestApp()
})
afterAll(() => s.close())

describe('address and cart seed', () => {
  it('gives the demo shop valid addresses with the default first and one only', () => {
    const addresses = listAddresses(s.app.db, 1)
    expect(addresses.length).toBeGreaterThanOrEqual(2)
    // Comparing the whole list catches a default in the wrong place as well as a second one.
    expect(addresses.map((a) => a.isDefault)).toEqual([1, ...addresses.slice(1).map(() => 0)])
    for (const a of addresses) expect(addressProblem(a)).toBeNull()
  })

  it('puts lines of two suppliers in the cart, each within its minimum and stock', () => {
    const lines = listCart(s.app.db, 1)
    expect(new Set(lines.map((l) => l.supplierId)).size).toBe(2)
    for (const l of lines) {
      expect(l.purchaseStock).toBeGreaterThanOrEqual(l.minPurchaseNum!)
      expect(l.purchaseStock).toBeLessThanOrEqual(l.supplierStock)
    }
  })
})
