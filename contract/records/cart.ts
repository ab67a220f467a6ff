// A line of the purchase cart and what changes it.
import { Type, type Static } from '@sinclair/typebox'
import { Fen, Maybe } from './t.ts'

export const CartItem = Type.Object({
  shopCartId: Type.Number(),
  skuId: Type.Number(),
  spuId: Type.Number(),
  spuName: Type.String(),
  supplierId: Type.Number(),
  supplierName: Type.String(),
  pic: Maybe(Type.String()),
  skuLangList: Maybe(Type.Array(Type.Object({ skuName: Maybe(Type.String()) }))),
  purchasePrice: Fen,
  purchaseStock: Type.Number(),
  supplierStock: Type.Number(),
  minPurchaseNum: Maybe(Type.Number()),
})
export type CartItem = Static<typeof CartItem>

export interface CartIds {
  shopCartIds: number[]
}

export interface CartUpdate {
  shopCartId: number
  purchaseStock: number
}

export const CartUpdated = Type.Pick(CartItem, ['purchaseStock', 'purchasePrice'])

/** Putting a SKU into the cart from the product detail. */
export interface CartAdd {
  /** Left out while no SKU is chosen; the backend refuses the line then. */
  spuId?: number
  skuId?: number
  purchaseStock: number
  orderType?: number | string
  activityType?: number | string
  addrId?: number | '' | null
}

/** The settlement methods the supplier of the chosen lines accepts, as its comma list. */
export const SettleMethods = Type.Object({ settleMethodInfo: Type.String() })
export type SettleMethods = Static<typeof SettleMethods>
