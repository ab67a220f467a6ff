// What the SKU sheet and the purchase buttons are handed, so any screen that sells a SKU can show them.
import type { PriceParts } from '@/logic/priceBlock'
import type { SkuRecord, SkuState } from '@/logic/sku'

export interface PurchaseModel {
  canBuyNow: boolean
  canAddCart: boolean
  buying: boolean
  addCart(): void
  buyNow(): unknown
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
