// One purchase order as the client reads it (`getInfo`): codes, amounts, times, consignee and lines.
import type { Database } from 'better-sqlite3'
import type { PurchaseOrderDetail, PurchaseOrderLine } from '../../contract/order.ts'
import { ApiError } from '../envelope.ts'

export const ORDER_GONE = '订单不存在'

/**
 * The address columns arrive flat beside the order's own columns, because one SELECT row cannot
 * nest; they are folded into `purchaseOrderAddr` before the record is returned.
 */
type OrderRow = Omit<PurchaseOrderDetail, 'purchaseOrderAddr' | 'purchaseOrderItemList'> & {
  consignee: string
  mobile: string
  province: string
  city: string
  area: string
  addr: string
  address: string
}

/** The shop's own order; another shop's order is as unknown as a missing one. */
export function readOrderRecord(db: Database, shopId: number, purchaseOrderId: number): PurchaseOrderDetail {
  // Both ids are matched in the WHERE, so a foreign order yields no row at all. The supplier join
  // is an inner one: an order whose supplier row is missing is not found either.
  const row = db
    .prepare(
      `SELECT o.purchase_order_id AS purchaseOrderId, o.status, o.refund_status AS refundStatus, o.order_type AS orderType,
              o.payment_type AS paymentType, o.payment_progress AS paymentProgress, o.settle_method AS settleMethod,
              o.settle_to AS settleTo, o.supplier_id AS supplierId, s.supplier_name AS supplierName,
              o.purchase_group_id AS activityId, o.create_time AS createTime, o.pay_time AS payTime,
              o.delivery_time AS dvyTime, o.finish_time AS finallyTime, o.delivery_type AS deliveryType,
              o.total_product_amount AS totalProductAmount, o.total_delivery_amount AS totalDeliveryAmount,
              o.total_amount AS totalAmount, o.invoice_img_urls AS invoiceImgUrls, o.remark, COALESCE(o.hope_deliver_date, '') AS hopeDeliverDate,
              COALESCE(o.hope_deliver_period, '') AS hopeDeliverPeriod, o.consignee, o.mobile, o.province, o.city,
              o.area, o.addr, o.address
         FROM purchase_order o JOIN supplier s ON s.supplier_id = o.supplier_id
        WHERE o.purchase_order_id = ? AND o.shop_id = ?`,
    )
    .get(purchaseOrderId, shopId) as OrderRow | undefined
  if (!row) throw new ApiError('A00001', ORDER_GONE)
  // Whatever is not named here stays in `order` and goes to the client, so a column added to the
  // SELECT for internal use must be taken out here too.
  const { consignee, mobile, province, city, area, addr, address, ...order } = row
  // This query filters by order id alone and relies on the shop check above having passed.
  const lines = db
    .prepare(
      `SELECT sku_id AS skuId, spu_id AS spuId, spu_name AS spuName, sku_name AS skuName, pic,
              purchase_price AS purchasePrice, purchase_stock AS purchaseStock, actual_stock AS actualStock
         FROM purchase_order_line WHERE purchase_order_id = ? ORDER BY line_id`,
    )
    .all(purchaseOrderId) as PurchaseOrderLine[]
  // The full `address` stands in only when both `addr` and `province` are empty. With a province
  // present it would repeat the parts, since `createOrders` builds it as province, city, area and
  // addr joined.
  return {
    ...order,
    // orders written before the address was kept in parts carry it as one text
    purchaseOrderAddr: { consignee, mobile, province, city, area, addr: addr || (province ? '' : address) },
    purchaseOrderItemList: lines,
  }
}
