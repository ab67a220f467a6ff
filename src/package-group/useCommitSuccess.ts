// The submission result: the payee account for a transfer, or the order status polled while the bank page
// is open, with the polling time kept across leaving the screen and coming back.
import { computed, reactive, ref } from 'vue'
import { ORDER_STATUS, PAY_CODE, type PayeeAccount } from '@contract/order'
import { groupApi } from '@/api/groupApi'
import { orderDetailApi } from '@/api/orderDetailApi'
import {
  emptyPayee,
  headline,
  payeeCopyText,
  payeeRows,
  POLL_EVERY_MS,
  POLL_FOR_MS,
  pollStep,
} from '@/logic/commitResult'
import { clipboard, notices, onPageHide, onPageLoad, onPageShow, onPageUnload, pages } from '@/platform'
import { links } from '@/router/links'
import { handlerPrice } from '@/utils/public-methods'

/**
 * The page query decides the path taken on show: a bank payment starts the timer, anything else
 * loads the payee.
 */
export function useCommitSuccess() {
  const query = ref<Record<string, string>>({})
  const payee = ref<PayeeAccount>(emptyPayee())
  const titleShow = ref<number>(ORDER_STATUS.awaitingPayment)
  // Kept outside the timer, so stopping on hide preserves what is left for the next show.
  const totalTime = ref(POLL_FOR_MS)
  let timer: ReturnType<typeof setInterval> | undefined

  // Query values are strings, hence the conversion of the code before comparing.
  const bankPayment = computed(() => query.value.settleMethod === String(PAY_CODE.bank))
  const title = computed(() => headline(titleShow.value))
  const amount = computed(() => handlerPrice(query.value.total))
  const rows = computed(() => payeeRows(payee.value))

  // Harmless when no timer runs, so hide, unload and the buttons may all call it.
  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  async function ask() {
    try {
      const order = await orderDetailApi.getInfo(query.value.purchaseOrderId ?? '')
      // The typeof test lets status 0 through, which a plain truth test would lose.
      if (order && typeof order.status === 'number') titleShow.value = order.status
    } catch {
      // the status stays and the next tick asks again
    }
  }

  // Decides from the last known status and does not wait for the new answer. A paid answer
  // therefore ends the polling one tick later.
  function tick() {
    const step = pollStep(titleShow.value, totalTime.value)
    totalTime.value = step.totalTime
    if (step.kind === 'ask') return void ask()
    stop()
    if (step.kind === 'timeUp') void pages.open(links.orderList('all'))
  }

  async function loadPayee() {
    try {
      const answer = await groupApi.getPayInfo({
        supplierId: query.value.supplierId ?? '',
        settleTo: query.value.settleTo ?? '',
      })
      // Fields missing from the answer keep their empty defaults.
      if (answer) payee.value = { ...emptyPayee(), ...answer }
    } catch {
      // the card shows its labels only
    }
  }

  function show() {
    if (!bankPayment.value) return void loadPayee()
    // Without this, a second show without a hide would leave two timers running.
    stop()
    // Once the time is 0, coming back does not poll again.
    if (totalTime.value > 0) timer = setInterval(tick, POLL_EVERY_MS)
  }

  async function copy() {
    try {
      await clipboard.copy(payeeCopyText(payee.value))
      notices.toast('复制成功')
    } catch (err) {
      notices.toast(err instanceof Error && err.message ? `复制失败：${err.message}` : '复制失败', 3000)
    }
  }

  onPageLoad((q) => {
    query.value = q
  })
  onPageShow(show)
  onPageHide(stop)
  onPageUnload(stop)

  return reactive({
    query,
    payee,
    rows,
    titleShow,
    totalTime,
    bankPayment,
    title,
    amount,
    copy,
    viewOrders: () => {
      // Stops first, so a later tick cannot open the list a second time.
      stop()
      void pages.open(links.orderList('all'))
    },
    home: () => {
      stop()
      void pages.switchTab(links.home())
    },
    openDetail: () => void pages.open(links.orderDetail(query.value.purchaseOrderId ?? '')),
  })
}
