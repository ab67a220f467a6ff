// The order confirmation: goods and quantities in three entry modes, the address, the fees after every change,
// the delivery choice, remark, payment method, agreement and the submission.
import { computed, reactive, ref } from 'vue'
import { app } from '@/app'
import type { CartItem } from '@contract/cart'
import type { FeeResult } from '@contract/detail'
import { PAY_CODE, type AgreementText, type ConfirmParams, type SubmissionAnswer } from '@contract/order'
import { cartApi } from '@/api/cartApi'
import { groupApi } from '@/api/groupApi'
import { config } from '@/config'
import {
  chosenAddress,
  emptyFee,
  feeResult,
  groupFacts,
  groupFeeRequest,
  lineFeeRequest,
  lineFromProduct,
  linesFromCart,
  parseParams,
  supplierGroups,
  typedQuantity,
  withFee,
  type ConfirmLine,
  type GroupFacts,
  type ProductFacts,
} from '@/logic/confirmation'
import {
  chooseDate,
  chooseSlot,
  chooseTab,
  deliveryRowText,
  deliveryTabs,
  emptyDelivery,
  hopeDeliveryOf,
  scheduleForGroup,
  scheduleForLines,
  withSlots,
  type DeliveryState,
} from '@/logic/deliverySchedule'
import { normaliseSettleMethod, offeredMethods, payChoices, payRowText } from '@/logic/payMethods'
import { groupSubmission, nextScreen, orderSubmission, submitRefusal } from '@/logic/orderSubmit'
import { isTrustedPaymentUrl } from '@/logic/paymentHosts'
import { notices, onPageHide, onPageLoad, onPageShow, onPageUnload, pages, runtime, usePage } from '@/platform'
import { links } from '@/router/links'
import { debounce } from '@/utils/debounce'
import { formatStr, handleImgUrl } from '@/utils/public-methods'
import { safeHtml } from '@/utils/richText'
import { session } from '@/utils/session'

/**
 * An address as the server lists it. Only addrId is certain, so readers of the other fields supply
 * an empty string when one is missing.
 */
export interface AddressRecord {
  addrId: number
  consignee?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  addr?: string
  isDefault?: number
}

/**
 * Which quantity the typing dialog edits: one goods line, found by its skuId, or the single
 * quantity of the group purchase.
 */
type DialogTarget = { kind: 'normal'; skuId: number } | { kind: 'group' }

export const SUBMIT_DELAY_MS = 500
export const NEXT_SCREEN_DELAY_MS = 200
export const VARIANT_GONE = '商品规格已变更，请返回重新选择'
export const UNTRUSTED_PAYMENT = '支付页面地址异常，已阻止打开，请联系平台客服'

