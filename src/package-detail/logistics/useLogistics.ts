// The logistics of one order: the head block and the timeline of its first delivery.
import type { DeliveryRecord, PurchaseOrderDetail } from '@contract/order'
import { computed, reactive, ref } from 'vue'
import { clipboard, notices, onPageLoad } from '@/platform'
import { orderDetailApi } from '@/api/orderDetailApi'
import { logisticsRows } from '@/logic/logistics'
import { handlerPath } from '@/utils/public-methods'

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The order handed over in the page address, as raw or percent-encoded JSON; an unreadable one reads as none. */
export function orderFromQuery(text: string | undefined): Partial<PurchaseOrderDetail> {
  const raw = text ?? ''
  let value = parsed(raw)
  if (value === undefined) {
    try {
      value = parsed(decodeURIComponent(raw))
    } catch {
      // not percent-encoded either
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<PurchaseOrderDetail>) : {}
}

export function useLogistics() {
  const order = ref<Partial<PurchaseOrderDetail>>({})
  const entry = ref<DeliveryRecord | null>(null)
  const loading = ref(true)

  onPageLoad(async (query) => {
    order.value = orderFromQuery(query.orderDetailData)
    try {
      const answer = await orderDetailApi.deliveryExpresseInfo({ orderId: order.value.purchaseOrderId ?? '' })
      // whichever delivery's link was tapped, the first one is shown
      entry.value = Array.isArray(answer) ? (answer[0] ?? null) : null
      loading.value = false
    } catch {
      // the loading page stays; the request client has told why
    }
  })

  return reactive({
    order,
    loading,
    deliveryMethod: computed(() => (order.value.deliveryType === 1 ? '快递' : '无需快递')),
    picture: computed(() => handlerPath(order.value.purchaseOrderItemList?.[0]?.pic)),
    rows: computed(() =>
      order.value.status === undefined ? [] : logisticsRows(order.value as PurchaseOrderDetail, entry.value),
    ),
    async copy() {
      try {
        await clipboard.copy(String(order.value.purchaseOrderId ?? ''))
        notices.toast('复制成功', 1500)
      } catch {
        // nothing copied
      }
    },
  })
}
