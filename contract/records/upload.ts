// The signed form-upload policy of the media store, and the voucher that names the uploaded pictures.
import { Type, type Static } from '@sinclair/typebox'

/** One picture to upload: its key on the store is `dir` + `fileName`. */
export const OssEntry = Type.Object({ dir: Type.String(), fileName: Type.String() })
export type OssEntry = Static<typeof OssEntry>

/** One `ossList` entry per picture. */
export const UploadPolicy = Type.Object({
  policy: Type.String(),
  signature: Type.String(),
  accessid: Type.String(),
  dir: Type.String(),
  ossList: Type.Array(OssEntry),
})
export type UploadPolicy = Static<typeof UploadPolicy>

/** The payment voucher of an order: picture paths ("/" + key) joined with ",". */
export interface PayVoucher {
  purchaseOrderId: number | string
  voucherFlag: number
  voucherImgUrls: string
}
