// Group purchase detail: loads the server time, the campaign, its product, the addresses and the group
// fee on every show; keeps the countdown; opens the documents; joins the campaign.
import { computed, reactive, ref } from 'vue'
import { groupApi } from '@/api/groupApi'
import { bottomAction, deliveryTerms, detailClock, explanationVideo, unitsLeft } from '@/logic/campaignDetail'
import { groupCommitParams, groupConfirmBody, groupFeeBody } from '@/logic/campaignJoin'
import { priceSteps, progressLine } from '@/logic/campaignSteps'
import { ENDED, RUNNING, labelClass as labelLook } from '@/logic/campaignStatus'
import type { CountdownParts } from '@/logic/countdown'
import { notices, onPageHide, onPageLoad, onPageShow, onPageUnload, pages } from '@/platform'
import { links } from '@/router/links'
import { handlerPath, handlerPrice } from '@/utils/public-methods'
import { latestOnly } from '@/utils/latestOnly'
import { failureText } from '@/utils/request'
import { safeHtml } from '@/utils/richText'
import { session } from '@/utils/session'
import { addressText } from '@/package-detail/detail/detailTypes'
import type { AddressRecord } from '@contract/address'
import type { FeeAnswer } from '@contract/detail'
import type { CampaignDetail, CampaignProduct } from '@contract/group'
import { useCampaignDocuments } from './useCampaignDocuments'
import { useGroupClock } from './useGroupClock'

/** Seconds one pass of the joined shops takes, per shop. */
const SCROLL_SECONDS_PER_SHOP = 0.5

/**
 * Builds a fresh object on each call, so two resets never share one mutable fee.
 */
const emptyFee = (): FeeAnswer => ({
  totalDeliveryAmount: 0,
  purchaseOrderItemList: [{ deliverDay: 0, purchasePrice: 0 }],
})
/**
 * Missing text gives an empty list and empty pieces are dropped: "a,,b" becomes ["a", "b"].
 */
const split = (text: string | undefined | null) => (text ? text.split(',').filter(Boolean) : [])

/**
 * Each show starts a round that stops the clock, fetches the server time, then the campaign, then
 * the addresses and the fee of the first one. The product loads beside this chain when the route
 * names it, otherwise once the campaign answer supplies its spuId. Every await in the loading
 * functions is followed by a comparison with round, so a late answer from a left screen is not
 * written over newer state.
 */
