// The product detail: its record, the fee of the chosen quantity, the cart and the buy-now confirmation.
import { addressOps } from './address.ts'
import { addCart } from './cart.ts'
import { op } from './op.ts'
import type { SettleMethods } from './records/cart.ts'
import type { FeeAnswer, FeeItem, FeeQuery, FeeResult, OrderConfirm, TransPeriod } from './records/fee.ts'
import type { ProductRecord, SkuRecord, TieredPrice } from './records/product.ts'

export type {
  FeeAnswer,
  FeeItem,
  FeeQuery,
  FeeResult,
  OrderConfirm,
  ProductRecord,
  SkuRecord,
  TieredPrice,
  TransPeriod,
}

/**
 * Exported by itself because groupOps offers it too: buying now and joining a campaign ask for
 * their fee through this one object.
 */
export const calculateFee = op<FeeQuery, FeeAnswer>('POST', '/pelmora_order/m/purchase/order/calculate_fee')
/**
 * Also shared with groupOps, as subOrder. It answers with settle methods; the order itself is
 * submitted through other operations.
 */
export const confirmOrder = op<OrderConfirm, SettleMethods>('POST', '/pelmora_order/m/purchase_group/order/confirm')

/**
 * Gathers what the product detail calls, mostly operations defined elsewhere. Put them in as they
 * are: a wrapped or copied one would no longer be found in the answers map, which goes by object
 * identity.
 */
export const detailOps = {
  getAddress: addressOps.getAddress,
  getAddressFee: calculateFee,
  subOrder: confirmOrder,
  addCart,
  detailInterface: op<{ spuId: number | string | undefined }, ProductRecord>(
    'GET',
    '/pelmora_product/mp/spu/prod_info',
  ),
}
