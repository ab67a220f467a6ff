// The fee calculation of an order in the making: unit prices by quantity, freight per supplier,
// whether the address is served, and the delivery dates and time slots on offer.
import type { Database } from 'better-sqlite3'
import { platformDayTexts, platformHour } from './platformTime.ts'
import { ApiError } from '../envelope.ts'
import { skuPriceRow, unitPrice } from './prices.ts'

/**
 * `spuId` is only a cross-check: when given, it must be the product the SKU belongs to.
 */
export interface FeeItemInput {
  skuId: number
  spuId?: number
  purchaseStock: number
}

/**
 * `now` is passed in so that the cut-off hour and the delivery dates of all items come from the
 * same moment.
 */
export interface FeeInput {
  shopId: number
  addrId: number
  items: FeeItemInput[]
  now: number
  /** Another price rule for an item (a campaign's price); the SKU's tiers otherwise. */
  priceOf?: (item: FeeItemInput, tierPrice: number) => number
}

export interface FeeItemResult {
  skuId: number
  spuId: number
  supplierId: number
  purchaseStock: number
  purchasePrice: number
  productAmount: number
  /** The supplier's freight, carried by its first item. */
  deliveryAmount: number
  /**
   * With 0 the date list is empty, the date is '' and `deliverDay` is 0, so read this flag before
   * the delivery fields.
   */
  isDeliver: 0 | 1
  expectDeliverDates: string[]
  expectDeliverDate: string
  deliverDay: number
}

export interface SupplierFee {
  supplierId: number
  productAmount: number
  deliveryAmount: number
  settleMethods: string
}

export interface FeeResult {
  totalAmount: number
  totalProductAmount: number
  totalDeliveryAmount: number
  transperiods: { periodBegin: number; periodEnd: number }[]
  purchaseOrderItemList: FeeItemResult[]
  supplierList: SupplierFee[]
}

export interface SupplierRules {
  supplierId: number
  freeShippingFen: number
  deliveryFeeFen: number
  leadDays: number
  deliverDays: number
  servedProvinces: string
  deliveryPeriods: string
  settleMethods: string
}

export interface AddressRow {
  addrId: number
  consignee: string
  mobile: string
  province: string
  city: string
  area: string
  addr: string
}

/** Orders placed from this hour on count from the next day ("今天16:00前下单"). */
export const CUT_OFF_HOUR = 16

/**
 * Looks the address up by both ids, so another shop's address fails with the same message as one
 * that doesn't exist.
 */
export function readAddress(db: Database, shopId: number, addrId: number): AddressRow {
  const row = db
    .prepare(
      `SELECT addr_id AS addrId, consignee, mobile, province, city, area, addr
         FROM shop_addr WHERE addr_id = ? AND shop_id = ?`,
    )
    .get(addrId, shopId) as AddressRow | undefined
  if (!row) throw new ApiError('A00001', '收货地址不存在，请重新选择')
  return row
}

function supplierRules(db: Database, supplierId: number): SupplierRules {
  return db
    .prepare(
      `SELECT supplier_id AS supplierId, free_shipping_fen AS freeShippingFen, delivery_fee_fen AS deliveryFeeFen,
              lead_days AS leadDays, deliver_days AS deliverDays, served_provinces AS servedProvinces,
              delivery_periods AS deliveryPeriods, settle_methods AS settleMethods
         FROM supplier WHERE supplier_id = ?`,
    )
    .get(supplierId) as SupplierRules
}

/** Freight for a supplier's goods amount: free from its threshold on (a threshold of 0 is always free). */
export function freight(
  rules: Pick<SupplierRules, 'freeShippingFen' | 'deliveryFeeFen'>,
  productAmount: number,
): number {
  if (rules.freeShippingFen <= 0 || productAmount >= rules.freeShippingFen) return 0
  return rules.deliveryFeeFen
}

/**
 * An empty list means the supplier serves everywhere. Splitting '' gives [''], and without the
 * filter that one empty entry would make the list match no province. Names must be equal after
 * trimming; there is no partial match.
 */
export function servesProvince(servedProvinces: string, province: string): boolean {
  const list = servedProvinces
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  return list.length === 0 || list.includes(province.trim())
}

/** The offered delivery dates, "YYYY-MM-DD 00:00:00", and how many days away the first one is. */
export function deliveryDates(rules: Pick<SupplierRules, 'leadDays' | 'deliverDays'>, now: number) {
  // With one lead day, an order at 15:59 platform time gives 1 and one at 16:00 gives 2. Negative
  // lead days count as 0.
  const deliverDay = Math.max(0, rules.leadDays) + (platformHour(now) >= CUT_OFF_HOUR ? 1 : 0)
  // At least one day is asked for even when `deliverDays` is 0, since `calculateFee` takes the
  // first date as the expected one.
  return { dates: platformDayTexts(now, deliverDay, Math.max(1, rules.deliverDays)), deliverDay }
}

type Period = { periodBegin: number; periodEnd: number }

/**
 * Never throws on a bad setting: text that isn't JSON, or JSON that isn't an array, gives no
 * slots. Entries without two leading integers are dropped one by one, so [[480,720],["a",900]]
 * still gives the first slot.
 */
