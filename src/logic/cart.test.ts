/*
 * Checks the cart rules on lines built by a small factory. Totals, supplier groups, flags and the
 * selection memory are each tested alone, and the memory also goes through JSON and back, as it
 * must to survive a reload. Expected ids are read from the built lines, because the counter behind
 * them runs on across tests.
 */
import { describe, expect, it } from 'vitest'
import {
  cartTotals,
  choseMemory,
  countedQuantity,
  everyChecked,
  firstPicture,
  groupBySupplier,
  minQuantity,
  parseChoseMemory,
  restoreChecks,
  selectedIds,
  type CartLine,
} from './cart'

/**
 * Shared by all tests and never reset, so every line gets its own ids. A literal id in an
 * expectation would depend on which tests ran before.
 */
let nextId = 1
/**
 * Overrides are spread last and win over the defaults. The default stock of 99 lies above the
 * small quantities used, so the cap acts only where a test lowers it.
 */
function line(over: Partial<CartLine> = {}): CartLine {
  const id = nextId++
  return {
    shopCartId: id,
    skuId: 100 + id,
    spuId: 200 + id,
    spuName: `商品${id}`,
    supplierId: 1,
    supplierName: '鲜丰果业',
    purchasePrice: 1000,
    purchaseStock: 1,
    supplierStock: 99,
    check: false,
    imgPro: '',
    ...over,
  }
}

describe('cartTotals', () => {
  // Price times counted pieces, in the same unit as the price: 12 wanted with 8 in stock counts 8
  // × 105 = 840, and two suppliers give 2 × 1999 + 1 = 3999.
  it.each([
    ['nothing selected', [line({ purchaseStock: 3 })], 0, 0],
    ['one selected line', [line({ check: true, purchaseStock: 3, purchasePrice: 250 })], 3, 750],
    [
      'only selected lines count',
      [line({ check: true, purchaseStock: 2, purchasePrice: 100 }), line({ purchaseStock: 5, purchasePrice: 100 })],
      2,
      200,
    ],
    [
      'a line above the stock counts with the stock',
      [line({ check: true, purchaseStock: 12, supplierStock: 8, purchasePrice: 105 })],
      8,
      840,
    ],
    [
      'a line at the stock counts in full',
      [line({ check: true, purchaseStock: 8, supplierStock: 8, purchasePrice: 105 })],
      8,
      840,
    ],
    [
      'across suppliers',
      [
        line({ check: true, purchaseStock: 2, purchasePrice: 1999 }),
        line({ check: true, supplierName: '华东冻品', purchaseStock: 1, purchasePrice: 1 }),
      ],
      3,
      3999,
    ],
    ['empty cart', [], 0, 0],
  ])('%s', (_name, lines, prodsNum, total) => {
    expect(cartTotals(lines)).toEqual({ prodsNum, total })
  })

  // The cap applies to the sum only. Writing 8 back into the line would lose the 12 the shop asked
  // for.
  it('leaves the line its own quantity', () => {
    const l = line({ check: true, purchaseStock: 12, supplierStock: 8 })
    cartTotals([l])
    expect(l.purchaseStock).toBe(12)
    expect(countedQuantity(l)).toBe(8)
  })
})

describe('groupBySupplier', () => {
  // Suppliers alternate in the input, so a grouping that only joined neighbours would fail here.
  it('keeps the order of first occurrence and the line order inside each group', () => {
    const a1 = line({ supplierName: 'A' })
    const b1 = line({ supplierName: 'B' })
    const a2 = line({ supplierName: 'A' })
    const c1 = line({ supplierName: 'C' })
    const b2 = line({ supplierName: 'B' })
    const groups = groupBySupplier([a1, b1, a2, c1, b2])
    expect(groups.map((g) => [g.supplierName, g.lines.map((l) => l.shopCartId)])).toEqual([
      ['A', [a1.shopCartId, a2.shopCartId]],
      ['B', [b1.shopCartId, b2.shopCartId]],
      ['C', [c1.shopCartId]],
    ])
    expect(selectedIds(groups)).toEqual([])
  })

  // a1, b1, a2 come out as a1, a2, b1, because the ids are read from the groups and not from the
  // original list.
  it('lists selected ids in display order, not list order', () => {
    const a1 = line({ supplierName: 'A', check: true })
    const b1 = line({ supplierName: 'B', check: true })
    const a2 = line({ supplierName: 'A', check: true })
    expect(selectedIds(groupBySupplier([a1, b1, a2]))).toEqual([a1.shopCartId, a2.shopCartId, b1.shopCartId])
  })
})

describe('group flags', () => {
  // The first row needs the length check: every() is true for an empty array, which would show an
  // empty cart as fully selected.
  it.each([
    [[], false],
    [[false], false],
    [[true, false], false],
    [[true, true], true],
  ])('lines checked %j → group/all flag %s', (checks, expected) => {
    expect(everyChecked(checks.map((check) => ({ check })))).toBe(expected)
  })
})

describe('selection memory', () => {
  it('remembers the selected lines by sku and restores them after the reload', () => {
    const kept = line({ check: true })
    const dropped = line({ check: false })
    const memory = choseMemory([kept, dropped])
    // Only selected lines are stored; an unselected one is remembered by having no entry.
    expect(memory).toEqual([{ skuId: kept.skuId, check: true }])
    // These lines carry new cart ids, so only the SKU can link them to the memory. The third has
    // an unknown SKU and keeps its own unchecked flag.
    const reloaded = [line({ skuId: kept.skuId }), line({ skuId: dropped.skuId }), line()]
    expect(restoreChecks(reloaded, parseChoseMemory(JSON.stringify(memory))).map((l) => l.check)).toEqual([
      true,
      false,
      false,
    ])
  })

  // Nothing here may throw. Unparsable text ends in the catch, an object fails the array check,
  // and an entry whose skuId is a text is filtered out.
  it.each([undefined, '', 'not json', '{"skuId":1}', '[{"skuId":"1","check":true}]'])(
    'reads %j as no memory',
    (text) => {
      expect(parseChoseMemory(text)).toEqual([])
    },
  )
})

describe('line helpers', () => {
  // Zero becomes 1 as well, which ?? would let through.
  it.each([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [6, 6],
  ])('minimum of %j is %i', (minPurchaseNum, expected) => {
    expect(minQuantity({ minPurchaseNum })).toBe(expected)
  })

  // Empty parts are skipped, so a leading comma still finds /b.png; with no part left the result
  // is undefined, not ''.
  it.each([
    ['/a.png,/b.png', '/a.png'],
    ['', undefined],
    [null, undefined],
    [',/b.png', '/b.png'],
  ])('first picture of %j', (pic, expected) => {
    expect(firstPicture(pic)).toBe(expected)
  })
})
