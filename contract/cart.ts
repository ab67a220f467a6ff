// The purchase cart on the wire.
import { op } from './op.ts'

export interface CartItem {
  shopCartId: number
  skuId: number
  spuId: number
  spuName: string
  supplierId: number
  supplierName: string
  pic?: string | null
  skuLangList?: { skuName?: string | null }[] | null
  purchasePrice: number
  purchaseStock: number
  supplierStock: number
  minPurchaseNum?: number | null
}

export interface CartIds {
  shopCartIds: number[]
}

export interface CartUpdate {
  shopCartId: number
  purchaseStock: number
}

export const cartOps = {
  deleteById: op<CartIds, null>('DELETE', '/pelmora_order/m/purchase_shop_cart'),
  updateCart: op<CartUpdate, Pick<CartItem, 'purchaseStock' | 'purchasePrice'>>(
    'PUT',
    '/pelmora_order/m/purchase_shop_cart',
  ),
  goPay: op<CartIds, { settleMethodInfo: string }>('POST', '/pelmora_order/m/purchase_shop_cart/confirm'),
  list: op<void, CartItem[]>('GET', '/pelmora_order/m/purchase_shop_cart/list'),
}
