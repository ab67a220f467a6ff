// One purchase order: its banner by view and status, deliveries, consignee, lines and facts, and the
// actions its state allows. Loaded when opened and after its own actions, not on every showing.
import type { DeliveryRecord, PurchaseOrderDetail, PurchaseOrderLine } from '@contract/order'
import { computed, reactive, ref } from 'vue'
import { clipboard, notices, onPageLoad, pages, storage } from '@/platform'
import { orderDetailApi } from '@/api/orderDetailApi'
import { useOrderActions, type ReceiptRecord } from '@/composables/useOrderActions'
import { actionRow } from '@/logic/orderActions'
import { bannerPicture, bannerText, groupRemainingText, type BannerView } from '@/logic/orderBanner'
import { REFUND_TAB, TAB_KEY } from '@/logic/orderStatus'
import { prepareReceipt } from '@/logic/receipt'
import { links } from '@/router/links'
import { failureText } from '@/utils/request'
import { handlerPath, handlerPrice, ownPicture } from '@/utils/public-methods'

/**
 * A code without an entry, such as 4, shows as empty text.
 */
export const PAY_METHODS: Readonly<Record<number, string>> = {
  0: '线下转账',
  1: '在线付款',
  2: '货到付款',
  3: '按月付款',
  5: '工银e企付',
}

/**
 * Everything goes through load: the page's opening, the reload after an action and the preparation
 * of a receipt. The returned object derives its texts from the record that load stores.
 */
export function useOrderDetail() {
  // the view is fixed when the screen is created: the list last left on 已退款 shows refunds
  const view: BannerView = Number(storage.get(TAB_KEY)) === REFUND_TAB ? 'refund' : 'normal'
  // Kept here so that load needs no argument and the actions can call it again for the same order.
  const orderId = ref('')
  const record = ref<PurchaseOrderDetail | null>(null)
  const loading = ref(true)
  // the first load failed: the screen says why instead of loading for good
  const failed = ref(false)
  const errorMsg = ref('')
  const picture = ref<string | null>(null)
  const groupLine = ref('')
  const deliveries = ref<DeliveryRecord[]>([])
  const moreOpen = ref(false)
  // The time of the last successful load, against which the banner text is worked out. It is a ref
  // because a computed value would not notice the clock moving on.
  const drawnAt = ref(Date.now())

  // An answer that is no list empties the deliveries; a failed request leaves them as they were.
  async function loadDeliveries(id: string) {
    try {
      const answer = await orderDetailApi.deliveryExpresseInfo({ orderId: id })
      deliveries.value = Array.isArray(answer) ? answer : []
    } catch {
      // no delivery blocks
    }
  }

  async function loadGroup(activityId: number) {
    try {
      const group = await orderDetailApi.getSupplierProInfo({ purchaseGroupId: activityId })
      groupLine.value = groupRemainingText(group?.endTime, Date.now())
    } catch {
      // Clears the line, so a reload does not leave an outdated remaining time standing.
      groupLine.value = ''
    }
  }

  /** Loads the order; answers its record prepared for a receipt. */
  async function load(): Promise<ReceiptRecord | undefined> {
    const id = orderId.value
    let answer: PurchaseOrderDetail
    try {
      answer = await orderDetailApi.getInfo(id)
    } catch (err) {
      // Only a failure with nothing on screen leads to the error state. When a reload fails, the
      // record shown before stays.
      if (!record.value) {
        loading.value = false
        failed.value = true
        errorMsg.value = failureText(err) || '加载失败，请检查网络'
      }
      // Tells the caller that there is no fresh record to prepare a receipt from.
      return undefined
    }
    loading.value = false
    failed.value = false
    record.value = answer
    drawnAt.value = Date.now()
    // When the view and status have no picture of their own, the previous one is kept.
    picture.value = bannerPicture(view, answer) ?? picture.value
    // The group and the deliveries are not awaited: the order shows first, and both functions
    // catch their own failures, so neither can make load fail.
    if (answer.activityId) void loadGroup(answer.activityId)
    void loadDeliveries(id)
    return prepareReceipt(answer)
  }

  // A receipt is prepared from a newly loaded order, so its remaining amounts follow the backend's
  // current stock figures and not those on screen.
  const actions = useOrderActions({ reload: load, receiptOf: () => load() })

  onPageLoad((query) => {
    orderId.value = query.purchaseOrderId ?? ''
    return void load()
  })

  // Without a record the status counts as -1, which is none of these.
  const shipped = computed(() => [2, 3, 5].includes(record.value?.status ?? -1))

  return reactive({
    record,
    loading,
    failed,
    errorMsg,
    deliveries,
    moreOpen,
    actions,
    shipped,
    banner: computed(() => (record.value ? bannerText(view, record.value, drawnAt.value, groupLine.value) : null)),
    bannerPicture: computed(() => (picture.value ? ownPicture(`/orderDetail/${picture.value}.png`) : '')),
    actionRow: computed(() => (record.value ? actionRow(record.value, 'detail') : null)),
    address: computed(() => {
      const a = record.value?.purchaseOrderAddr
      // Missing parts are left out, so no double spaces appear between the others.
      return a ? [a.province, a.city, a.area, a.addr].filter(Boolean).join(' ') : ''
    }),
    payMethod: computed(() => PAY_METHODS[record.value?.settleMethod ?? -1] ?? ''),
    deliveryMethod: computed(() => (record.value?.deliveryType === 1 ? '快递' : '无需快递')),
    picture: (path: string) => handlerPath(path),
    price: handlerPrice,
    own: ownPicture,
    toggleMore: () => void (moreOpen.value = !moreOpen.value),
    closeMore: () => void (moreOpen.value = false),
    act(action: Parameters<typeof actions.act>[0]) {
      // The menu closes first, even when there is no record to act on.
      moreOpen.value = false
      if (record.value) return actions.act(action, record.value)
    },
    async copy() {
      if (!record.value) return
      try {
        await clipboard.copy(String(record.value.purchaseOrderId))
        // Reached only after the clipboard has accepted the number; a refusal shows no message.
        notices.toast('复制成功', 2000)
      } catch {
        // the clipboard refused; nothing was copied
      }
    },
    // Hands over the whole record, because the logistics page takes its order from the link
    // instead of loading it.
    openLogistics: () => record.value && pages.open(links.logistics(record.value)),
    // The order's type decides for all its lines: type 1 opens the group page with the order's
    // activityId, any other type the plain product page.
    openLine(line: PurchaseOrderLine) {
      const order = record.value
      if (!order) return
      return pages.open(
        order.orderType === 1 ? links.groupDetail(order.activityId ?? '', line.spuId) : links.detail(line.spuId),
      )
    },
  })
}
