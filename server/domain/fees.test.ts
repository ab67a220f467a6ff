/*
 * Checks the fee rules one by one with plain values, without a database. Most cases sit on a
 * boundary, such as the quantity where a tier starts or the amount where freight becomes free.
 * Times are given in UTC and passed in, so the results depend neither on the host's clock nor on
 * its zone.
 */
import { describe, expect, it } from 'vitest'
import { deliveryDates, freight, parsePeriods, servesProvince } from './fees.ts'
import { unitPrice } from './prices.ts'

describe('unitPrice', () => {
  it.each([
    [1, 1000],
    [9, 1000],
    [10, 900],
    [50, 800],
  ])('quantity %i costs %i', (q, price) => {
    // The tiers are out of order, so a lookup that took the first match in list order would fail:
    // quantity 10 must give 900, and 9 still 1000.
    const tiers = [
      { purchaseNum: 50, purchasePrice: 800 },
      { purchaseNum: 1, purchasePrice: 1000 },
      { purchaseNum: 10, purchasePrice: 900 },
    ]
    expect(unitPrice(1000, tiers, q)).toBe(price)
  })
  it('falls back to the SKU price below the lowest tier', () => {
    expect(unitPrice(1100, [{ purchaseNum: 5, purchasePrice: 900 }], 2)).toBe(1100)
  })
})

describe('delivery dates', () => {
  // Months count from 0 in Date.UTC, so 2 is March. In the last case 20:00 UTC on 1 March is
  // already 04:00 on 2 March in China, hence 3 March.
  it.each([
    // 10:00 and 16:00 China time, whatever the host's zone
    [Date.UTC(2026, 2, 2, 2, 0), '2026-03-03 00:00:00', 1],
    [Date.UTC(2026, 2, 2, 8, 0), '2026-03-04 00:00:00', 2],
    [Date.UTC(2026, 2, 1, 20, 0), '2026-03-03 00:00:00', 1],
  ])('ordering at %i first delivers on %s', (now, first, deliverDay) => {
    const r = deliveryDates({ leadDays: 1, deliverDays: 2 }, now)
    expect(r.dates[0]).toBe(first)
    expect(r.dates).toHaveLength(2)
    expect(r.deliverDay).toBe(deliverDay)
  })
})

describe('freight', () => {
  it.each([
    [{ freeShippingFen: 20000, deliveryFeeFen: 1500 }, 19999, 1500],
    [{ freeShippingFen: 20000, deliveryFeeFen: 1500 }, 20000, 0],
    [{ freeShippingFen: 0, deliveryFeeFen: 1500 }, 100, 0],
  ])('%j with goods of %i fen costs %i', (rules, goods, fen) => expect(freight(rules, goods)).toBe(fen))
})

describe('served provinces', () => {
  it.each([
    ['上海市,江苏省', '上海市', true],
    ['上海市,江苏省', '北京市', false],
    ['', '西藏自治区', true],
  ])('%j serves %s: %s', (list, province, served) => expect(servesProvince(list, province)).toBe(served))
})

describe('delivery periods', () => {
  it('reads the stored slots and ignores a broken setting', () => {
    expect(parsePeriods('[[480,720],[840,1439]]')).toEqual([
      { periodBegin: 480, periodEnd: 720 },
      { periodBegin: 840, periodEnd: 1439 },
    ])
    expect(parsePeriods('not json')).toEqual([])
  })
})
