// The request's second step: the title (the first of the list on every showing), the type, and sending it.
import type { InvoiceTitle } from '@contract/invoice'
import { computed, reactive, ref, shallowRef } from 'vue'
import { invoiceApi } from '@/api/invoiceApi'
import { readIds, submitProblem, typeName } from '@/logic/invoiceRequest'
import { titleLines } from '@/logic/invoiceRows'
import { notices, onPageLoad, onPageShow, onPageUnload, pages } from '@/platform'
import { links } from '@/router/links'
import { handlerPrice } from '@/utils/public-methods'

/**
 * The page load fills `request` from the address, each showing reloads the titles, and `submit`
 * checks, sends and leaves. The returned object is reactive, so refs and computed values are read
 * from it without `.value`.
 */
export function useInvoiceSubmit() {
  const request = reactive({ amount: 0, ids: [] as number[], supplierId: 0 })
  const titles = shallowRef<InvoiceTitle[]>([])
  // Stays null until a load brings at least one title or the user picks one; `submit` sends
  // nothing while it is null.
  const chosen = shallowRef<InvoiceTitle | null>(null)
  const type = ref<1 | 2 | null>(null)
  const typeSheet = ref(false)
  const titleSheet = ref(false)
  let sending = false
  let leaving: ReturnType<typeof setTimeout> | undefined

  onPageLoad((query) => {
    // A missing or unreadable number becomes 0: "12.5" gives 12.5, while undefined gives NaN and
    // so 0.
    request.amount = Number(query.amount) || 0
    request.ids = readIds(query.ids)
    request.supplierId = Number(query.supplierId) || 0
  })

  /** Reads every title; `pickFirst` makes the first one the chosen one again. */
  async function loadTitles(pickFirst: boolean) {
    notices.loading('提交中...')
    try {
      const answer = await invoiceApi.getHeadList({ pageSize: 10000, pageNum: 1 })
      titles.value = Array.isArray(answer?.list) ? answer.list : []
      // An empty list leaves the earlier choice alone, so `chosen` is never set to undefined.
      if (pickFirst && titles.value.length) chosen.value = titles.value[0]!
    } catch {
      // the titles shown stay; the request client has said why
    } finally {
      notices.hideLoading()
    }
  }

  onPageShow(() => loadTitles(true))
  onPageUnload(() => clearTimeout(leaving))

  // The sheet opens only after the titles are read again. `loadTitles` swallows a failure, so the
  // sheet then opens with the earlier titles, and the current choice is kept.
  async function change() {
    await loadTitles(false)
    titleSheet.value = true
  }

  async function submit() {
    const problem = submitProblem(request.amount, type.value, titles.value.length)
    if (problem) return notices.toast(problem)
    if (sending || !chosen.value) return
    // Set before the request starts, so a second tap finds it true and returns. Only a failure
    // clears it, which lets the user try again.
    sending = true
    try {
      await invoiceApi.saveInfo({
        titleId: chosen.value.id,
        supplierId: request.supplierId,
        amount: request.amount,
        status: 1,
        type: type.value!,
        orderIdList: request.ids,
      })
    } catch {
      sending = false
      return
    }
    notices.toast('提交成功')
    // The toast gets 800 ms before the next page opens. The handle is kept because unloading the
    // page must cancel the pending move.
    leaving = setTimeout(() => void pages.open(links.invoice()), 800)
  }

  return reactive({
    request,
    titles,
    chosen,
    type,
    typeSheet,
    titleSheet,
    lines: computed(() => titleLines(chosen.value)),
    amount: computed(() => `¥${handlerPrice(request.amount)}`),
    count: computed(() => `(含${request.ids.length}个订单)`),
    typeText: computed(() => typeName(type.value)),
    change,
    chooseType: (t: 1 | 2) => {
      type.value = t
      typeSheet.value = false
    },
    chooseTitle: (t: InvoiceTitle) => {
      chosen.value = t
      titleSheet.value = false
    },
    addTitle: () => {
      titleSheet.value = false
      void pages.open(links.addHeader())
    },
    submit,
  })
}
