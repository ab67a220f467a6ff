// The requests of joining a campaign: its fee body, the confirm body and the confirmation's entry record.
import type { FeeQuery, OrderConfirm } from '@contract/detail'
import type { CampaignProduct, CampaignRecord, GroupCommitParams } from '@contract/group'

/**
 * Every field may be absent. The confirm and commit bodies then send addrId as '', while
 * groupFeeBody demands a number.
 */
export interface JoinAddress {
  addrId?: number
  consignee?: string
  mobile?: string
}

/**
 * Amounts are copied into the confirm body as they are: an absent one stays undefined and is not
 * turned into 0.
 */
export interface JoinFee {
  totalAmount?: number
  totalProductAmount?: number
  totalDeliveryAmount?: number
}

type Campaign = Pick<CampaignRecord, 'purchaseGroupId' | 'spuId' | 'skuId' | 'currentPrice'>

/**
 * orderType and activityId take the same values here as in groupConfirmBody. Both should get the
 * same campaign and quantity, or the fee belongs to a different order than the one confirmed.
 */
export function groupFeeBody(c: Campaign, addrId: number, intNum: number): FeeQuery {
  return {
    addrId,
    orderType: 1,
    activityId: c.purchaseGroupId,
    purchaseOrderItemList: [{ skuId: c.skuId, spuId: c.spuId, purchaseStock: intNum }],
  }
}

/**
 * The order has a single line, so the fee's totals serve as the line's amounts too, and intNum is
 * both the total and the line quantity. A second line would need amounts of its own.
 */
export function groupConfirmBody(
  shopId: number | string,
  c: Campaign,
  product: Pick<CampaignProduct, 'supplierId'>,
  fee: JoinFee,
  address: JoinAddress,
  intNum: number,
): OrderConfirm {
  return {
    shopId,
    supplierId: product.supplierId,
    totalAmount: fee.totalAmount,
    totalProductAmount: fee.totalProductAmount,
    totalDeliveryAmount: fee.totalDeliveryAmount,
    totalStock: intNum,
    consignee: address.consignee,
    mobile: address.mobile,
    addrId: address.addrId ?? '',
    orderType: 1,
    activityId: c.purchaseGroupId,
    purchaseOrderItemList: [
      {
        supplierSpuId: product.supplierId,
        spuId: c.spuId,
        skuId: c.skuId,
        purchaseAmount: fee.totalAmount,
        productAmount: fee.totalProductAmount,
        deliveryAmount: fee.totalDeliveryAmount,
        purchasePrice: c.currentPrice,
        purchaseStock: intNum,
      },
    ],
  }
}

/**
 * Carries no amounts, only the quantity and ids; settleMethod passes through even when undefined.
 */
export function groupCommitParams(
  c: Campaign,
  address: JoinAddress,
  intNum: number,
  settleMethod: string | undefined,
): GroupCommitParams {
  return {
    type: 2,
    addrId: address.addrId ?? '',
    totalStock: intNum,
    spuId: c.spuId,
    purchaseGroupId: c.purchaseGroupId,
    settleMethod,
  }
}
