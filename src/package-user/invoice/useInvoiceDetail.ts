// One invoice request as the list handed it over, with the present data of its title, loaded on every showing.
import type { InvoiceRecord, InvoiceTitle } from '@contract/invoice'
import { computed, reactive, ref, shallowRef } from 'vue'
import { invoiceApi } from '@/api/invoiceApi'
import { invoiceRow, isPending, readItem, titleLines } from '@/logic/invoiceRows'
import { typeName } from '@/logic/invoiceRequest'
import { onPageLoad, onPageShow, onPageUnload, pages } from '@/platform'
import { handlerPrice } from '@/utils/public-methods'
import { useInvoiceActions } from './useInvoiceActions'

/**
 * The record is read once, on load, and the title again on each show; the displayed fields are
 * computed from these two.
 */
export function useInvoiceDetail() {
  const actions = useInvoiceActions()
  // A shallowRef reacts to a new value, not to a change inside the record, so an update has to
  // replace the whole object.
  const item = shallowRef<InvoiceRecord | null>(null)
  const title = shallowRef<InvoiceTitle | null>(null)
  const ordersOpen = ref(false)
  let leaving: ReturnType<typeof setTimeout> | undefined

  onPageLoad((query) => {
    item.value = readItem<InvoiceRecord>(query.item)
  })
  onPageShow(async () => {
    const titleId = item.value?.titleId
    // Without a record or a title id there is nothing to request, and `title` keeps its value.
    if (!titleId) return
    try {
      title.value = await invoiceApi.getHeadInfo(titleId)
    } catch {
      // the lines stay as they were; the request client has said why
    }
  })
  // If the page is closed within the 1000 ms after a withdrawal, the pending `back` would
  // otherwise leave a second page. Clearing an undefined timer does nothing.
  onPageUnload(() => clearTimeout(leaving))

  async function act() {
    const request = item.value
    if (!request) return
    // A request that is no longer pending can only be viewed; withdrawing is for pending ones.
    if (!isPending(request)) return actions.view(request.id)
    if (await actions.withdraw(request.id)) leaving = setTimeout(() => pages.back(), 1000)
  }

  return reactive({
    actions,
    item,
    title,
    ordersOpen,
    status: computed(() => (item.value ? invoiceRow(item.value).status : '')),
    action: computed(() => (item.value ? invoiceRow(item.value).action : '')),
    lines: computed(() => titleLines(title.value)),
    amount: computed(() => `${handlerPrice(item.value?.amount ?? 0)}元`),
    count: computed(() => `(含${item.value?.orderList?.length ?? 0}个订单)`),
    type: computed(() => (item.value ? typeName(item.value.type) : '')),
    act,
  })
}
