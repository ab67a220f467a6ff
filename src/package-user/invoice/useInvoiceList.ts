// The shop's invoice requests, page by page, reloaded from the first page on every showing.
import type { InvoiceRecord } from '@contract/invoice'
import { reactive } from 'vue'
import { invoiceApi } from '@/api/invoiceApi'
import { app } from '@/app'
import { invoiceRow, isPending } from '@/logic/invoiceRows'
import { onPageShow, pages } from '@/platform'
import { links } from '@/router/links'
import { useInvoiceActions } from './useInvoiceActions'

/** `reload` starts the paged list again from page 1. */
export function useInvoiceList(reload: () => Promise<void> | void) {
  const actions = useInvoiceActions()
  // the list loads its first page when it appears; later showings reload it
  let shown = false
  onPageShow(() => {
    if (shown) return reload()
    shown = true
  })

  async function act(row: InvoiceRecord) {
    if (!isPending(row)) return actions.view(row.id)
    if (await actions.withdraw(row.id)) await reload()
  }

  return reactive({
    actions,
    load: (pageNum: number, pageSize: number) => invoiceApi.getList({ pageSize, pageNum }),
    row: invoiceRow,
    act,
    open: (row: InvoiceRecord) => pages.open(links.invoiceDetail(row)),
    request: () => pages.open(links.addInvoiceOrder()),
    back: () => pages.switchTab('pages/my/my'),
    emptyImage: `${app.resourcesLineUrl}/common/c-no-data.png`,
  })
}
