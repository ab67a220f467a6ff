// Variant (SKU) choice and quantity rules of a product. Every step takes the state and returns a new one.
import type { SkuRecord, TieredPrice } from '@contract/detail'
import { quantityDigits } from './quantityDialog'

export type { SkuRecord, TieredPrice }

export interface SkuGroup {
  name: string
  values: string[]
}

/** The quantity as the field holds it: a number set by the rules, or the text the user typed. */
export type Quantity = number | string | undefined

export interface SkuState {
  skus: SkuRecord[]
  skuGroupList: SkuGroup[]
  propKeys: string[]
  selectedPropObj: Record<string, string>
  selectedPropObjList: Record<string, string>[]
  selectedProperties: string
  selectedPropNew: string[]
  allProperties: string[]
  selectedSale: string
  defaultSku: SkuRecord
  findSku: boolean
  prodNum: Quantity
  minBuyNum: number | undefined
  /** minus drawn at its limit */
  prohibit1: boolean
  /** plus drawn at its limit */
  prohibit2: boolean
}

export const OUT_OF_STOCK = '库存不足'

export function emptySkuState(): SkuState {
  return {
    skus: [],
    skuGroupList: [],
    propKeys: [],
    selectedPropObj: {},
    selectedPropObjList: [],
    selectedProperties: '',
    selectedPropNew: [],
    allProperties: [],
    selectedSale: '',
    defaultSku: { mainImgUrl: '' },
    findSku: true,
    prodNum: undefined,
    minBuyNum: undefined,
    prohibit1: true,
    prohibit2: false,
  }
}

const stockOf = (sku: SkuRecord) => sku.stock ?? 0
const minOf = (sku: SkuRecord) => sku.minPurchaseNum || 1

/** Name and value of each "name:value" pair, split at the first ":". */
export function splitProperties(properties: string): [string, string][] {
  return properties
    .split(';')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf(':')
      return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)]
    })
}

const keyOf = (propKeys: string[], chosen: Record<string, string>) =>
  propKeys.map((name) => `${name}:${chosen[name]}`).join(';')

/** The SKU the product opens with; undefined when there is none to pick. */
export function pickDefaultSku(skus: SkuRecord[], priceFee: number | undefined): SkuRecord | undefined {
  if (skus.length === 1) return skus[0]
  return skus.find((s) => s.priceFee === priceFee || (s.seckillPrice != null && s.seckillPrice === priceFee))
}

/** Builds the whole choice state; undefined when the product has no default SKU (nothing can be shown). */
export function groupSkuProp(list: SkuRecord[] | null | undefined, priceFee: number | undefined): SkuState | undefined {
  const skus = (list ?? []).filter((s) => s.skuId != null)
  const base = emptySkuState()
  const only = skus.length === 1 ? skus[0] : undefined
  if (only && !only.properties) {
    return { ...base, skus, defaultSku: only, prodNum: minOf(only), minBuyNum: minOf(only) }
  }
  const chosenSku = pickDefaultSku(skus, priceFee)
  if (!chosenSku) return undefined

  const groups: SkuGroup[] = []
  const state: SkuState = { ...base, skus, skuGroupList: groups }
  for (const sku of skus) {
    const text = sku.properties ?? ''
    for (const [name, value] of splitProperties(text)) {
      let group = groups.find((g) => g.name === name)
      if (!group) groups.push((group = { name, values: [] }))
      if (!group.values.includes(value)) group.values.push(value)
      if (sku === chosenSku) {
        state.propKeys.push(name)
        state.selectedPropObj[name] = value
        state.selectedPropObjList.push({ [name]: value })
      }
    }
    state.allProperties.push(text)
  }
  state.defaultSku = chosenSku
  state.prodNum = minOf(chosenSku)
  state.minBuyNum = minOf(chosenSku)
  return resolveChoice(state)
}

/** 颜色：红，尺码：L */
export function selectedSaleFn(propKeys: string[], chosen: Record<string, string>): string {
  return propKeys.map((name) => `${name}：${chosen[name]}`).join('，')
}

/** Writes the selection text and key, then makes the matching SKU current (or marks the choice unmatched). */
export function resolveChoice(state: SkuState): SkuState {
  const pairs = state.selectedPropObjList.flatMap((entry) => Object.entries(entry))
  const selectedProperties = pairs.map(([n, v]) => `${n}:${v}`).join(';')
  const match = state.skus.find((s) => (s.properties ?? '') === selectedProperties)
  return {
    ...state,
    selectedSale: selectedSaleFn(state.propKeys, state.selectedPropObj),
    selectedPropNew: pairs.map(([n, v]) => n + v),
    selectedProperties,
    defaultSku: match ?? state.defaultSku,
    findSku: match !== undefined,
  }
}

