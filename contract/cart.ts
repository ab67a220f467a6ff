// The purchase cart on the wire.
import { op } from './op.ts'
import type { CartAdd, CartIds, CartItem, CartUpdate, SettleMethods } from './records/cart.ts'

export type { CartAdd, CartIds, CartItem, CartUpdate, SettleMethods }

const base = '/pelmora_order/m/purchase_shop_cart'

export const cartOps = {
  deleteById: op<CartIds, null>('DELETE', base),
  updateCart: op<CartUpdate, Pick<CartItem, 'purchaseStock' | 'purchasePrice'>>('PUT', base),
  goPay: op<CartIds, SettleMethods>('POST', `${base}/confirm`),
  list: op<void, CartItem[]>('GET', `${base}/list`),
}

/** Putting a SKU into the cart, which the product detail does. */
export const addCart = op<CartAdd, null>('POST', base)
