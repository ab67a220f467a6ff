// What the product panels are handed (price block, SKU sheet, purchase buttons, bottom bar), so any screen
// that sells a SKU can show them.
import type { PriceParts } from '@/logic/priceBlock'
import type { SkuRecord, SkuState } from '@/logic/sku'
import type { ProductRecord } from '@contract/detail'

export interface PriceBlockModel {
  prodInfo?: Pick<ProductRecord, 'priceText' | 'saleNum' | 'spuName' | 'sellingPoint'>
  price: PriceParts
  marketPrice: string
  stockText: string
  /** One line a quantity tier; empty when the SKU has one price. */
  tiers: readonly string[]
  sku: Pick<SkuState, 'findSku'>
}

export interface PurchaseModel {
  canBuyNow: boolean
  canAddCart: boolean
  buying: boolean
  addCart(): void
  buyNow(): unknown
}

export interface BottomBarModel extends PurchaseModel {
  goHome(): void
  goCart(): void
}

export interface SkuSheetModel extends PurchaseModel {
  show: boolean
  current: Pick<SkuRecord, 'mainImgUrl' | 'stock'>
  /** Stock of the chosen combination; 0 when none is chosen or it has no stock. */
  chosenStock: number
  price: PriceParts
  sku: Pick<SkuState, 'selectedSale' | 'skuGroupList' | 'prohibit1' | 'prohibit2' | 'prodNum' | 'findSku'>
  setShow(open: boolean): void
  choose(groupIndex: number, value: string, name: string): void
  minus(): void
  plus(): void
  typeQuantity(text: string): void
  leaveQuantity(): void
  isSelected(name: string, value: string): boolean
  isUnavailable(name: string, value: string): boolean
}
