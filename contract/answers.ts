// The answer record of every operation the stand-in serves, as schemas, so its answers can be checked
// at run time. Only the stand-in and tests import this file: TypeBox stays out of the client.
import { Type, type TSchema } from '@sinclair/typebox'
import { userOps } from './account.ts'
import { addressOps } from './address.ts'
import { addCart, cartOps } from './cart.ts'
import { detailOps } from './detail.ts'
import { footprintOps } from './footprint.ts'
import { groupOps } from './group.ts'
import { homeOps } from './home.ts'
import { invoiceOps } from './invoice.ts'
import { notifyOps } from './notify.ts'
import type { Op } from './op.ts'
import { orderDetailOps, orderOps } from './order.ts'
import { statisticsOps } from './statistics.ts'
import { uploadOps } from './upload.ts'
import { versionOps } from './version.ts'
import { LoginAnswer, OrderCounts, ShopUser, ShopUserProfile } from './records/account.ts'
import { AddressRecord, AreaRecord } from './records/address.ts'
import {
  CampaignDetail,
  CampaignDocument,
  CampaignPage,
  CampaignProduct,
  RecentPurchasePage,
} from './records/campaign.ts'
import { CartItem, CartUpdated, SettleMethods } from './records/cart.ts'
import { FeeAnswer } from './records/fee.ts'
import { BrowsePage } from './records/footprint.ts'
import { CategoryRecord, DailyCategory, RecommendationPage, TabRecord } from './records/home.ts'
import {
  AgreementText,
  BankPage,
  DeliveryRecord,
  PayeeAccount,
  PurchaseOrderDetail,
  PurchaseOrderPage,
  QualificationEntry,
  SubmissionAnswer,
  SupplierContact,
} from './records/order.ts'
import {
  InvoiceOrder,
  InvoicePage,
  InvoicePictures,
  InvoiceSupplier,
  InvoiceTitle,
  InvoiceTitlePage,
} from './records/invoice.ts'
import { NoticeGroup, NoticePage } from './records/notify.ts'
import { ProductRecord } from './records/product.ts'
import { SavingsPage } from './records/statistics.ts'
import { UploadPolicy } from './records/upload.ts'
import { VersionAnswer } from './records/version.ts'

/**
 * The answer of operations that return no data, and the null arm where qualifications and
 * goPayOrder may answer null instead of records. The map below is keyed by the operation object,
 * not by method and path, so a lookup must use the very object the groups hold. An operation
 * shared by groups needs one entry: calculateFee is listed as detailOps.getAddressFee and is found
 * through groupOps too. cartOps.list and groupOps.cartPage have the same path but are separate
 * objects, so each has its own entry. Looking up an operation that is not listed gives undefined.
 */
const Nothing = Type.Null()

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const answers = new Map<Op<any, any>, TSchema>([
  [versionOps.getLatestVersion, VersionAnswer],
  [versionOps.confirmVersion, Nothing],
  [versionOps.ignoreVersion, Nothing],
  [userOps.shopUserInfo, ShopUser],
  [userOps.shopUserInfoById, ShopUserProfile],
  [userOps.privacyProtocol, Type.String()],
  [userOps.serviceProtocol, Type.String()],
  [userOps.login, LoginAnswer],
  [userOps.loginValidCode, LoginAnswer],
  [userOps.loginCode, Nothing],
  [addressOps.getSingleAddress, AddressRecord],
  [addressOps.saveAddress, Type.Object({ addrId: Type.Number() })],
  [addressOps.updateAddress, Nothing],
  [addressOps.delAdd, Nothing],
  [addressOps.getAddress, Type.Array(AddressRecord)],
  [addressOps.setDefault, Nothing],
  [addressOps.getAreas, Type.Array(AreaRecord)],
  [cartOps.list, Type.Array(CartItem)],
  [cartOps.updateCart, CartUpdated],
  [cartOps.deleteById, Nothing],
  [cartOps.goPay, SettleMethods],
  [addCart, Nothing],
  [detailOps.detailInterface, ProductRecord],
  [detailOps.getAddressFee, FeeAnswer],
  [detailOps.subOrder, SettleMethods],
  [footprintOps.page, BrowsePage],
  [footprintOps.deleteFoot, Nothing],
  [groupOps.getTimestamp, Type.Number()],
  [groupOps.page, CampaignPage],
  [groupOps.getSupplierProInfo, CampaignDetail],
  [groupOps.supplierProDetail, CampaignProduct],
  [groupOps.getSeDetail, CampaignDocument],
  [groupOps.getInDetail, CampaignDocument],
  [groupOps.get, Type.String()],
  [groupOps.getAllOrder, RecentPurchasePage],
  [groupOps.saveBrowse, Nothing],
  [homeOps.indexList, Type.Array(TabRecord)],
  [homeOps.swiperListInterface, RecommendationPage],
  [homeOps.page, Type.Array(DailyCategory)],
  [homeOps.getCategoryList, Type.Array(CategoryRecord)],
  [statisticsOps.dataSee, SavingsPage],
  [statisticsOps.getGroupNum, Type.Number()],
  [orderOps.aggs_group_by, OrderCounts],
  [orderOps.getOrderList, PurchaseOrderPage],
  [orderOps.qualifications, Type.Union([Type.Array(QualificationEntry), Nothing])],
  [orderOps.inbound, Nothing],
  [orderOps.cancelOrderInter, Nothing],
  [orderDetailOps.getInfo, PurchaseOrderDetail],
  [orderDetailOps.queryShopInfo, Type.Array(SupplierContact)],
  [orderDetailOps.goPayOrder, Type.Union([BankPage, Nothing])],
  [orderDetailOps.deliveryExpresseInfo, Type.Array(DeliveryRecord)],
  [groupOps.cartPage, Type.Array(CartItem)],
  [invoiceOps.getSupList, Type.Array(InvoiceSupplier)],
  [invoiceOps.getOrList, Type.Array(InvoiceOrder)],
  [invoiceOps.saveInfo, Nothing],
  [invoiceOps.getList, InvoicePage],
  [invoiceOps.singleInfo, InvoicePictures],
  [invoiceOps.cancleInvoice, Nothing],
  [invoiceOps.saveHeadInfo, Nothing],
  [invoiceOps.getHeadInfo, InvoiceTitle],
  [invoiceOps.getHeadList, InvoiceTitlePage],
  [notifyOps.queryCenterList, Type.Array(NoticeGroup)],
  [notifyOps.queryList, NoticePage],
  [groupOps.isFirstOrder, Type.Boolean()],
  [groupOps.getAgree, AgreementText],
  [groupOps.getAgreement, AgreementText],
  [groupOps.getPayInfo, PayeeAccount],
  [groupOps.postOrder, SubmissionAnswer],
  [groupOps.subOrderCommit, SubmissionAnswer],
  [uploadOps.uploadImg, UploadPolicy],
  [orderDetailOps.updatePayVoucher, Nothing],
])