export function isSkuItemSelected(state: SkuState, name: string, value: string): boolean {
  return state.selectedPropObj[name] === value
}

/** True when swapping this value into the current choice leads to no SKU (drawn as unavailable, still tappable). */
export function isSkuLineItemNotOptional(
  allProperties: string[],
  chosen: Record<string, string>,
  name: string,
  value: string,
  propKeys: string[],
): boolean {
  return !allProperties.includes(keyOf(propKeys, { ...chosen, [name]: value }))
}

export function toChooseItem(state: SkuState, groupIndex: number, value: string, name: string): SkuState {
  const at = state.propKeys.indexOf(name)
  const index = at >= 0 ? at : groupIndex
  const selectedPropObjList = state.selectedPropObjList.map((entry, i) => (i === index ? { [name]: value } : entry))
  const resolved = resolveChoice({
    ...state,
    selectedPropObjList,
    selectedPropObj: { ...state.selectedPropObj, [name]: value },
  })
  return stockOf(resolved.defaultSku) > 0
    ? { ...resolved, prodNum: 1, prohibit1: true, prohibit2: false }
    : { ...resolved, prodNum: 0, prohibit1: true, prohibit2: true }
}

const noStock = (state: SkuState): SkuState => ({ ...state, prodNum: 0, prohibit1: true, prohibit2: true })

export function reduce(state: SkuState): SkuState {
  if (!state.findSku) return state
  if (stockOf(state.defaultSku) <= 0) return noStock(state)
  const q = parseInt(String(state.prodNum), 10)
  if (Number.isNaN(q) || q <= 1) return { ...state, prohibit1: true, prohibit2: false }
  return { ...state, prodNum: q - 1, prohibit1: false, prohibit2: false }
}

export function increase(state: SkuState): { state: SkuState; notice?: string } {
  if (!state.findSku) return { state }
  const stock = stockOf(state.defaultSku)
  if (stock <= 0) return { state: noStock(state) }
  const { prodNum } = state
  if (prodNum === undefined || prodNum === '' || prodNum === 0) return { state: { ...state, prodNum: 1 } }
  const q = parseInt(String(prodNum), 10)
  if (q < stock) return { state: { ...state, prodNum: q + 1, prohibit1: q + 1 > 1 ? false : state.prohibit1 } }
  return { state: { ...state, prohibit1: false, prohibit2: true }, notice: OUT_OF_STOCK }
}

/** Applies typed text, digits only, capping a number above the stock at the stock. */
export function inputChanged(state: SkuState, typedText: string): SkuState {
  const stock = stockOf(state.defaultSku)
  const text = quantityDigits(typedText)
  const typed = text === '' ? NaN : Number(text)
  return { ...state, prodNum: typed > stock ? stock : text }
}

/** Leaving the quantity field: an empty field (or a 0 set by the rules) becomes the minimum; then the limit looks. */
export function judgeInput(state: SkuState): SkuState {
  const empty = state.prodNum === undefined || state.prodNum === '' || state.prodNum === 0
  const next = empty ? { ...state, prodNum: state.minBuyNum } : { ...state }
  const stock = stockOf(next.defaultSku)
  if (stock <= 0) return { ...next, prohibit1: true, prohibit2: true }
  const q = parseInt(String(next.prodNum), 10)
  let looks = Number.isNaN(q) || q <= 0 ? { prohibit1: true, prohibit2: false } : { prohibit1: false, prohibit2: false }
  if (q > stock) looks = { prohibit1: false, prohibit2: true }
  return { ...next, ...looks }
}

/** The quantity as a whole number, 0 when empty or not a number. */
export function quantityOf(prodNum: Quantity): number {
  const q = parseInt(String(prodNum ?? ''), 10)
  return Number.isNaN(q) || q < 0 ? 0 : q
}

/** Unit price (fen) of a SKU for a quantity: the highest tier the quantity reaches, else the SKU's own price. */
export function tierUnitPrice(sku: SkuRecord, quantity: number): number | undefined {
  const tiers = sku.tieredPriceType ? (sku.tieredPrices ?? []) : []
  let best: TieredPrice | undefined
  for (const t of tiers) if (quantity >= t.purchaseNum && (!best || t.purchaseNum > best.purchaseNum)) best = t
  return best ? best.purchasePrice : sku.priceFee
}

/** Whether the current choice can be bought: it matched a SKU that has stock. */
export function canBuy(state: SkuState): boolean {
  return state.findSku && stockOf(state.defaultSku) > 0
}
