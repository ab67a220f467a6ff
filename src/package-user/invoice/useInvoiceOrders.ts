// The request's first step: the suppliers with orders to invoice, one of them current, and the orders ticked.
import type { InvoiceOrder, InvoiceSupplier } from '@contract/invoice'
import { computed, reactive, shallowRef } from 'vue'
import { invoiceApi } from '@/api/invoiceApi'
import { chosenTotal, nextStepProblem, toggleOrder } from '@/logic/invoiceRequest'
import { notices, onPageShow, pages } from '@/platform'
import { links } from '@/router/links'
import { latestOnly } from '@/utils/latestOnly'

/**
 * Showing the page loads the suppliers and then the first one's orders; confirming the sheet loads
 * another's.
 */
export function useInvoiceOrders() {
  const suppliers = shallowRef<InvoiceSupplier[]>([])
  const current = shallowRef<InvoiceSupplier | null>(null)
  const orders = shallowRef<InvoiceOrder[]>([])
  const chosen = shallowRef<InvoiceOrder[]>([])
  const sheet = reactive({ show: false, marked: null as number | null })
  const choseTotal = computed(() => chosenTotal(chosen.value))
  const ids = computed(() => chosen.value.map((o) => o.purchaseOrderId))
  // a supplier chosen later wins over the orders of one chosen before
  const ordersTurn = latestOnly()
  // Number of overlay steps in progress. The overlay opens when it leaves 0 and closes when it
  // returns to 0, so two overlapping requests share one overlay.
  let busy = 0

  async function overlay<T>(step: () => Promise<T>): Promise<T> {
    if (busy++ === 0) notices.loading('加载中...')
    try {
      return await step()
    } finally {
      // Runs in `finally`, so a step that throws cannot leave the overlay open.
      if (--busy === 0) notices.hideLoading()
    }
  }

  async function loadOrders() {
    // Cleared before the request, so the total and ids cannot mix orders of two suppliers. The
    // choice is gone even if the request then fails.
    chosen.value = []
    const supplier = current.value
    if (!supplier) return
    // The turn is taken before the request is sent, so a later call makes this one outdated while
    // it waits.
    const isLatest = ordersTurn()
    // A failure becomes undefined, which keeps the old orders, while a null answer becomes an
    // empty list.
    const list = await overlay(() => invoiceApi.getOrList(supplier.supplierId).catch(() => undefined))
    // a failed request keeps the orders shown; the request client has said why
    if (list !== undefined && isLatest()) orders.value = Array.isArray(list) ? list : []
  }

  onPageShow(async () => {
    const list = await overlay(() => invoiceApi.getSupList().catch(() => undefined))
    if (list === undefined) return
    suppliers.value = Array.isArray(list) ? list : []
    // Each successful showing returns to the first supplier, whichever was chosen before.
    current.value = suppliers.value[0] ?? null
    if (current.value) return loadOrders()
    orders.value = []
    chosen.value = []
  })

  function openSheet() {
    // The mark restarts from the current supplier, which drops one left by a cancelled sheet.
    sheet.marked = current.value?.supplierId ?? null
    sheet.show = true
  }

  function confirmSheet() {
    sheet.show = false
    const marked = suppliers.value.find((s) => s.supplierId === sheet.marked)
    // With nothing marked, or a supplier no longer listed, the sheet just closes.
    if (!marked) return
    current.value = marked
    void loadOrders()
  }

  function next() {
    const problem = nextStepProblem(orders.value.length, chosen.value.length, choseTotal.value)
    if (problem) return notices.toast(problem)
    // `current` is set here: without a supplier the orders are emptied, and an empty list is
    // reported as a problem above.
    void pages.open(links.addInvoiceHeader(choseTotal.value, ids.value, current.value!.supplierId))
  }

  return reactive({
    suppliers,
    current,
    orders,
    chosen,
    choseTotal,
    ids,
    sheet,
    isChosen: (o: InvoiceOrder) => ids.value.includes(o.purchaseOrderId),
    // `chosen` is a shallowRef, so the change shows through assigning the result.
    toggle: (o: InvoiceOrder) => (chosen.value = toggleOrder(chosen.value, o)),
    openSheet,
    mark: (s: InvoiceSupplier) => (sheet.marked = s.supplierId),
    confirmSheet,
    cancelSheet: () => (sheet.show = false),
    next,
  })
}
