// Product detail: loads the product, keeps the SKU choice and quantity, the chosen address and its fee,
// and carries out add-to-cart and buy-now.
import { computed, reactive, ref, watch } from 'vue'
import { app } from '@/app'
import { detailApi } from '@/api/detailApi'
import { groupApi } from '@/api/groupApi'
import {
  canBuy,
  emptySkuState,
  groupSkuProp,
  increase,
  inputChanged,
  isSkuItemSelected,
  isSkuLineItemNotOptional,
  judgeInput,
  quantityOf,
  reduce,
  tierUnitPrice,
  toChooseItem,
  type SkuState,
} from '@/logic/sku'
import { plainPrice, splitPrice, tierLines } from '@/logic/priceBlock'
import { notices, onPageLoad, onPageShow, onPageUnload, pages } from '@/platform'
import { getParseTime } from '@/utils/date'
import { debounce } from '@/utils/debounce'
import { handlerPath, handlerPrice } from '@/utils/public-methods'
import { safeHtml } from '@/utils/richText'
import { session } from '@/utils/session'
import type { AddressRecord } from '@contract/address'
import type { FeeAnswer, ProductRecord } from '@contract/detail'
import { addressText, type BuyNowParams } from './detailTypes'

export const FEE_DELAY_MS = 500
export const CONFIRM_PAGE = '/package-group/group-commit'
export const CART_TAB = '/pages/cart/cart'
export const ADD_ADDRESS_PAGE = '/package-user/add-address/add-address'
export const HOME_TAB = '/pages/index/index'

const emptyFee = (): FeeAnswer => ({ totalDeliveryAmount: 0, purchaseOrderItemList: [] })
const split = (text: string | undefined) => (text ? text.split(',').filter(Boolean) : [])
const messageOf = (err: unknown) =>
  err && typeof err === 'object' && typeof (err as { msg?: unknown }).msg === 'string'
    ? (err as { msg: string }).msg
    : ''

