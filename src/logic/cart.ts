// Rules of the purchase cart: supplier groups, selection flags, totals and the selection memory.

import type { CartItem } from '@contract/cart'

export type { CartItem }

export interface CartLine extends CartItem {
  check: boolean
  imgPro: string
}

export interface SupplierGroup<T extends { supplierName: string } = CartLine> {
  supplierName: string
  lines: T[]
}

/** One entry of the selection memory kept across the reload after a deletion. */
export interface ChoseEntry {
  skuId: number
  check: boolean
}

export const minQuantity = (item: Pick<CartItem, 'minPurchaseNum'>): number => item.minPurchaseNum || 1

/** The pieces a line counts with: never more than the supplier can supply. */
export const countedQuantity = (item: Pick<CartItem, 'purchaseStock' | 'supplierStock'>): number =>
  item.purchaseStock > item.supplierStock ? item.supplierStock : item.purchaseStock

export const variantName = (item: Pick<CartItem, 'skuLangList'>): string => item.skuLangList?.[0]?.skuName ?? ''

export const firstPicture = (pic: string | null | undefined): string | undefined =>
  (pic ?? '')
    .split(',')
    .map((p) => p.trim())
    .find((p) => p !== '')

/** Groups by supplier name: groups in order of first occurrence, lines in list order. */
export function groupBySupplier<T extends { supplierName: string }>(items: readonly T[]): SupplierGroup<T>[] {
  const groups = new Map<string, SupplierGroup<T>>()
  for (const item of items) {
    let group = groups.get(item.supplierName)
    if (!group) groups.set(item.supplierName, (group = { supplierName: item.supplierName, lines: [] }))
    group.lines.push(item)
  }
  return [...groups.values()]
}

/** Lines take the remembered selection of their SKU; lines without an entry stay unselected. */
export function restoreChecks<T extends { skuId: number; check: boolean }>(
  lines: T[],
  memory: readonly ChoseEntry[],
): T[] {
  const bySku = new Map(memory.map((e) => [e.skuId, e.check]))
  return lines.map((line) => ({ ...line, check: bySku.get(line.skuId) ?? line.check }))
}

export function parseChoseMemory(text: unknown): ChoseEntry[] {
  if (typeof text !== 'string') return []
  try {
    const list: unknown = JSON.parse(text)
    if (!Array.isArray(list)) return []
    return list.filter(
      (e): e is ChoseEntry =>
        typeof e === 'object' && e !== null && typeof e.skuId === 'number' && typeof e.check === 'boolean',
    )
  } catch {
    return []
  }
}

export const choseMemory = (lines: readonly CartLine[]): ChoseEntry[] =>
  lines.filter((l) => l.check).map((l) => ({ skuId: l.skuId, check: true }))

export const everyChecked = (lines: readonly { check: boolean }[]): boolean =>
  lines.length > 0 && lines.every((l) => l.check)

export const allLines = <T extends { supplierName: string }>(groups: readonly SupplierGroup<T>[]): T[] =>
  groups.flatMap((g) => g.lines)

/** Ids of the selected lines in display order. */
export const selectedIds = (groups: readonly SupplierGroup[]): number[] =>
  allLines(groups)
    .filter((l) => l.check)
    .map((l) => l.shopCartId)

export interface CartTotals {
  prodsNum: number
  total: number
}

export function cartTotals(lines: readonly CartLine[]): CartTotals {
  let prodsNum = 0
  let total = 0
  for (const line of lines) {
    if (!line.check) continue
    const q = countedQuantity(line)
    prodsNum += q
    total += line.purchasePrice * q
  }
  return { prodsNum, total }
}