export function useGroupCommit() {
  const page = usePage()
  const params = ref<ConfirmParams>()
  /** Entry record or goods that cannot be shown: the screen offers a way back instead. */
  const failure = ref('')
  const lines = ref<ConfirmLine[]>([])
  const product = ref<ProductFacts>()
  const groupInfo = ref<GroupFacts>()
  const groupImg = ref('')
  const intNum = ref(1)
  const halfNum = ref(0)
  const deliverFee = ref<FeeResult>(emptyFee())
  const options = ref<AddressRecord[]>([])
  const addr = ref<AddressRecord>()
  const intShow = ref(false)
  const prodNum = ref('')
  const dialogTarget = ref<DialogTarget>()
  const delivery = ref<DeliveryState>(emptyDelivery())
  const dateShow = ref(false)
  const offered = ref<string[]>([])
  const payTypeId = ref<number>(PAY_CODE.transfer)
  const payShow = ref(false)
  const remark = ref('')
  const remarkShow = ref(false)
  const isShowAgree = ref(false)
  const checked = ref(false)
  const agreeShow = ref(false)
  const agreement = ref<AgreementText>({})
  // True means the screen is free to submit. It turns false when a submission starts, and true
  // again after a failure or once the next screen has been asked for.
  const subing = ref(true)
  const loadShow = ref(false)

  // Type 2 is the group purchase. Of the other types, 3 takes its lines from the cart, and the
  // rest build one line from a product.
  const groupMode = computed(() => params.value?.type === 2)
  const groups = computed(() => supplierGroups(lines.value))
  const feeItem = computed(() => deliverFee.value.purchaseOrderItemList?.[0])
  const mobileText = computed(() => formatStr(addr.value?.mobile ?? '', '****', 3, 4))
  const addressLine = computed(() => {
    const a = addr.value
    return a ? `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}${a.addr ?? ''}` : ''
  })
  const deliveryRow = computed(() => deliveryRowText(delivery.value))
  const tabs = computed(() => deliveryTabs(delivery.value))
  const choices = computed(() => payChoices(offered.value))
  const payText = computed(() => payRowText(payTypeId.value))

  // A later show, or a later fee request, makes the answers of earlier ones stale.
  let showSeq = 0
  let feeSeq = 0

  // Like the other loaders, it answers true when its data is in place and false when the request
  // failed, came back stale or held nothing usable. On false, show asks for no fee. An empty list
  // also leaves options and addr as they were.
  async function loadAddresses(seq: number): Promise<boolean> {
    let list: AddressRecord[]
    try {
      list = await groupApi.getAddress()
    } catch {
      return false
    }
    if (seq !== showSeq || !Array.isArray(list) || list.length === 0) return false
    options.value = list
    addr.value = chosenAddress(list, params.value?.addrId)
    return true
  }

  async function loadProduct(seq: number): Promise<boolean> {
    // The cast holds because show returns early while params is unset.
    const p = params.value as ConfirmParams
    let answer: ProductFacts
    try {
      answer = await groupApi.supplierProDetail({ spuId: Number(p.spuId) })
    } catch {
      return false
    }
    if (seq !== showSeq) return false
    // The group purchase needs just the product's facts, such as the supplier's name. Its quantity
    // and variant come from the group record, so no line is built.
    if (groupMode.value) {
      product.value = answer
      return true
    }
    const line = lineFromProduct(answer, p, config.resourcesUrl)
    if (!line) {
      // Setting failure also blocks later shows, because show returns at once while it holds a
      // message.
      failure.value = VARIANT_GONE
      return false
    }
    lines.value = [line]
    return true
  }

  async function loadCart(seq: number): Promise<boolean> {
    let items: CartItem[]
    try {
      items = await cartApi.list()
    } catch {
      return false
    }
    if (seq !== showSeq) return false
    const out = linesFromCart(items, params.value?.ids ?? '', (path) => handleImgUrl([path])[0] ?? '')
    if (!out.ok) {
      failure.value = out.message
      return false
    }
    lines.value = out.lines
    return true
  }

  async function loadGroup(seq: number): Promise<boolean> {
    let record: GroupFacts | undefined
    try {
      record = groupFacts(await groupApi.getSupplierProInfo({ purchaseGroupId: Number(params.value?.purchaseGroupId) }))
    } catch {
      return false
    }
    if (seq !== showSeq || !record) return false
    // The room left in the group caps the typed quantity: with maxNumber 100 and groupNumberCount
    // 60, at most 40 can be entered.
    halfNum.value = Number(record.maxNumber) - Number(record.groupNumberCount)
    // A missing or unreadable totalStock becomes 0, and groupFee then asks for a quantity instead
    // of requesting a fee.
    intNum.value = Number(params.value?.totalStock) || 0
    const first = (record.spuImgUrl ?? '').split(',').find((p) => p.trim() !== '')
    groupImg.value = first ? (handleImgUrl([first])[0] ?? '') : ''
    groupInfo.value = record
    return true
  }

  // It catches its own failure, so show can start it early and await it last without risking an
  // unhandled rejection. Anything but a plain true leaves the agreement hidden.
  async function askAgreement(seq: number) {
    try {
      const answer = await groupApi.isFirstOrder()
      if (seq === showSeq) isShowAgree.value = answer === true
    } catch {
      // the request client has told the user
    }
  }

  // Runs on each page show, so coming back from the address screen reloads goods and addresses and
  // asks for a new fee. Raising showSeq first makes loaders of an earlier show drop their answers.
  async function show() {
    const p = params.value
    if (!p || failure.value) return
    const seq = ++showSeq
    offered.value = offeredMethods(
      groupMode.value ? p.settleMethod : normaliseSettleMethod(p.settleMethod),
      offered.value,
    )
    // The payment choice goes back to transfer on each show, so a method picked before leaving the
    // page has to be picked again.
    payTypeId.value = PAY_CODE.transfer
    const agreementAsked = askAgreement(seq)
    if (groupMode.value) {
      // the group's variant and the address are both needed for its fee; whichever arrives last asks
      const [group, addresses] = await Promise.all([loadGroup(seq), loadProduct(seq).then(() => loadAddresses(seq))])
      // The result of loadProduct is not checked in group mode: addresses load either way, and
      // groupFee and send have fallbacks for a missing product.
      if (group && addresses) await groupFee()
    } else {
      const goods = p.type === 3 ? await loadCart(seq) : await loadProduct(seq)
      if (goods && (await loadAddresses(seq))) await lineFee()
    }
    await agreementAsked
  }

  async function lineFee() {
    const address = addr.value
    if (!address) return
    // Both fee functions draw from this counter. If two quick changes take 1 and 2 and answer 1
    // arrives last, it no longer equals feeSeq and is dropped, so the screen keeps the fee of the
    // newest quantity.
    const seq = ++feeSeq
    let answer: FeeResult
    try {
      answer = feeResult(await groupApi.getAddressFee(lineFeeRequest(address.addrId, lines.value)))
    } catch {
      return // the previous fee, prices and schedule stay
    }
    if (seq !== feeSeq) return
    deliverFee.value = answer
    // The answer is merged into the lines first, because the schedule on the next line is built
    // from the updated lines.
    lines.value = withFee(lines.value, answer)
    delivery.value = scheduleForLines(withSlots(delivery.value, answer.transperiods), lines.value)
  }

  // Called without a value, it asks for the fee of the current quantity. A given value is stored
  // before the check, so 0 stays on screen with the notice and no request goes out.
  async function groupFee(value?: number) {
    if (value !== undefined) intNum.value = value
    if (!intNum.value) return notices.toast('请选择商品数量')
    const address = addr.value
    const group = groupInfo.value
    if (!address || !group) return
    const seq = ++feeSeq
    let answer: FeeResult
    try {
      answer = feeResult(await groupApi.getAddressFee(groupFeeRequest(address.addrId, group, intNum.value)))
    } catch {
      return
    }
    if (seq !== feeSeq) return
    deliverFee.value = answer
    delivery.value = scheduleForGroup(
      withSlots(delivery.value, answer.transperiods),
      answer.purchaseOrderItemList?.[0],
      group.supplierId,
      product.value?.supplierName ?? '',
    )
  }

  // The new quantity is stored before lineFee runs, since lineFee builds its request from lines.
  // If that request fails, the quantity remains while the fee stays at its previous answer.
  function changeLine(skuId: number, quantity: number) {
    lines.value = lines.value.map((l) => (l.skuId === skuId ? { ...l, purchaseStock: quantity } : l))
    void lineFee()
  }

  // Fills the dialog with the present quantity as text. prodNum then holds what the user types,
  // and the real quantity changes in confirmQuantity.
  function openQuantity(target: DialogTarget) {
    dialogTarget.value = target
    prodNum.value =
      target.kind === 'group'
        ? String(intNum.value)
        : String(lines.value.find((l) => l.skuId === target.skuId)?.purchaseStock ?? '')
    intShow.value = true
  }

  function confirmQuantity() {
    const target = dialogTarget.value
    if (!target) return
    const line = target.kind === 'normal' ? lines.value.find((l) => l.skuId === target.skuId) : undefined
    // A line is bounded by its minimum purchase and the supplier's stock, the group by its
    // minNumber and the room left in halfNum.
    const [min, max] = line
      ? [line.minPurchaseNum, line.supplierStock]
      : [Number(groupInfo.value?.minNumber) || 0, halfNum.value]
    const outcome = typedQuantity(prodNum.value, min, max)
    // A stay outcome keeps the dialog open for another try. Other outcomes may carry a message
    // too, but they close the dialog and apply outcome.quantity rather than the raw text.
    if (outcome.kind === 'stay') return notices.toast(outcome.message)
    if (outcome.message) notices.toast(outcome.message)
    intShow.value = false
    if (line) changeLine(line.skuId, outcome.quantity)
    else void groupFee(outcome.quantity)
  }

  // Fetches the text on each opening: the group's own protocol in group mode, otherwise the
  // general agreement. The dialog opens after the text has arrived, so a failed request leaves it
  // closed.
  async function openAgreement() {
    let text: AgreementText
    try {
      text = groupMode.value
        ? await groupApi.getAgreement({ purchaseGroupProtocolId: groupInfo.value?.protocolId ?? '' })
        : await groupApi.getAgree()
    } catch {
      return
    }
    // The body is rich text from the server and passes through safeHtml before it is stored for
    // display.
    agreement.value = { protocolName: text?.protocolName, spuDetail: safeHtml(text?.spuDetail) }
    agreeShow.value = true
  }

  function acceptAgreement() {
    checked.value = true
    agreeShow.value = false
  }

  /** The body of the mode, sent by its operation. */
  function send(): Promise<SubmissionAnswer> {
    // The casts here and on the group record rely on submit, which hands hasAddress to
    // submitRefusal and returns when group mode has no group record. Do not call send from
    // elsewhere without those checks.
    const address = addr.value as AddressRecord
    const fee = deliverFee.value
    const common = { address, remark: remark.value, payTypeId: payTypeId.value }
    if (!groupMode.value)
      return groupApi.postOrder(
        orderSubmission({ ...common, fee, lines: lines.value, delivery: (id) => hopeDeliveryOf(delivery.value, id) }),
      )
    const group = groupInfo.value as GroupFacts
    // When the product request failed, the group's supplierId stands in, and the same id also
    // looks up the delivery choice.
    const owner = product.value ?? { supplierId: group.supplierId }
    return groupApi.subOrderCommit(
      groupSubmission({
        ...common,
        shopId: session.shopUser()?.tenantId ?? '',
        product: owner,
        group,
        fee,
        quantity: intNum.value,
        delivery: hopeDeliveryOf(delivery.value, owner.supplierId),
      }),
    )
  }

  let nextTimer: ReturnType<typeof setTimeout> | undefined

  async function submit() {
    if (!subing.value) return
    const refusal = submitRefusal({
      payTypeId: payTypeId.value,
      elen: delivery.value.elen,
      isShowAgree: isShowAgree.value,
      checked: checked.value,
      hasAddress: !!addr.value?.addrId,
    })
    if (refusal) return notices.toast(refusal)
    if (groupMode.value && !groupInfo.value) return
    // Cleared before the first await, so a second call during the request returns at the top and
    // cannot place another order.
    subing.value = false
    loadShow.value = true
    let answer: SubmissionAnswer
    try {
      answer = await send()
    } catch {
      subing.value = true
      loadShow.value = false
      return // the request client has shown the reason; the screen stays as it was
    }
    loadShow.value = false
    notices.success('提交订单成功')
    // The order already exists here, so a payment address that fails the host check costs a notice
    // and not the order: the next screen opens in both cases.
    if (payTypeId.value === PAY_CODE.bank && answer) {
      if (isTrustedPaymentUrl(answer.url, config.paymentHosts)) void runtime.openUrl(answer.url as string)
      else notices.toast(UNTRUSTED_PAYMENT, 3000)
    }
    // Worked out before the delay, so changes on the screen during those 200 ms do not alter where
    // the user goes.
    const url = nextScreen({
      groupMode: groupMode.value,
      payTypeId: payTypeId.value,
      totalAmount: deliverFee.value.totalAmount,
      purchaseOrderId: answer?.purchaseOrderId ?? '',
      group: groupInfo.value,
    })
    // subing stays false until this fires, which keeps a further submission out while the success
    // notice shows.
    nextTimer = setTimeout(() => {
      nextTimer = undefined
      void pages.open(url)
      subing.value = true
    }, NEXT_SCREEN_DELAY_MS)
  }
  const submitLater = debounce(() => void submit(), SUBMIT_DELAY_MS)

  // Another page can hand back the picked address here. Just its id is kept, and the next show
  // reloads the list and lets chosenAddress find it.
  page.expose({
    chooseAddress: (picked: AddressRecord) => {
      if (params.value) params.value.addrId = picked.addrId
    },
  })

  // Has to run before the first show, which does nothing without params.
  onPageLoad((query) => {
    const out = parseParams(query.params)
    if (out.ok) params.value = out.params
    else failure.value = out.message
  })
  onPageShow(show)
  // Leaving within the 500 ms delay drops the pending submission. The timer for the next screen
  // survives a hide and is cleared on unload.
  onPageHide(() => submitLater.cancel())
  onPageUnload(() => {
    submitLater.cancel()
    clearTimeout(nextTimer)
  })

  // reactive unwraps the refs, so the template reads and writes these fields without .value while
  // the functions above see the same state.
  return reactive({
    params,
    /** The phone keeps a bottom safe area clear; read at each render, as start-up may learn it late. */
    get isIphoneX() {
      return app.isIphoneX
    },
    failure,
    groupMode,
    groups,
    lines,
    product,
    groupInfo,
    groupImg,
    intNum,
    halfNum,
    deliverFee,
    feeItem,
    options,
    addr,
    mobileText,
    addressLine,
    intShow,
    prodNum,
    delivery,
    deliveryRow,
    tabs,
    dateShow,
    choices,
    payTypeId,
    payText,
    payShow,
    remark,
    remarkShow,
    isShowAgree,
    checked,
    agreeShow,
    agreement,
    subing,
    loadShow,
    changeLine,
    changeGroup: (value: number) => void groupFee(value),
    openQuantity,
    closeQuantity: () => (intShow.value = false),
    confirmQuantity,
    openAddress: () => void pages.open(links.addressManage()),
    openDates: () => {
      if (deliveryRow.value.tappable) dateShow.value = true
    },
    chooseTab: (supplierId: number) => (delivery.value = chooseTab(delivery.value, supplierId)),
    chooseDate: (index: number) => (delivery.value = chooseDate(delivery.value, index)),
    chooseSlot: (index: number) => (delivery.value = chooseSlot(delivery.value, index)),
    setRemark: (text: string) => (remark.value = text.trim()),
    choosePay: (code: number) => (payTypeId.value = code),
    toggleChecked: () => (checked.value = !checked.value),
    openAgreement,
    acceptAgreement,
    submit: () => submitLater(),
    // Without a page below, as when this screen was opened directly, going back leads to the home
    // tab.
    back: () => (pages.below() ? pages.back() : void pages.switchTab(links.home())),
  })
}

export type GroupCommitScreen = ReturnType<typeof useGroupCommit>