export function useDetail() {
  const spuId = ref<string>()
  const prodInfo = ref<ProductRecord>()
  const prodImgsNew = ref<string[]>([])
  const prodDetail = ref('')
  const qualifications = ref<string[]>([])
  const optionsAddress = ref<AddressRecord[]>([])
  const addrId = ref<number>()
  const addrName = ref('')
  const deliverFee = ref<FeeAnswer>(emptyFee())
  /** SKU the last fee answer was asked for: its unit price belongs to that SKU only. */
  const feeSkuId = ref<number>()
  const failed = ref(false)
  const errorMsg = ref('')
  const show = ref(false)
  const showAddress = ref(false)
  const sku = ref<SkuState>(emptySkuState())
  const buying = ref(false)
  let addressesLoaded = false

  const errimg = computed(() => `${app.resourcesLineUrl}/nodata/nothing_image4@2x.png`)
  const current = computed(() => sku.value.defaultSku)
  const quantity = computed(() => quantityOf(sku.value.prodNum))
  const feeItem = computed(() => deliverFee.value.purchaseOrderItemList?.[0])

  /** The unit price for the chosen quantity: the backend's answer for this SKU, else the SKU's own tier price. */
  const unitPrice = computed(() => {
    const item = feeItem.value
    if (item && feeSkuId.value === current.value.skuId && typeof item.purchasePrice === 'number')
      return item.purchasePrice
    return tierUnitPrice(current.value, quantity.value)
  })
  const price = computed(() => splitPrice(unitPrice.value))
  const marketPrice = computed(() => plainPrice(current.value.marketPriceFee))
  const stockText = computed(() => (sku.value.findSku ? `库存${current.value.stock ?? 0}件` : '此规格无货'))
  const tiers = computed(() => {
    const list = current.value.tieredPriceType ? (current.value.tieredPrices ?? []) : []
    return list.length > 1 ? tierLines(list) : []
  })
  const freightText = computed(() => {
    const fen = deliverFee.value.totalDeliveryAmount
    return !fen ? '包邮' : `${handlerPrice(fen)}元`
  })
  const deliverText = computed(() => {
    const item = feeItem.value
    if (!item || item.isDeliver !== 1) return '暂不支持配送'
    return `24小时内发货 | 今天16:00前下单，预计${getParseTime(item.expectDeliverDate, '{y}-{m}-{d}')}送达`
  })
  const hasGroups = computed(() => sku.value.skuGroupList.length > 0)
  const canBuyNow = computed(() => canBuy(sku.value))
  const canAddCart = computed(() => canBuyNow.value && prodInfo.value?.spuMold !== 1)
  const chosenAddress = computed(() => optionsAddress.value.find((a) => a.addrId === addrId.value))

  async function load(id: string | undefined) {
    spuId.value = id
    let product: ProductRecord
    try {
      product = await detailApi.detailInterface({ spuId: id })
    } catch (err) {
      errorMsg.value = messageOf(err)
      failed.value = true
      return
    }
    prodInfo.value = product
    prodImgsNew.value = split(product.imgUrls)
    prodDetail.value = safeHtml(product.detail)
    groupApi
      .saveBrowse({ spuId: product.spuId, categoryId: product.categoryId, spuType: 0, sysType: 1, activityType: 0 })
      .catch(() => undefined)
    const built = groupSkuProp(product.skus, product.priceFee)
    if (!built) {
      failed.value = true
      return
    }
    sku.value = built
    const addresses = loadAddresses()
    qualifications.value = split(product.qualifications).map(handlerPath)
    await addresses
  }

  async function loadAddresses() {
    try {
      const list = await detailApi.getAddress()
      optionsAddress.value = Array.isArray(list) ? list : []
    } catch {
      return
    }
    addressesLoaded = true
    const first = optionsAddress.value[0]
    if (first) await requestFee(first)
  }

  /** Number of the latest fee request: an answer to an earlier one (another address or quantity) is dropped. */
  let feeSeq = 0
  let feeInFlight: Promise<boolean> | undefined

  /** Chooses the address and asks for its fee; a failure keeps the previous fee and price. */
  function requestFee(address: AddressRecord): Promise<boolean> {
    feeLater.cancel()
    addrId.value = address.addrId
    addrName.value = addressText(address)
    showAddress.value = false
    const skuId = current.value.skuId
    const seq = ++feeSeq
    const sent = detailApi
      .getAddressFee({
        addrId: address.addrId,
        orderType: 0,
        purchaseOrderItemList: [{ skuId, spuId: prodInfo.value?.spuId, purchaseStock: quantity.value }],
      })
      .then(
        (answer) => {
          if (seq !== feeSeq) return true
          deliverFee.value = answer ?? emptyFee()
          feeSkuId.value = skuId
          return true
        },
        () => false,
      )
      .finally(() => {
        if (feeInFlight === sent) feeInFlight = undefined
      })
    feeInFlight = sent
    return sent
  }

  /** Waits for the fee of what is on screen: a change still waiting for its timer is asked now. */
  function settledFee(): Promise<boolean> {
    const address = chosenAddress.value
    if (feeLater.pending() && address && quantity.value > 0) return requestFee(address)
    return feeInFlight ?? Promise.resolve(true)
  }

  const feeLater = debounce(() => {
    const address = chosenAddress.value
    if (quantity.value === 0 || !address) return
    void requestFee(address)
  }, FEE_DELAY_MS)

  // A new quantity, or another SKU (whose price and freight differ), asks for the fee again.
  watch(
    () => `${current.value.skuId ?? ''}|${String(sku.value.prodNum ?? '')}`,
    () => feeLater(),
  )

  const choose = (groupIndex: number, value: string, name: string) => {
    sku.value = toChooseItem(sku.value, groupIndex, value, name)
  }
  const minus = () => {
    sku.value = reduce(sku.value)
  }
  const plus = () => {
    const r = increase(sku.value)
    sku.value = r.state
    if (r.notice) notices.error(r.notice, 1000)
  }
  const typeQuantity = (text: string) => {
    sku.value = inputChanged(sku.value, text)
  }
  const leaveQuantity = () => {
    sku.value = judgeInput(sku.value)
  }
  const isSelected = (name: string, value: string) => isSkuItemSelected(sku.value, name, value)
  const isUnavailable = (name: string, value: string) =>
    isSkuLineItemNotOptional(sku.value.allProperties, sku.value.selectedPropObj, name, value, sku.value.propKeys)

  async function sendAddCart() {
    try {
      await detailApi.addCart({
        spuId: current.value.spuId ?? prodInfo.value?.spuId,
        skuId: current.value.skuId,
        purchaseStock: quantity.value,
        orderType: 0,
        activityType: 0,
        addrId: addrId.value ?? '',
      })
      notices.success('成功加入购物车')
    } catch {
      // the request client has shown the reason
    }
  }
  const addCartLater = debounce(() => void sendAddCart(), FEE_DELAY_MS)

  async function buyNow() {
    if (buying.value) return
    const user = session.shopUser()
    if (!user || user.tenantId === undefined || user.tenantId === null || user.tenantId === '') {
      notices.toast('请重新登录')
      return
    }
    buying.value = true
    try {
      // totals must be those of the quantity and SKU on screen, not of a change still waiting for its fee
      if (!(await settledFee())) return
      const product = prodInfo.value as ProductRecord
      const address: Partial<AddressRecord> = chosenAddress.value ?? {}
      const fee = deliverFee.value
      const item = current.value
      const answer = await detailApi.subOrder({
        shopId: user.tenantId,
        supplierId: product.supplierId,
        totalAmount: fee.totalAmount,
        totalProductAmount: fee.totalProductAmount,
        totalDeliveryAmount: fee.totalDeliveryAmount,
        totalStock: product.totalStock,
        consignee: address.consignee,
        mobile: address.mobile,
        addrId: address.addrId ?? '',
        orderType: 0,
        purchaseOrderItemList: [
          {
            supplierSpuId: item.supplierSkuId,
            spuId: item.spuId ?? product.spuId,
            skuId: item.skuId,
            purchaseAmount: fee.totalAmount,
            productAmount: fee.totalProductAmount,
            deliveryAmount: fee.totalDeliveryAmount,
            purchasePrice: unitPrice.value,
            purchaseStock: quantity.value,
          },
        ],
      })
      const params: BuyNowParams = {
        type: 1,
        spuId: item.spuId ?? product.spuId,
        skuId: item.skuId,
        settleMethod: answer?.settleMethodInfo,
        addrId: address.addrId ?? '',
        totalStock: quantity.value,
      }
      await pages.open(`${CONFIRM_PAGE}?params=${encodeURIComponent(JSON.stringify(params))}`)
    } catch {
      // the request client has shown the reason
    } finally {
      buying.value = false
    }
  }

  onPageLoad((query) => load(query.spuId))
  // Coming back from adding a first address: pick it up.
  onPageShow(() => {
    if (addressesLoaded && optionsAddress.value.length === 0 && !failed.value) void loadAddresses()
  })
  onPageUnload(() => {
    feeLater.cancel()
    addCartLater.cancel()
  })

  return reactive({
    spuId,
    prodInfo,
    prodImgsNew,
    prodDetail,
    qualifications,
    optionsAddress,
    addrId,
    addrName,
    deliverFee,
    failed,
    errorMsg,
    errimg,
    show,
    showAddress,
    sku,
    current,
    quantity,
    unitPrice,
    price,
    marketPrice,
    stockText,
    tiers,
    freightText,
    deliverText,
    hasGroups,
    canBuyNow,
    canAddCart,
    buying,
    load,
    requestFee,
    choose,
    minus,
    plus,
    typeQuantity,
    leaveQuantity,
    isSelected,
    isUnavailable,
    addCart: () => addCartLater(),
    buyNow,
    // opened straight from its address there is no screen below to go back to
    goHome: () => (pages.below() ? pages.back() : void pages.switchTab(HOME_TAB)),
    goCart: () => void pages.switchTab(CART_TAB),
    addAddress: () => void pages.open(ADD_ADDRESS_PAGE),
    openSku: () => (show.value = true),
    openAddress: () => (showAddress.value = true),
    setShow: (open: boolean) => (show.value = open),
    setShowAddress: (open: boolean) => (showAddress.value = open),
  })
}

export type DetailScreen = ReturnType<typeof useDetail>