export function useGroupDetail() {
  const routeData = ref({ spuId: '', purchaseGroupId: '' })
  const groupInfo = ref<CampaignDetail>()
  const timeCon = ref<CountdownParts | null>(null)
  const prodInfo = ref<CampaignProduct>()
  const prodImgs = ref<string[]>([])
  const qualifications = ref<string[]>([])
  const options = ref<AddressRecord[]>([])
  const addr = ref<AddressRecord>()
  const deliverFee = ref<FeeAnswer>(emptyFee())
  const adrShow = ref(false)
  const videoUrl = ref('')
  const videoShow = ref(false)
  // Serves as the loading sign and as the lock that makes join ignore a second tap.
  const loadShow = ref(false)
  const failed = ref(false)
  const errorMsg = ref('')

  const documents = useCampaignDocuments(groupInfo)
  const clock = useGroupClock({
    show: (parts) => (timeCon.value = parts),
    // Changing status in place lets the computed values below, such as action and ended, follow
    // without another load.
    started: () => {
      if (groupInfo.value) groupInfo.value.status = RUNNING
    },
    // Prefers the id of the loaded campaign over the route's. A failed request becomes undefined
    // instead of a rejection.
    fetch: () =>
      groupApi
        .getSupplierProInfo({ purchaseGroupId: groupInfo.value?.purchaseGroupId ?? routeData.value.purchaseGroupId })
        .catch(() => undefined),
    // Merges into the existing object, so fields the new record lacks keep their values;
    // Object.assign ignores an undefined record.
    ended: (record) => {
      if (groupInfo.value) Object.assign(groupInfo.value, record)
    },
  })

  // The campaign's minimum is the quantity used for the fee request, the join body and the commit
  // page. It is 0 until the campaign is loaded.
  const intNum = computed(() => Number(groupInfo.value?.minNumber ?? 0))
  const halfNum = computed(() => (groupInfo.value ? unitsLeft(groupInfo.value) : 0))
  const status = computed(() => groupInfo.value?.status)
  const ended = computed(() => status.value === ENDED)
  const unit = computed(() => groupInfo.value?.unitText ?? '')
  const steps = computed(() => (groupInfo.value ? priceSteps(groupInfo.value, handlerPrice) : []))
  const progress = computed(() => (groupInfo.value ? progressLine(groupInfo.value, handlerPrice) : ''))
  // Undefined before the campaign arrives, which also makes join return early.
  const action = computed(() =>
    groupInfo.value ? bottomAction(groupInfo.value, intNum.value, halfNum.value) : undefined,
  )
  const labelClass = computed(() => labelLook(groupInfo.value?.labelStyle))
  // A currentPrice of 0 counts as absent: with currentPrice 0 and nowPrice 900, 900 is formatted.
  const price = computed(() => {
    const c = groupInfo.value
    return handlerPrice(c?.currentPrice ? c.currentPrice : (c?.nowPrice ?? 0))
  })
  const clockText = computed(() => (timeCon.value ? detailClock(timeCon.value) : ''))
  const joined = computed(() => groupInfo.value?.orderList ?? [])
  const isScroll = computed(() => joined.value.length > 3)
  // Grows with the list so the speed per shop stays the same: 4 joined shops give 2 seconds.
  const scrollTime = computed(() => SCROLL_SECONDS_PER_SHOP * joined.value.length)
  const services = computed(() => split(groupInfo.value?.tagService))
  const addrName = computed(() => addressText(addr.value))
  const delivery = computed(() => deliveryTerms(deliverFee.value, prodInfo.value?.origin, handlerPrice))
  const prodDetail = computed(() => {
    const list = prodInfo.value?.detailList
    return Array.isArray(list) && list.length ? safeHtml(list[0]?.detail) : ''
  })
  // True only for a loaded product with an empty list, so a product still loading does not count
  // as one without details.
  const noDetail = computed(() => Array.isArray(prodInfo.value?.detailList) && prodInfo.value.detailList.length === 0)

  // raised by every show and every hide: answers to an earlier round are dropped
  let round = 0

  // The caller passes its round as mine. A failure leaves the earlier product on screen and shows
  // no message.
  async function loadProduct(spuId: number | string, mine: number) {
    let product: CampaignProduct
    try {
      product = await groupApi.supplierProDetail({ spuId })
    } catch {
      return
    }
    if (mine !== round) return
    prodInfo.value = product
    // Recorded without waiting, and a failure is swallowed, so browsing history cannot hold up or
    // break the page.
    groupApi
      .saveBrowse({
        spuId: product.spuId,
        categoryId: product.categoryId,
        spuType: 6,
        sysType: 1,
        activityId: routeData.value.purchaseGroupId,
        activityType: 1,
      })
      .catch(() => undefined)
    qualifications.value = split(product.qualifications).map(handlerPath)
    prodImgs.value = split(product.imgUrls)
  }

  async function loadCampaign(mine: number) {
    let answer: CampaignDetail
    try {
      answer = await groupApi.getSupplierProInfo({
        purchaseGroupId: routeData.value.purchaseGroupId,
      })
    } catch (err) {
      // The round is compared before the error is shown, otherwise a failed request of a left
      // screen could mark a newer, successful load as failed.
      if (mine !== round) return
      clock.stop()
      errorMsg.value = failureText(err)
      failed.value = true
      return
    }
    if (mine !== round) return
    failed.value = false
    groupInfo.value = answer
    // Clears the previous countdown so that old time is not shown beside the new campaign until
    // the clock reports again.
    timeCon.value = null
    // When the route has a spuId, show has already started this request; repeating it would load
    // the product twice.
    if (!routeData.value.spuId) void loadProduct(answer.spuId, mine)
    // the video follows the phase the campaign was loaded in, not later changes of the countdown
    const video = explanationVideo(answer)
    videoUrl.value = video ? handlerPath(video) : ''
    // Reads the campaign back from the ref to hand over Vue's reactive proxy. Changes made through
    // the raw answer would not update the screen.
    clock.start(groupInfo.value)
    // Must come after groupInfo is set, because requestFee sends nothing without a campaign.
    await loadAddresses(mine)
  }

  async function loadAddresses(mine: number) {
    let list: AddressRecord[]
    try {
      list = await groupApi.getAddress()
    } catch {
      return
    }
    if (mine !== round) return
    options.value = Array.isArray(list) ? list : []
    // An empty list leaves addr undefined, and then no fee is requested.
    addr.value = options.value[0]
    if (addr.value) await requestFee(addr.value)
  }

  const feeTurn = latestOnly()
  let feeInFlight: Promise<void> | undefined
  function requestFee(address: AddressRecord): Promise<void> {
    const c = groupInfo.value
    if (!c) return Promise.resolve()
    // Takes a turn at sending time. If address A is chosen and then B, a late answer for A fails
    // the current() check and is dropped.
    const current = feeTurn()
    const sent = groupApi
      .getAddressFee(groupFeeBody(c, address.addrId, intNum.value))
      .then(
        (answer) => {
          if (current()) deliverFee.value = answer ?? emptyFee()
        },
        () => undefined,
      )
      .finally(() => {
        // The callback runs after sent has been assigned. The comparison keeps an older request
        // from clearing the marker of a newer one that join still has to wait for.
        if (feeInFlight === sent) feeInFlight = undefined
      })
    feeInFlight = sent
    return sent
  }

  function chooseAddress(address: AddressRecord) {
    addr.value = address
    adrShow.value = false
    void requestFee(address)
  }

  // The server time is awaited before the campaign because the clock is started inside
  // loadCampaign and should count from that time.
  async function show() {
    const mine = ++round
    clock.stop()
    if (routeData.value.spuId) void loadProduct(routeData.value.spuId, mine)
    try {
      clock.setServerTime(await groupApi.getTimestamp())
    } catch {
      // the countdown keeps the last known server time, or the device clock
    }
    // A hide or another show during the time request ends this pass here.
    if (mine !== round) return
    await loadCampaign(mine)
  }

  // Also runs on unload. Raising round is what invalidates the requests still under way; they are
  // not cancelled.
  function hide() {
    round++
    clock.stop()
    // a hidden screen keeps its elements, and the floating video would go on sounding under the next one
    videoShow.value = false
  }

  async function join() {
    const c = groupInfo.value
    const product = prodInfo.value
    // The check and the setting of loadShow below happen without an await between them, so two
    // quick taps cannot both pass.
    if (loadShow.value || !c || !action.value?.join) return
    const shopId = session.shopId()
    if (shopId === undefined) {
      notices.toast('请重新登录')
      return
    }
    loadShow.value = true
    try {
      // the totals sent are those of the address on screen
      await feeInFlight
      const address = addr.value ?? { addrId: undefined }
      const answer = await groupApi.subOrder(
        groupConfirmBody(
          shopId,
          c,
          { supplierId: Number(product?.supplierId ?? c.supplierId) },
          deliverFee.value,
          address,
          intNum.value,
        ),
      )
      // The loading sign goes before the next page opens, so it does not stay up during
      // navigation; the finally block covers the failing paths.
      loadShow.value = false
      const params = groupCommitParams(c, address, intNum.value, answer?.settleMethodInfo)
      await pages.open(links.groupCommit(params))
    } catch {
      // the request client has shown the reason
    } finally {
      loadShow.value = false
    }
  }

  // Runs before the first show, which reads these ids. Values are turned into strings whatever
  // type the query holds.
  onPageLoad((query) => {
    routeData.value = { spuId: String(query.spuId ?? ''), purchaseGroupId: String(query.purchaseGroupId ?? '') }
  })
  onPageShow(show)
  onPageHide(hide)
  onPageUnload(hide)

  // reactive unwraps the refs, so a template or test reads result.price without .value, and
  // assignments go through to the ref.
  return reactive({
    routeData,
    groupInfo,
    timeCon,
    prodInfo,
    prodImgs,
    prodDetail,
    noDetail,
    qualifications,
    options,
    addr,
    addrName,
    deliverFee,
    delivery,
    adrShow,
    ...documents,
    videoUrl,
    videoShow,
    loadShow,
    failed,
    errorMsg,
    intNum,
    halfNum,
    status,
    ended,
    unit,
    steps,
    progress,
    action,
    labelClass,
    price,
    clockText,
    joined,
    isScroll,
    scrollTime,
    services,
    clock,
    show,
    hide,
    chooseAddress,
    join,
    setAdrShow: (open: boolean) => (adrShow.value = open),
    setVideoShow: (open: boolean) => (videoShow.value = open),
    goHome: () => void pages.switchTab(links.home()),
  })
}

export type GroupDetailScreen = ReturnType<typeof useGroupDetail>
