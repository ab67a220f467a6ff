// Invoice requests over orders, and the shop's invoice titles.
import { fields, op, type PageQuery } from './op.ts'
import type {
  InvoiceOrder,
  InvoicePage,
  InvoicePictures,
  InvoiceRequest,
  InvoiceSupplier,
  InvoiceTitle,
  InvoiceTitlePage,
} from './records/invoice.ts'

import type { TitleField } from './invoiceRules.ts'

export type * from './records/invoice.ts'
export type { TitleField }

/** The add form as sent: only the fields typed into, the switch and its flag. */
export type InvoiceTitleBody = Partial<Record<TitleField, string>> & { flag: boolean; defaultFlag: 0 | 1 }

const info = '/pelmora_admin/m/invoice_info'
const title = '/pelmora_admin/m/invoice_title_info'

export const invoiceOps = {
  saveInfo: op<InvoiceRequest, null>('POST', `${info}/add`),
  cancleInvoice: fields<[id: number], null>('DELETE', `${info}/delete`, ['id'], 'url'),
  singleInfo: fields<[id: number], InvoicePictures>('GET', `${info}/getById`, ['id'], 'url'),
  getOrList: fields<[supplierId: number], InvoiceOrder[]>('GET', `${info}/listPurchaseOrder`, ['supplierId']),
  getSupList: op<void, InvoiceSupplier[]>('GET', `${info}/listSupplier`),
  getList: op<PageQuery, InvoicePage>('GET', `${info}/page`),
  saveHeadInfo: op<InvoiceTitleBody, null>('POST', `${title}/add`),
  getHeadInfo: fields<[id: number], InvoiceTitle>('GET', `${title}/getById`, ['id']),
  getHeadList: op<PageQuery, InvoiceTitlePage>('GET', `${title}/page`),
}
