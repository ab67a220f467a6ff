// Records the product detail reads from the backend (only the fields it uses).
import type { SkuRecord } from '@/logic/sku'

export interface ProductRecord {
  spuId: number
  spuName: string
  categoryId?: number
  supplierId: number
  priceFee: number
  priceText?: string
  saleNum?: number
  sellingPoint?: string
  origin?: string
  spuMold?: number
  totalStock?: number
  imgUrls?: string
  video?: string
  detail?: string
  qualifications?: string
  unitText?: string
  skus?: SkuRecord[]
}

export interface AddressRecord {
  addrId: number
  consignee?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  addr?: string
  isDefault?: number
}

export interface FeeItem {
  skuId?: number
  purchasePrice?: number
  isDeliver?: number
  expectDeliverDate?: string
  expectDeliverDates?: string[]
  deliverDay?: number
}

export interface FeeAnswer {
  totalAmount?: number
  totalProductAmount?: number
  totalDeliveryAmount?: number
  purchaseOrderItemList?: FeeItem[]
}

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