export function parsePeriods(json: string): Period[] {
  try {
    const raw = JSON.parse(json) as unknown
    if (!Array.isArray(raw)) return []
    return raw
      .filter((p): p is [number, number] => Array.isArray(p) && Number.isInteger(p[0]) && Number.isInteger(p[1]))
      .map(([periodBegin, periodEnd]) => ({ periodBegin, periodEnd }))
  } catch {
    return []
  }
}

/** Slots every supplier of the order offers; the first supplier's when they share none. */
function commonPeriods(suppliers: SupplierRules[]): Period[] {
  const lists = suppliers.map((s) => parsePeriods(s.deliveryPeriods))
  if (lists.length === 0) return []
  // A slot is shared only if both ends are equal; overlapping is not enough. With 480–720 and
  // 840–1080 at the first supplier and only 840–1080 at the second, 840–1080 remains. One supplier
  // without slots means nothing is shared, and the first list is returned.
  const shared = lists[0].filter((p) =>
    lists.every((l) => l.some((q) => q.periodBegin === p.periodBegin && q.periodEnd === p.periodEnd)),
  )
  return shared.length > 0 ? shared : lists[0]
}

interface SkuFacts {
  spuId: number
  supplierId: number
  shelfStatus: number
}

function skuFacts(db: Database, skuId: number): SkuFacts | undefined {
  return db
    .prepare(
      `SELECT s.spu_id AS spuId, p.supplier_id AS supplierId, p.shelf_status AS shelfStatus
         FROM sku s JOIN spu p ON p.spu_id = s.spu_id WHERE s.sku_id = ?`,
    )
    .get(skuId) as SkuFacts | undefined
}

/**
 * Works in two passes: first each item gets its price and dates while the supplier rules are
 * collected, then freight is worked out per supplier, since its threshold applies to the
 * supplier's whole goods amount. The first item that can't be ordered stops the calculation with
 * an error.
 */
export function calculateFee(db: Database, input: FeeInput): FeeResult {
  if (input.items.length === 0) throw new ApiError('A00001', '请选择商品')
  const address = readAddress(db, input.shopId, input.addrId)
  const suppliers = new Map<number, SupplierRules>()
  // Each input line is priced by its own quantity, so the same SKU on two lines doesn't add up to
  // reach a higher tier.
  const items: FeeItemResult[] = input.items.map((item) => {
    const facts = skuFacts(db, item.skuId)
    const price = skuPriceRow(db, item.skuId)
    if (!facts || !price || (item.spuId !== undefined && facts.spuId !== item.spuId)) {
      throw new ApiError('A00001', '商品规格不存在')
    }
    if (facts.shelfStatus !== 1) throw new ApiError('A00001', '商品已下架')
    // Rules are read once per supplier. The map keeps insertion order, so the supplier of the
    // first item is the "first supplier" that `commonPeriods` falls back to, and `supplierList`
    // follows the same order.
    let rules = suppliers.get(facts.supplierId)
    if (!rules) suppliers.set(facts.supplierId, (rules = supplierRules(db, facts.supplierId)))
    const tierPrice = unitPrice(price.priceFee, price.tiers, item.purchaseStock)
    const purchasePrice = input.priceOf ? input.priceOf(item, tierPrice) : tierPrice
    // An address outside the served provinces raises no error here: the item is still priced and
    // counted in the totals, and the caller has to look at `isDeliver`.
    const isDeliver = servesProvince(rules.servedProvinces, address.province) ? 1 : 0
    const { dates, deliverDay } = deliveryDates(rules, input.now)
    return {
      skuId: item.skuId,
      spuId: facts.spuId,
      supplierId: facts.supplierId,
      purchaseStock: item.purchaseStock,
      purchasePrice,
      productAmount: purchasePrice * item.purchaseStock,
      deliveryAmount: 0,
      isDeliver,
      expectDeliverDates: isDeliver ? dates : [],
      expectDeliverDate: isDeliver ? dates[0] : '',
      deliverDay: isDeliver ? deliverDay : 0,
    }
  })

  // A supplier enters the map only through an item, so `own` has at least one entry. Items of
  // 12000 and 8000 fen together reach a threshold of 20000, though neither would alone.
  const supplierList: SupplierFee[] = [...suppliers.values()].map((rules) => {
    const own = items.filter((i) => i.supplierId === rules.supplierId)
    const productAmount = own.reduce((sum, i) => sum + i.productAmount, 0)
    const deliveryAmount = freight(rules, productAmount)
    // `own` holds the same objects as `items`, so this changes the returned item list too. The
    // supplier's other items keep 0, and adding up the items' freight therefore gives the total
    // without counting any twice.
    own[0].deliveryAmount = deliveryAmount
    return { supplierId: rules.supplierId, productAmount, deliveryAmount, settleMethods: rules.settleMethods }
  })
  const totalProductAmount = supplierList.reduce((sum, s) => sum + s.productAmount, 0)
  const totalDeliveryAmount = supplierList.reduce((sum, s) => sum + s.deliveryAmount, 0)
  return {
    totalAmount: totalProductAmount + totalDeliveryAmount,
    totalProductAmount,
    totalDeliveryAmount,
    transperiods: commonPeriods([...suppliers.values()]),
    purchaseOrderItemList: items,
    supplierList,
  }
}
