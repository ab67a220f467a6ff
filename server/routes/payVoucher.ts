// The payment voucher of an unpaid order: pictures the shop uploaded to its own folder of the media store.
// The order keeps awaiting payment; the platform's payment confirmation moves it on.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'
import { findOrder } from '../domain/orderLifecycle.ts'
import { mediaStore } from '../domain/mediaStore.ts'
import { shopUploadDir } from '../domain/uploadPolicy.ts'
import { Id } from '../fields.ts'

/**
 * Also printed in the refusal text, so the limit and its message change together.
 */
export const MAX_VOUCHER_PICTURES = 3

const VoucherBody = Type.Object({
  purchaseOrderId: Id('订单编号'),
  voucherFlag: Type.Integer({ title: '凭证类型', minimum: 0, maximum: 9 }),
  voucherImgUrls: Type.String({ title: '付款凭证', minLength: 1, maxLength: 2000 }),
})

export default async function payVoucherRoutes(app: FastifyInstance) {
  const { db } = app
  const store = mediaStore(db, app.mediaDir, app.now)

  app.put<{ Body: Static<typeof VoucherBody> }>(
    '/pelmora_order/m/purchase/order/updatePayVoucher',
    { schema: { body: VoucherBody } },
    async (req) => {
      // The shop comes from the session, never from the body; both the folder check and the order
      // lookup depend on it.
      const { shopId } = requireSession(req)
      const { purchaseOrderId, voucherImgUrls } = req.body
      // Splitting keeps empty entries: "/x/a," gives two paths, and the empty second one fails the
      // folder check below.
      const paths = voucherImgUrls.split(',')
      if (paths.length > MAX_VOUCHER_PICTURES) throw new ApiError('A00001', `付款凭证最多${MAX_VOUCHER_PICTURES}张`)
      const folder = `/${shopUploadDir(shopId)}`
      // One bad picture refuses the whole request, before the order is touched. The store knows
      // its keys without the leading slash, hence the slice.
      for (const path of paths) {
        if (!path.startsWith(folder) || !store.find(path.slice(1)))
          throw new ApiError('A00001', '付款凭证图片无效，请重新上传')
      }
      // The checks and the update share one synchronous transaction, so the status cannot change
      // between being read and the voucher being written, and a throw writes nothing.
      db.transaction(() => {
        const order = findOrder(db, purchaseOrderId, shopId)
        const { settleMethod } = db
          .prepare('SELECT settle_method AS settleMethod FROM purchase_order WHERE purchase_order_id = ?')
          .get(purchaseOrderId) as { settleMethod: number }
        // Tested before the status, so a bank order gets this hint whatever its status is.
        if (settleMethod === 5) throw new ApiError('A00001', '该订单请在工银e企付页面付款')
        if (order.status !== 4) throw new ApiError('A00001', '该订单不在待付款状态')
        // Replaces any earlier voucher as a whole; a second submission does not add to the first.
        db.prepare('UPDATE purchase_order SET pay_voucher = ? WHERE purchase_order_id = ?').run(
          paths.join(','),
          purchaseOrderId,
        )
      })()
      return ok(null)
    },
  )
}
