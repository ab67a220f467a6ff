// Invoice requests, the orders they cover, the suppliers and orders that can still be invoiced, and the
// shop's invoice titles.
import { Type, type Static } from '@sinclair/typebox'
import { Fen, Maybe, Paged } from './t.ts'

/** An order as the request screens and the invoice records show it. */
export const InvoiceOrder = Type.Object({
  purchaseOrderId: Type.Number(),
  /** A path below the resource base address, or a complete address. */
  pic: Type.String(),
  spuName: Type.String(),
  totalAmount: Fen,
})
export type InvoiceOrder = Static<typeof InvoiceOrder>

export const InvoiceRecord = Type.Object({
  id: Type.Number(),
  /** 1 awaiting invoicing, anything else issued. */
  status: Type.Number(),
  amount: Fen,
  /** 1 ordinary VAT invoice, anything else special. */
  type: Type.Number(),
  createdTimeStr: Type.String(),
  /** Absent when the supplier issued the invoice without a request. */
  titleId: Maybe(Type.Number()),
  supplierName: Type.String(),
  orderList: Type.Array(InvoiceOrder),
})
export type InvoiceRecord = Static<typeof InvoiceRecord>

export const InvoicePage = Paged(InvoiceRecord)
export type InvoicePage = Static<typeof InvoicePage>

/** The pictures of an issued invoice: paths or complete addresses joined by ",", empty while none. */
export const InvoicePictures = Type.Object({ img: Type.String() })
export type InvoicePictures = Static<typeof InvoicePictures>

export const InvoiceSupplier = Type.Object({ supplierId: Type.Number(), supplierName: Type.String() })
export type InvoiceSupplier = Static<typeof InvoiceSupplier>

export interface InvoiceRequest {
  titleId: number
  supplierId: number
  /** Fen; must equal the total of the orders. */
  amount: number
  status: 1
  type: 1 | 2
  orderIdList: number[]
}

export const InvoiceTitle = Type.Object({
  id: Type.Number(),
  shopName: Type.String(),
  taxId: Type.String(),
  address: Maybe(Type.String()),
  telephone: Maybe(Type.String()),
  bankName: Maybe(Type.String()),
  bankAccount: Maybe(Type.String()),
  recipientsName: Type.String(),
  recipientsPhone: Type.String(),
  recipientsAddress: Type.String(),
  recipientsEmail: Type.String(),
  defaultFlag: Type.Number(),
})
export type InvoiceTitle = Static<typeof InvoiceTitle>

export const InvoiceTitlePage = Paged(InvoiceTitle)
export type InvoiceTitlePage = Static<typeof InvoiceTitlePage>
