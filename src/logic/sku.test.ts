/*
 * Checks the choice and quantity rules of a product's variants. groupSkuProp builds the state,
 * toChooseItem changes a value and looks for the matching SKU, and the quantity steps then work
 * against the stock of the SKU that is current. Each step returns a state that is fed to the next,
 * so the tests chain calls as a screen would.
 */
import { describe, expect, it } from 'vitest'
import {
  groupSkuProp,
  increase,
  inputChanged,
  isSkuItemSelected,
  isSkuLineItemNotOptional,
  judgeInput,
  reduce,
  tierUnitPrice,
  toChooseItem,
  canBuy,
  type SkuRecord,
  type SkuState,
} from './sku'

/**
 * Three of the four combinations exist; blue with XL is the missing one. Names stand in the same
 * order in each text, because a choice is matched by comparing the whole properties string.
 */
const A: SkuRecord = { skuId: 1, properties: '颜色:红;尺码:L', priceFee: 100, stock: 10 }
const B: SkuRecord = { skuId: 2, properties: '颜色:红;尺码:XL', priceFee: 120, stock: 10 }
const C: SkuRecord = { skuId: 3, properties: '颜色:蓝;尺码:L', priceFee: 100, stock: 10 }

/**
 * The default price 100 is that of both A and C, and the first match in list order wins, so A
 * opens. The throw narrows the type for the tests.
 */
function build(skus: SkuRecord[], priceFee = 100): SkuState {
  const state = groupSkuProp(skus, priceFee)
  if (!state) throw new Error('no default SKU')
  return state
}

/**
 * Collects the values that lead to no SKU when swapped one at a time into the current choice, the
 * other groups staying as chosen.
 */
const unavailable = (s: SkuState) =>
  s.skuGroupList.flatMap((g) =>
    g.values.filter((v) => isSkuLineItemNotOptional(s.allProperties, s.selectedPropObj, g.name, v, s.propKeys)),
  )

describe('groupSkuProp', () => {
  it('builds groups, default SKU and selection text from A/B/C', () => {
    const s = build([A, B, C])
    expect(s.defaultSku.skuId).toBe(1)
    expect(s.skuGroupList).toEqual([
      { name: '颜色', values: ['红', '蓝'] },
      { name: '尺码', values: ['L', 'XL'] },
    ])
    expect(s.selectedSale).toBe('颜色：红，尺码：L')
    expect(s.selectedProperties).toBe('颜色:红;尺码:L')
    expect(s.selectedPropNew).toEqual(['颜色红', '尺码L'])
    expect(s.findSku).toBe(true)
    // From red and L, blue leads to C and XL leads to B, so each single swap still finds a SKU.
    expect(unavailable(s)).toEqual([])
    expect(isSkuItemSelected(s, '颜色', '红')).toBe(true)
    expect(isSkuItemSelected(s, '颜色', '蓝')).toBe(false)
  })

  // SKUs without an id are filtered out before the default is looked for, so the second case gives
  // nothing although its price matches.
  it.each([
    ['no SKU at all', [] as SkuRecord[], 100],
    ['SKUs without ids only', [{ properties: '颜色:红', priceFee: 100 }], 100],
    ['several SKUs, none at the product price', [A, B], 999],
  ])('gives no state for %s', (_, skus, price) => {
    expect(groupSkuProp(skus, price)).toBeUndefined()
  })

  it('picks the default by seckillPrice too, and takes a lone SKU whatever its price', () => {
    expect(build([B, { ...C, priceFee: 90, seckillPrice: 80 }], 80).defaultSku.skuId).toBe(3)
    expect(build([B], 1).defaultSku.skuId).toBe(2)
  })

  // This case returns before any matching is done, so findSku keeps the true of the empty state.
  it('a single SKU without properties: no groups, quantity at its minimum', () => {
    const s = build([{ skuId: 9, priceFee: 500, stock: 4, minPurchaseNum: 3 }], 0)
    expect(s.skuGroupList).toEqual([])
    expect(s.selectedSale).toBe('')
    expect(s.findSku).toBe(true)
    expect(s.prodNum).toBe(3)
    expect(s.minBuyNum).toBe(3)
  })

  it('splits a value at the first colon only', () => {
    const s = build([{ skuId: 1, properties: '规格:1:2装', priceFee: 1, stock: 1 }], 1)
    expect(s.skuGroupList).toEqual([{ name: '规格', values: ['1:2装'] }])
    expect(s.findSku).toBe(true)
  })
})

describe('choosing values', () => {
  // Values are judged against the current choice, so XL becomes unavailable only once blue is
  // chosen.
  it('blue makes C current and XL unavailable; XL anyway leaves C current and the choice unmatched', () => {
    const blue = toChooseItem(build([A, B, C]), 0, '蓝', '颜色')
    expect(blue.defaultSku.skuId).toBe(3)
    expect(blue.selectedSale).toBe('颜色：蓝，尺码：L')
    expect(unavailable(blue)).toEqual(['XL'])

    // With no match the last matched SKU stays in defaultSku for display. findSku is then what
    // blocks buying, since C itself still has stock 10.
    const xl = toChooseItem(blue, 1, 'XL', '尺码')
    expect(xl.findSku).toBe(false)
    expect(xl.defaultSku.skuId).toBe(3)
    expect(xl.selectedSale).toBe('颜色：蓝，尺码：XL')
    expect(canBuy(xl)).toBe(false)
    // stepper does nothing while unmatched
    expect(increase(xl).state).toBe(xl)
    expect(reduce(xl)).toBe(xl)
  })

  // Stock is tested before the quantity. Otherwise plus would turn the 0 into 1, as it does for a
  // SKU in stock.
  it('a chosen SKU with stock 0: quantity 0, both controls at their limit, nothing to buy', () => {
    const s = toChooseItem(build([A, { ...B, stock: 0 }, C]), 1, 'XL', '尺码')
    expect(s.defaultSku.skuId).toBe(2)
    expect([s.prodNum, s.prohibit1, s.prohibit2, canBuy(s)]).toEqual([0, true, true, false])
    expect(increase(s).state.prodNum).toBe(0)
    expect(reduce(s).prodNum).toBe(0)
  })
})

