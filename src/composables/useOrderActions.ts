// The actions of an order card and of the order detail's action box, and the dialogs they open:
// the cancel and receipt confirmation, the picture dialog, the supplier contact, the payment.
import type { PurchaseOrderDetail, PurchaseOrderLine, SupplierContact } from '@contract/order'
import { reactive } from 'vue'
import { config } from '@/config'
import { notices, runtime } from '@/platform'
import { orderApi } from '@/api/orderApi'
import { orderDetailApi } from '@/api/orderDetailApi'
import type { MenuAction, OrderAction } from '@/logic/orderActions'
import { isTrustedPaymentUrl } from '@/logic/paymentHosts'
import type { PreparedLine } from '@/logic/receipt'
import { handlerPath } from '@/utils/public-methods'
import { RequestFailure } from '@/utils/requestFailure'

/** What the actions read of an order; list rows and the whole record both have it. */
export interface ActedOrder {
  purchaseOrderId: number
  settleMethod: number
  settleTo?: number | null
  supplierId: number
  invoiceImgUrls?: string | null
}

export type ReceiptRecord = Omit<PurchaseOrderDetail, 'purchaseOrderItemList'> & {
  purchaseOrderItemList: PreparedLine<PurchaseOrderLine>[]
}

export interface OrderActionsOptions {
  /** Fetches the screen again after a cancellation, a receipt, a payment or a voucher. */
  reload: () => unknown
  /** The record of `orderId` prepared for its receipt, or nothing when it could not be had. */
  receiptOf: (orderId: number) => Promise<ReceiptRecord | undefined>
}

const pictures = (paths: string | null | undefined) =>
  String(paths ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map(handlerPath)

export function useOrderActions(options: OrderActionsOptions) {
  const confirm = reactive({
    show: false,
    types: '' as '' | 'qx' | 'rk',
    currentId: 0,
    itemData: {} as Partial<ReceiptRecord>,
    text: '',
    sending: false,
  })
  const images = reactive({ present: false, show: false, urls: [] as string[] })
  const contact = reactive({ present: false, show: false, orderId: 0, contacts: [] as SupplierContact[] })
  const payment = reactive({ overlay: false, refresh: false })
  const payInfo = reactive({ show: false, order: null as ActedOrder | null })

  function ask(types: 'qx' | 'rk', order: ActedOrder, text: string) {
    Object.assign(confirm, { types, currentId: order.purchaseOrderId, itemData: {}, text, show: true })
  }

  async function receive(order: ActedOrder) {
    ask('rk', order, '确定要入库吗？')
    const record = await options.receiptOf(order.purchaseOrderId)
    // only the record of the order still being confirmed may be sent
    if (record && confirm.types === 'rk' && record.purchaseOrderId === confirm.currentId) confirm.itemData = record
  }

  /** The confirmation's confirm: one request at a time, and a receipt only with its record. */
  async function sure() {
    if (confirm.sending) return
    const receipt = confirm.types === 'rk'
    if (receipt && confirm.itemData.purchaseOrderId !== confirm.currentId) return
    confirm.sending = true
    try {
      if (receipt) await orderApi.inbound(confirm.itemData as ReceiptRecord)
      else await orderApi.cancelOrderInter(confirm.currentId)
      confirm.show = false
      notices.toast(receipt ? '入库成功！' : '取消成功！', 1500)
      options.reload()
    } catch (failure) {
      // a refusal means the order has moved on: show its true state; otherwise the dialog stays for a retry
      if (failure instanceof RequestFailure && failure.kind === 'refused') {
        confirm.show = false
        options.reload()
      }
    } finally {
      confirm.sending = false
    }
  }

  function showImages(urls: string[]) {
    images.urls = urls
    images.present = true
    images.show = true
  }

  async function qualifications(order: ActedOrder) {
    notices.loading('加载中')
    let answer: Awaited<ReturnType<typeof orderApi.qualifications>>
    try {
      answer = await orderApi.qualifications(order.purchaseOrderId)
    } catch {
      return
    } finally {
      notices.hideLoading()
    }
    if (!answer) return notices.toast('暂无资质', 1000)
    showImages(answer.flatMap((entry) => pictures(entry?.qualifications)))
  }

  async function pay(order: ActedOrder) {
    if (order.settleMethod !== 5) {
      payInfo.order = order
      payInfo.show = true
      return
    }
    payment.overlay = true
    let answer: Awaited<ReturnType<typeof orderDetailApi.goPayOrder>>
    try {
      answer = await orderDetailApi.goPayOrder(order.purchaseOrderId, '2')
    } catch {
      return
    } finally {
      payment.overlay = false
    }
    // a page outside the configured payment hosts is never opened
    if (!answer?.url || !isTrustedPaymentUrl(answer.url, config.paymentHosts)) return notices.toast('工银e企付发起失败')
    await runtime.openUrl(answer.url)
    payment.refresh = true
  }

  async function openContact(order: ActedOrder) {
    Object.assign(contact, { orderId: order.purchaseOrderId, contacts: [], present: true, show: true })
    try {
      const answer = await orderDetailApi.queryShopInfo(order.purchaseOrderId)
      if (contact.orderId === order.purchaseOrderId) contact.contacts = Array.isArray(answer) ? answer : []
    } catch {
      // the popup stays empty
    }
  }

  function act(action: OrderAction | MenuAction, order: ActedOrder) {
    switch (action) {
      case 'cancel':
        return ask('qx', order, '确定取消订单吗？')
      case 'receive':
        return receive(order)
      case 'pay':
        return pay(order)
      case 'qualifications':
        return qualifications(order)
      case 'invoice':
        return showImages(pictures(order.invoiceImgUrls))
      case 'contact':
        return openContact(order)
    }
  }

  return reactive({
    confirm,
    images,
    contact,
    payment,
    payInfo,
    act,
    sure,
    closeConfirm: () => void (confirm.show = false),
    closeImages: () => void (images.present = false),
    setImagesShown: (shown: boolean) => void (images.show = shown),
    closePhone: () => void (contact.present = false),
    refreshAfterPay() {
      payment.refresh = false
      options.reload()
    },
    closePayInfo: () => void (payInfo.show = false),
    payInfoDone() {
      payInfo.show = false
      options.reload()
    },
  })
}

export type OrderActions = ReturnType<typeof useOrderActions>
