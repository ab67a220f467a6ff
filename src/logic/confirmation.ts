// The order confirmation's goods: its entry record, the lines built from a product or the cart, the
// chosen address, the fee requests and what a fee answer changes on the lines.
import type { CartItem } from '@contract/cart'
import type { FeeAnswer, FeeQuery, FeeResult } from '@contract/detail'
import type { ConfirmParams } from '@contract/order'
import { firstPicture, groupBySupplier, type SupplierGroup } from './cart'

export type ParamsOutcome = { ok: true; params: ConfirmParams } | { ok: false; message: string }

export const BAD_PARAMS = '订单信息有误，请返回重新下单'
export const CART_CHANGED = '购物车商品已变更，请返回购物车重新结算'

const isId = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0

/** The `params` query value, decoded and parsed; anything unusable is refused with one message. */
export function parseParams(raw: string | undefined): ParamsOutcome {
  if (!raw) return { ok: false, message: BAD_PARAMS }
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(raw))
  } catch {
    return { ok: false, message: BAD_PARAMS }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { ok: false, message: BAD_PARAMS }
  const p = value as ConfirmParams
  const fine =
    (p.type === 1 && isId(p.spuId) && isId(p.skuId)) ||
    (p.type === 2 && isId(p.spuId) && isId(p.purchaseGroupId)) ||
    (p.type === 3 && typeof p.ids === 'string' && cartIds(p.ids).length > 0)
  if (!fine) return { ok: false, message: BAD_PARAMS }
  if (p.settleMethod !== undefined && p.settleMethod !== null) p.settleMethod = String(p.settleMethod)
  return { ok: true, params: p }
}

export const cartIds = (ids: string): number[] =>
  ids
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

export interface ConfirmLine {
  supplierName: string
  supplierId: number
  spuId: number
  skuId: number
  skuName: string
  spuName: string
  imgPro: string
  purchaseStock: number
  minPurchaseNum: number
  supplierStock: number
  purchasePrice: number
  isDeliver?: number
  expectDeliverDates?: string[]
}

/** What a line is built from: the product record as the confirmation reads it. */
export interface ProductFacts {
  supplierName?: string
  supplierId: number
  spuId: number
  name?: string
  mainImgUrl?: string
  skus?: { skuId?: number; skuName?: string; stock?: number; minPurchaseNum?: number | null; priceFee?: number }[]
}

/** Normal mode: the one line of the chosen variant, its quantity never above the stock; none for an unknown variant. */
export function lineFromProduct(
  product: ProductFacts,
  params: ConfirmParams,
  resourcesUrl: string,
): ConfirmLine | undefined {
  const sku = product.skus?.find((s) => s.skuId === params.skuId)
  if (!sku || sku.skuId === undefined) return undefined
  const stock = sku.stock ?? 0
  const wanted = Number(params.totalStock) || 0
  return {
    supplierName: product.supplierName ?? '',
    supplierId: product.supplierId,
    spuId: product.spuId,
    skuId: sku.skuId,
    skuName: sku.skuName ?? '',
    spuName: product.name ?? '',
    imgPro: product.mainImgUrl ? `${resourcesUrl}${product.mainImgUrl}` : '',
    purchaseStock: wanted > stock ? stock : wanted,
    minPurchaseNum: sku.minPurchaseNum || 1,
    supplierStock: stock,
    purchasePrice: sku.priceFee ?? 0,
  }
}

export type CartOutcome = { ok: true; lines: ConfirmLine[] } | { ok: false; message: string }

/** Cart mode: the chosen lines in the cart's order; a chosen line no longer in the cart refuses the whole. */
export function linesFromCart(items: readonly CartItem[], ids: string, picture: (path: string) => string): CartOutcome {
  const wanted = new Set(cartIds(ids))
  const kept = items.filter((i) => wanted.has(i.shopCartId))
  if (kept.length === 0 || kept.length < wanted.size) return { ok: false, message: CART_CHANGED }
  return {
    ok: true,
    lines: kept.map((i) => {
      const pic = firstPicture(i.pic)
      return {
        supplierName: i.supplierName,
        supplierId: i.supplierId,
        spuId: i.spuId,
        skuId: i.skuId,
        skuName: i.skuLangList?.[0]?.skuName ?? '',
        spuName: i.spuName,
        imgPro: pic ? picture(pic) : '',
        purchaseStock: i.purchaseStock > i.supplierStock ? i.supplierStock : i.purchaseStock,
        minPurchaseNum: i.minPurchaseNum || 1,
        supplierStock: i.supplierStock,
        purchasePrice: i.purchasePrice,
      }
    }),
  }
}

