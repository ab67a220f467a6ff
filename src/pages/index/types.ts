// Records the home screen reads from the backend.
import type { CountdownParts } from '@/logic/countdown'

export interface TabRecord {
  tabName: string
  enableData?: number
  [key: string]: unknown
}

export interface Recommendation {
  image: string
  recommendId: number | string
}

export interface CampaignRecord {
  purchaseGroupId: number
  spuId: number
  groupName: string
  status: number
  startTime: string
  endTime: string
  spuImgUrl?: string
  tagProduct?: string
  labelText?: string
  labelStyle?: number
  sellingPoint?: string
  currentPrice?: number
  priceText?: string
  tagService?: string
  enableTagService?: number
  groupProgress?: number
  groupNumberCount?: number
  unitText?: string
  isVisibleOnEnd?: number
  [key: string]: unknown
}

/** A campaign as its row shows it: the record plus its first picture, label look and countdown. */
export interface CampaignView extends CampaignRecord {
  imgPro: string
  labelClass: string
  timeCon: CountdownParts | null
}

export interface CategoryRecord {
  name: string
  categoryId: number | string
}

export interface DailySku {
  tieredPriceType?: number
  priceFee?: number
  tieredPrices?: { purchasePrice: number }[]
}

export interface ProductSummary {
  spuId: number
  mainImgUrl?: string
  spuName: string
  sellingPointZh?: string
  priceText?: string
  skuList?: DailySku[]
}

export interface SupplierRecord {
  id: number
  supplierLogo?: string
  supplierName: string
  spuList?: ProductSummary[]
}

export interface DailyCategory {
  categoryLangList?: { name: string }[]
  supplierList?: SupplierRecord[]
}

export interface DailySection {
  id: string
  name: string
  alist: SupplierRecord[]
}

export interface Anchor {
  id: string
  name: string
}
