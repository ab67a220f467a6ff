// Group-purchase campaigns on the wire: the campaign record, its detail answer, the documents, and the
// bodies of the fee and join requests in group mode.

export const CAMPAIGN_UPCOMING = 0
export const CAMPAIGN_RUNNING = 1
export const CAMPAIGN_ENDED = 2

/** A shop that joined, as the detail lists it (names of other shops come masked). */
export interface JoinedShopRow {
  createTime: string
  shopName: string
  totalStock: number
}

export interface CampaignRecord {
  purchaseGroupId: number
  spuId: number
  skuId: number
  supplierId: number
  groupName: string
  /** 0 upcoming, 1 running, 2 ended */
  status: number
  /** for an ended campaign: 0 = it failed */
  isSuccess?: number
  startTime: string
  endTime: string
  /** 1 = on sale */
  shelfStatus?: number
  isVisibleOnEnd?: number
  spuImgUrl?: string
  tagProduct?: string
  labelText?: string
  labelStyle?: number
  sellingPoint?: string
  currentPrice?: number | null
  nowPrice?: number | null
  price?: number | null
  priceText?: string
  priceStepSize?: number
  oneNumber?: number
  twoNumber?: number
  threeNumber?: number
  onePrice?: number
  twoPrice?: number
  threePrice?: number
  maxNumber?: number
  minNumber?: number
  groupNumberCount?: number | null
  groupOrderCount?: number | null
  groupProgress?: number
  unitText?: string
  tagService?: string
  enableTagService?: number
  securityId?: number | null
  insuranceId?: number | null
  /** up to three paths separated by ",": before the start, running unformed, running formed */
  video?: string
  settleTo?: number
  protocolId?: number | null
}

/** Answer of `getSupplierProInfo`: the campaign with the shops that joined it. */
export interface CampaignDetail extends CampaignRecord {
  orderList?: JoinedShopRow[] | null
}

export interface CampaignQuery {
  purchaseGroupId: number | string
}

/** Answer of `supplierProDetail`: the product record with its description as a list. */
export interface CampaignProduct {
  spuId: number
  spuName?: string
  categoryId?: number
  supplierId: number
  origin?: string
  video?: string
  imgUrls?: string
  qualifications?: string
  detailList?: { detail?: string }[] | null
}

/** Answer of `getSeDetail` and `getInDetail`. */
export interface CampaignDocument {
  title?: string
  spuDetail?: string | null
}

/** Body of `getAddressFee` for a join: orderType 1 and the campaign as `activityId`. */
export interface GroupFeeBody {
  addrId: number
  orderType: 1
  activityId: number
  purchaseOrderItemList: { skuId: number; spuId: number; purchaseStock: number }[]
}

/** Body of `subOrder` for a join. */
export interface GroupConfirmBody {
  shopId: number | string
  supplierId: number
  totalAmount?: number
  totalProductAmount?: number
  totalDeliveryAmount?: number
  totalStock: number
  consignee?: string
  mobile?: string
  addrId?: number | ''
  orderType: 1
  activityId: number
  purchaseOrderItemList: {
    supplierSpuId: number
    spuId: number
    skuId: number
    purchaseAmount?: number
    productAmount?: number
    deliveryAmount?: number
    purchasePrice?: number | null
    purchaseStock: number
  }[]
}

export interface ConfirmAnswer {
  settleMethodInfo?: string
}

/** The order confirmation's entry record for a join. */
export interface GroupCommitParams {
  type: 2
  addrId?: number | ''
  totalStock: number
  spuId: number
  purchaseGroupId: number
  settleMethod?: string
}

/** Body of `saveBrowse` for a product seen in a campaign. */
export interface CampaignBrowseBody {
  spuId: number
  categoryId?: number
  spuType: 6
  sysType: 1
  activityId: number | string
  activityType: 1
}
