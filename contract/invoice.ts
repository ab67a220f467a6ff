// Invoices and invoice titles (their screens are not built yet: the records stay loose).
import { fields, op, type PageQuery, type Untyped } from './op.ts'

const info = '/pelmora_admin/m/invoice_info'
const title = '/pelmora_admin/m/invoice_title_info'

export const invoiceOps = {
  saveInfo: op<Untyped, null>('POST', `${info}/add`),
  cancleInvoice: fields<[id: number], null>('DELETE', `${info}/delete`, ['id'], 'url'),
  singleInfo: fields<[id: number], Untyped>('GET', `${info}/getById`, ['id'], 'url'),
  getOrList: fields<[supplierId: number], Untyped[]>('GET', `${info}/listPurchaseOrder`, ['supplierId']),
  getSupList: op<void, Untyped[]>('GET', `${info}/listSupplier`),
  getList: op<PageQuery & Untyped, { list: Untyped[]; total?: number }>('GET', `${info}/page`),
  saveHeadInfo: op<Untyped, null>('POST', `${title}/add`),
  getHeadInfo: fields<[id: number], Untyped>('GET', `${title}/getById`, ['id']),
  getHeadList: op<PageQuery & Untyped, { list: Untyped[]; total?: number }>('GET', `${title}/page`),
}
