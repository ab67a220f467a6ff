// The whole operation table, group by group, as the client's api groups are made from it.
import { userOps } from './account.ts'
import { addressOps } from './address.ts'
import { cartOps } from './cart.ts'
import { detailOps } from './detail.ts'
import { footprintOps } from './footprint.ts'
import { groupOps } from './group.ts'
import { homeOps } from './home.ts'
import { invoiceOps } from './invoice.ts'
import { notifyOps } from './notify.ts'
import { orderDetailOps, orderOps } from './order.ts'
import { statisticsOps } from './statistics.ts'
import { uploadOps } from './upload.ts'
import { versionOps } from './version.ts'

/**
 * The same operation can appear in several groups: getAddress sits in address, detail and group as
 * one object, so code walking this table meets it three times. Equal names need not mean equal
 * operations: order.getInfo reads the shop user, orderDetail.getInfo a purchase order.
 */
export const operations = {
  address: addressOps,
  cart: cartOps,
  detail: detailOps,
  footprint: footprintOps,
  group: groupOps,
  home: homeOps,
  invoice: invoiceOps,
  notify: notifyOps,
  order: orderOps,
  orderDetail: orderDetailOps,
  statistics: statisticsOps,
  upload: uploadOps,
  user: userOps,
  version: versionOps,
}