describe('quantity', () => {
  const withMin5 = () => build([{ ...A, minPurchaseNum: 5, stock: 50 }, B, C])

  // The minimum applies when the state is built and when an emptied field is left; toChooseItem
  // sets 1 and reduce stops at 1 without looking at minBuyNum.
  it('minimum 5: starts at 5, any choice gives 1, an emptied field gives 5 again, minus still reaches 1', () => {
    const start = withMin5()
    expect(start.prodNum).toBe(5)
    const chosen = toChooseItem(start, 0, '红', '颜色')
    expect(chosen.prodNum).toBe(1)
    expect(chosen.minBuyNum).toBe(5)
    const refilled = judgeInput(inputChanged(chosen, ''))
    expect(refilled.prodNum).toBe(5)
    let s = refilled
    // Four steps go from 5 to 1 with prohibit1 still false; the fifth, made at 1, sets it, and the
    // sixth changes nothing more.
    for (let i = 0; i < 6; i++) s = reduce(s)
    expect(s.prodNum).toBe(1)
    expect(s.prohibit1).toBe(true)
  })

  // The limit look of plus appears on the press that fails, not on reaching the stock.
  it('stock 3, quantity 3, plus: 库存不足 and the quantity stays 3', () => {
    const s = { ...build([{ ...A, stock: 3 }]), prodNum: 3 }
    const { state, notice } = increase(s)
    expect(notice).toBe('库存不足')
    expect([state.prodNum, state.prohibit1, state.prohibit2]).toEqual([3, false, true])
  })

  // An empty quantity or 0 goes straight to 1. Typed text is parsed first, so '7' becomes the
  // number 8 and not '71'.
  it.each([
    [undefined, 1, undefined],
    ['', 1, undefined],
    [0, 1, undefined],
    [1, 2, undefined],
    ['7', 8, undefined],
    [20, 20, '库存不足'],
  ])('plus from %j gives %j', (from, to, notice) => {
    const r = increase({ ...build([{ ...A, stock: 20 }]), prodNum: from })
    expect(r.state.prodNum).toBe(to)
    expect(r.notice).toBe(notice)
  })

  // Text that is not a number is left as it stands, and minus is drawn at its limit.
  it.each([
    [5, 4, false],
    [2, 1, false],
    [1, 1, true],
    ['abc', 'abc', true],
  ])('minus from %j gives %j', (from, to, minusAtLimit) => {
    const s = reduce({ ...build([{ ...A, stock: 20 }]), prodNum: from })
    expect(s.prodNum).toBe(to)
    expect(s.prohibit1).toBe(minusAtLimit)
  })

  // Only a value above the stock is replaced by a number: '99' becomes 20, while '20' stays the
  // typed text. toBe tells the two apart.
  it.each([
    ['99', 20],
    ['20', '20'],
    ['5', '5'],
    ['', ''],
    // letters never stand in the field: what is shown is what is checked
    ['abc12x', '12'],
    ['1e3', '13'],
    ['-4', '4'],
    ['abc', ''],
  ])('typing %j with stock 20 gives %j', (typed, held) => {
    expect(inputChanged(build([{ ...A, stock: 20 }]), typed).prodNum).toBe(held)
  })

  // Typed '0' is text, not the number 0, so it is not refilled with the minimum; it only puts
  // minus at its limit.
  it.each([
    ['0', true, false],
    ['3', false, false],
  ])('leaving the field with %j sets the limit looks', (typed, minus, plus) => {
    const s = judgeInput(inputChanged(build([{ ...A, stock: 20 }]), typed))
    expect([s.prohibit1, s.prohibit2]).toEqual([minus, plus])
  })

  // The quantity opens at the minimum 5 with only 3 in stock. judgeInput changes the looks but
  // does not lower it; capping happens in inputChanged.
  it('leaving the field above the stock puts plus at its limit', () => {
    const s = judgeInput({ ...build([{ ...A, stock: 3, minPurchaseNum: 5 }]) })
    expect([s.prodNum, s.prohibit1, s.prohibit2]).toEqual([5, false, true])
  })
})

describe('tierUnitPrice', () => {
  const tiered: SkuRecord = {
    skuId: 1,
    priceFee: 1000,
    tieredPriceType: 1,
    tieredPrices: [
      { purchaseNum: 1, purchasePrice: 1000 },
      { purchaseNum: 10, purchasePrice: 900 },
      { purchaseNum: 50, purchasePrice: 800 },
    ],
  }
  // A tier starts at its purchaseNum inclusive: 9 still costs 1000 and 10 costs 900. The largest
  // purchaseNum reached wins, so the result does not depend on tier order.
  it.each([
    [1, 1000],
    [9, 1000],
    [10, 900],
    [49, 900],
    [50, 800],
    [500, 800],
  ])('quantity %i costs %i fen each', (q, fen) => expect(tierUnitPrice(tiered, q)).toBe(fen))

  // Without the tier type the quantity 50 would otherwise reach the 800 tier; here priceFee is
  // used.
  it('ignores tiers of a one-price SKU', () => {
    expect(tierUnitPrice({ ...tiered, tieredPriceType: 0 }, 50)).toBe(1000)
  })
})