export const supplierGroups = (lines: readonly ConfirmLine[]): SupplierGroup<ConfirmLine>[] => groupBySupplier(lines)

/** The `params` address when the shop still has it, else the first; none for a shop without addresses. */
export function chosenAddress<T extends { addrId: number }>(list: readonly T[], addrId: unknown): T | undefined {
  return list.find((a) => a.addrId === Number(addrId)) ?? list[0]
}

export const lineFeeRequest = (addrId: number, lines: readonly ConfirmLine[]): FeeQuery => ({
  addrId,
  orderType: 0,
  purchaseOrderItemList: lines.map((l) => ({ skuId: l.skuId, spuId: l.spuId, purchaseStock: l.purchaseStock })),
})

export const groupFeeRequest = (
  addrId: number,
  group: { purchaseGroupId: number; skuId: number; spuId: number },
  quantity: number,
): FeeQuery => ({
  addrId,
  orderType: 1,
  activityId: group.purchaseGroupId,
  purchaseOrderItemList: [{ skuId: group.skuId, spuId: group.spuId, purchaseStock: quantity }],
})

/** Each line takes the price, service and dates of the answer's entry for its variant. */
export function withFee(lines: readonly ConfirmLine[], fee: FeeResult): ConfirmLine[] {
  return lines.map((line) => {
    const entry = fee.purchaseOrderItemList?.find((e) => e.skuId === line.skuId)
    if (!entry) return line
    return {
      ...line,
      purchasePrice: entry.purchasePrice ?? line.purchasePrice,
      isDeliver: entry.isDeliver,
      expectDeliverDates: entry.expectDeliverDates ?? [],
    }
  })
}

/** A fee answer with the amounts it left out as 0 (the goods amount stays as sent) and its entries. */
export const feeResult = (answer: FeeAnswer | null | undefined): FeeResult => ({
  ...answer,
  totalAmount: answer?.totalAmount ?? 0,
  totalDeliveryAmount: answer?.totalDeliveryAmount ?? 0,
  purchaseOrderItemList: answer?.purchaseOrderItemList ?? [],
})

export const emptyFee = (): FeeResult => ({
  totalAmount: 0,
  totalDeliveryAmount: 0,
  purchaseOrderItemList: [{ skuId: 0, purchasePrice: 0, isDeliver: 1 }],
})

export type TypedQuantity = { kind: 'stay'; message: string } | { kind: 'set'; quantity: number; message?: string }

/** The quantity dialog's "确定": the checks in order; out of range takes the nearest bound. */
export function typedQuantity(typed: string | number | null | undefined, min: number, max: number): TypedQuantity {
  const text = typed == null ? '' : String(typed).trim()
  if (text === '') return { kind: 'stay', message: '请输入购买数量' }
  if (!/^[0-9]+$/.test(text)) return { kind: 'stay', message: '请输入整数' }
  const n = Number(text)
  if (n > max) return { kind: 'set', quantity: max, message: '购买量应小于最大供应量' }
  if (n < min) return { kind: 'set', quantity: min, message: '购买量应大于最小起购量' }
  if (n === 0) return { kind: 'set', quantity: min, message: '购买量不能为0' }
  return { kind: 'set', quantity: n }
}

/** The group purchase as the confirmation needs it. */
export interface GroupFacts {
  purchaseGroupId: number
  spuId: number
  skuId: number
  supplierId: number
  groupName: string
  spuImgUrl?: string
  minNumber: number
  maxNumber: number
  groupNumberCount: number
  currentPrice: number
  protocolId?: number | null
  settleTo?: number | null
}

/** A campaign record that names its variant and supplier; anything less cannot be joined. */
export function groupFacts(r: {
  purchaseGroupId: number
  spuId: number
  skuId?: number
  supplierId?: number
  groupName: string
  spuImgUrl?: string
  minNumber?: number | null
  maxNumber?: number | null
  groupNumberCount?: number | null
  currentPrice?: number | null
  protocolId?: number | null
  settleTo?: number | null
}): GroupFacts | undefined {
  if (r.skuId === undefined || r.supplierId === undefined) return undefined
  return {
    ...r,
    skuId: r.skuId,
    supplierId: r.supplierId,
    minNumber: Number(r.minNumber) || 0,
    maxNumber: Number(r.maxNumber) || 0,
    groupNumberCount: Number(r.groupNumberCount) || 0,
    currentPrice: r.currentPrice ?? 0,
  }
}
