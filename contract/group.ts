// Group purchases (campaigns): the list, one campaign, its texts, and ordering inside one.
import { addressOps } from './address.ts'
import { calculateFee, confirmOrder } from './detail.ts'
import type { CampaignQuery } from './home.ts'
import { op, type PageQuery } from './op.ts'
import type { CartItem } from './records/cart.ts'
import type { BrowseBody } from './records/product.ts'
import type {
  CampaignDetail,
  CampaignDocument,
  CampaignPage,
  CampaignProduct,
  CampaignRecord,
  GroupCommitParams,
  JoinedShop,
  RecentPurchase,
} from './records/campaign.ts'
import type {
  AgreementQuery,
  AgreementText,
  GroupSubmission,
  OrderSubmission,
  PayeeAccount,
  PayeeQuery,
  SubmissionAnswer,
} from './records/order.ts'

/**
 * CampaignQuery is absent here: it is declared in home.ts, whose category list takes the same
 * filter, and has to be imported from there.
 */
export type {
  CampaignDetail,
  CampaignDocument,
  CampaignPage,
  CampaignProduct,
  CampaignRecord,
  GroupCommitParams,
  JoinedShop,
  RecentPurchase,
}

/**
 * Declared outside groupOps because orderDetailOps offers it as well, under the same name
 * getSupplierProInfo. The id travels in the query string, as for any GET without an explicit
 * carry.
 */
export const campaignById = op<{ purchaseGroupId: number | string }, CampaignDetail>(
  'GET',
  '/pelmora_group/m/purchase_group',
)

/**
 * Covers a join from the campaign list to the submitted order, borrowing the address list, fee and
 * confirmation from the address and detail groups. Similar names differ in what they ask for:
 * getSupplierProInfo takes a campaign id and answers the campaign, supplierProDetail takes a spuId
 * and answers the product. postOrder and subOrderCommit likewise go to different paths with
 * different bodies, though both answer a SubmissionAnswer. The key given to get becomes a path
 * segment, so "GROUP_KNOW_MORE" requests /pelmora_admin/m/ua/sys_config/GROUP_KNOW_MORE. The
 * module reads calculateFee and confirmOrder while it loads, so detail.ts must not come to import
 * values from here.
 */
export const groupOps = {
  getPayInfo: op<PayeeQuery, PayeeAccount>('GET', '/pelmora_admin/m/apply_shop/shop_bank_card/get_payment_bank_card'),
  getAddress: addressOps.getAddress,
  /** A system text by its key, e.g. "GROUP_KNOW_MORE"; "" when nobody wrote it. */
  get: op<string, string>('GET', '/pelmora_admin/m/ua/sys_config', 'segment'),
  getTimestamp: op<void, number>('GET', '/pelmora_biz/ua/common/timestamp'),
  getSupplierProInfo: campaignById,
  page: op<CampaignQuery, CampaignPage>('GET', '/pelmora_group/m/purchase_group/page'),
  getInDetail: op<{ purchaseGroupInsuranceId: number }, CampaignDocument>(
    'GET',
    '/pelmora_group/m/purchase_group_insurance',
  ),
  getAgreement: op<AgreementQuery, AgreementText>('GET', '/pelmora_group/m/purchase_group_protocol'),
  getAgree: op<void, AgreementText>('GET', '/pelmora_group/m/purchase_group_protocol/protocol_type_order'),
  getSeDetail: op<{ purchaseGroupSecurityId: number }, CampaignDocument>(
    'GET',
    '/pelmora_group/m/purchase_group_security',
  ),
  postOrder: op<OrderSubmission, SubmissionAnswer>('POST', '/pelmora_order/m/purchase/order'),
  getAddressFee: calculateFee,
  isFirstOrder: op<void, boolean>('GET', '/pelmora_order/m/purchase/order/first_order'),
  subOrder: confirmOrder,
  subOrderCommit: op<GroupSubmission, SubmissionAnswer>('POST', '/pelmora_order/m/purchase_group/order/submit'),
  // The cart is read whole; an argument given by mistake is not sent.
  cartPage: op<void, CartItem[]>('GET', '/pelmora_order/m/purchase_shop_cart/list', 'none'),
  supplierProDetail: op<{ spuId: number | string }, CampaignProduct>('GET', '/pelmora_product/mp/spu'),
  saveBrowse: op<BrowseBody, null>('POST', '/pelmora_product/mp/spu_browse_log'),
  getAllOrder: op<PageQuery, { list?: RecentPurchase[]; total?: number }>(
    'GET',
    '/pelmora_search/mp/purchase_order_search/page',
  ),
}
