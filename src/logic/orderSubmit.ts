// Order submission: the checks before sending, the two bodies, and the screen that follows.
import type { FeeResult } from '@contract/detail'
import { PAY_CODE, type GroupSubmission, type HopeDelivery, type OrderSubmission } from '@contract/order'

/**
 * Gathered by the caller; `submitRefusal` only reads them, so they must be current at the moment
 * of sending.
 */
export interface SubmitFacts {
  payTypeId: number
  /** Entries of the delivery schedule, i.e. suppliers of the order. */
  elen: number
  isShowAgree: boolean
  /**
   * Matters only while `isShowAgree` is true; an order that shows no agreement passes without it.
   */
  checked: boolean
  hasAddress: boolean
}

/** The first reason not to send, in the order the user meets them; null when the order may go. */
export function submitRefusal(f: SubmitFacts): string | null {
  // Comes first, so a bank payment with `elen` 2 gets this message even when the address is
  // missing too; with `elen` 1 the later checks decide.
  if (f.payTypeId === PAY_CODE.bank && f.elen > 1) return '工银e企付只支持购买同一个供应商的商品'
  if (f.isShowAgree && !f.checked) return '请勾选是否同意采购协议'
  if (!f.hasAddress) return '请选择收货地址'
  return null
}

/**
 * A normal order sends only `addrId`. A group order also sends the name and mobile number, with an
 * empty string for a missing one.
 */
export interface ChosenAddress {
  addrId: number
  consignee?: string
  mobile?: string
}

export interface SubmitLine {
  skuId: number
  spuId: number
  spuName: string
  skuName?: string
  purchaseStock: number
  supplierId: number
}

export interface OrderBodyInput {
  address: ChosenAddress
  fee: Pick<FeeResult, 'totalAmount' | 'totalDeliveryAmount'>
  lines: readonly SubmitLine[]
  remark: string
  payTypeId: number
  /**
   * Called once per line, so two lines of the same supplier ask twice and need the same answer to
   * stay together.
   */
  delivery: (supplierId: number) => HopeDelivery
}

/**
 * Keeps the lines in the order given and sends the payment code twice, as `payType` and
 * `settleMethod`. No totals are worked out here: the amounts come from `fee`, and an empty `lines`
 * gives an empty item list.
 */
export function orderSubmission(i: OrderBodyInput): OrderSubmission {
  return {
    actualTotalStock: 0,
    addrId: i.address.addrId,
    purchasePrice: 0,
    purchaseStock: 0,
    remark: i.remark,
    totalAmount: i.fee.totalAmount,
    totalDeliveryAmount: i.fee.totalDeliveryAmount,
    purchaseOrderItemList: i.lines.map((l) => ({
      skuId: l.skuId,
      spuId: l.spuId,
      spuName: l.spuName,
      spuUnit: l.skuName ?? '',
      purchaseStock: l.purchaseStock,
      supplierId: l.supplierId,
      ...i.delivery(l.supplierId),
    })),
    payType: i.payTypeId,
    settleMethod: i.payTypeId,
    payChannel: '2',
  }
}

/**
 * Product id, variant, name and price of the group item come from this record; the product adds
 * only the supplier and the unit text.
 */
export interface GroupRecordFacts {
  purchaseGroupId: number
  spuId: number
  skuId: number
  groupName: string
  currentPrice: number
}

export interface GroupBodyInput {
  shopId: number | string
  product: { supplierId: number; skus?: { skuId?: number; skuName?: string }[] }
  group: GroupRecordFacts
  fee: Pick<FeeResult, 'totalAmount' | 'totalProductAmount' | 'totalDeliveryAmount'>
  quantity: number
  address: ChosenAddress
  remark: string
  payTypeId: number
  /**
   * A ready value instead of a function by supplier, since a group order has a single item.
   */
  delivery: HopeDelivery
}

/**
 * Builds one item that repeats the order's amounts and quantity. Nothing checks that `quantity`
 * times `currentPrice` equals the product amount, so the caller must pass a fee calculated for
 * this same quantity.
 */
export function groupSubmission(i: GroupBodyInput): GroupSubmission {
  // Held once so the order and its item carry the same figure, 0 when the fee has none.
  const totalProductAmount = i.fee.totalProductAmount ?? 0
  return {
    shopId: i.shopId,
    supplierId: i.product.supplierId,
    totalAmount: i.fee.totalAmount,
    totalProductAmount,
    totalDeliveryAmount: i.fee.totalDeliveryAmount,
    totalStock: i.quantity,
    consignee: i.address.consignee ?? '',
    mobile: i.address.mobile ?? '',
    addrId: i.address.addrId,
    orderType: 1,
    activityId: i.group.purchaseGroupId,
    remark: i.remark,
    payType: i.payTypeId,
    settleMethod: i.payTypeId,
    deliveryType: 1,
    payChannel: '2',
    purchaseOrderItemList: [
      {
        supplierSpuId: i.product.supplierId,
        spuId: i.group.spuId,
        skuId: i.group.skuId,
        spuName: i.group.groupName,
        spuUnit: i.product.skus?.find((s) => s.skuId === i.group.skuId)?.skuName ?? '',
        purchaseAmount: i.fee.totalAmount,
        productAmount: totalProductAmount,
        deliveryAmount: i.fee.totalDeliveryAmount,
        purchasePrice: i.group.currentPrice,
        purchaseStock: i.quantity,
        ...i.delivery,
      },
    ],
  }
}

export const RESULT_PAGE = '/package-group/commit-success'
/**
 * Already carries its query, unlike `RESULT_PAGE`, to which `nextScreen` appends one.
 */
export const ORDER_LIST_PAGE = '/package-detail/orderList/orderList?type=all'

export interface NextScreenInput {
  groupMode: boolean
  payTypeId: number
  totalAmount: number
  purchaseOrderId: number | string
  group?: { settleTo?: number | string | null; supplierId?: number | string }
}

/** Group orders and bank payments show the result; any other order goes to the order list. */
export function nextScreen(i: NextScreenInput): string {
  // The id may be a string, and an unescaped `&` or `=` in it would break the query apart.
  const id = encodeURIComponent(String(i.purchaseOrderId))
  if (i.groupMode) {
    // `??` replaces only null and undefined, so a `settleTo` of 0 stays "0" while a missing group
    // leaves the parameter empty.
    const settleTo = encodeURIComponent(String(i.group?.settleTo ?? ''))
    const supplierId = encodeURIComponent(String(i.group?.supplierId ?? ''))
    return `${RESULT_PAGE}?total=${i.totalAmount}&settleTo=${settleTo}&supplierId=${supplierId}&settleMethod=${i.payTypeId}&purchaseOrderId=${id}`
  }
  // Reached only outside group mode, which is why this address has no `settleTo` or `supplierId`.
  if (i.payTypeId === PAY_CODE.bank)
    return `${RESULT_PAGE}?total=${i.totalAmount}&settleMethod=${i.payTypeId}&purchaseOrderId=${id}`
  return ORDER_LIST_PAGE
}
