// What the product detail hands on, and how it writes an address.
import type { AddressRecord } from '@contract/address'

/** The order confirmation's entry record for a buy-now. */
export interface BuyNowParams {
  type: 1
  spuId?: number
  skuId?: number
  settleMethod?: string
  addrId?: number | ''
  totalStock: number
}

export const addressText = (a: Partial<AddressRecord> | undefined) =>
  a ? `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}${a.addr ?? ''}` : ''
