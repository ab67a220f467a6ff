// Product detail: loads the product, keeps the SKU choice and quantity, the chosen address and its fee,
// and carries out add-to-cart and buy-now.
import { computed, reactive, ref } from 'vue'
import { app } from '@/app'
import { detailApi } from '@/api/detailApi'
import { refreshCartCount } from '@/composables/cartCount'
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
import { expectRecord, recordsIn } from '@/logic/answerShape'
import { notices, onPageLoad, onPageShow, onPageUnload, pages } from '@/platform'
import { debounce } from '@/utils/debounce'
import { handlerPath } from '@/utils/public-methods'
import { safeHtml } from '@/utils/richText'
import { session } from '@/utils/session'
import type { AddressRecord } from '@contract/address'
import type { ProductRecord } from '@contract/detail'
import { failureText } from '@/utils/request'
import { FEE_DELAY_MS, useDetailFee } from './useDetailFee'
import { addressText, type BuyNowParams } from './detailTypes'
import { links } from '@/router/links'

/**
 * Missing or empty text gives an empty list, and blank pieces are dropped: 'a,,b' becomes ['a',
 * 'b'].
 */
const split = (text: string | undefined) => (text ? text.split(',').filter(Boolean) : [])
// the backend's reason for the error page; a lost connection or session has been told otherwise

export function useDetail() {
  const spuId = ref<string>()
  const prodInfo = ref<ProductRecord>()
  const prodImgsNew = ref<string[]>([])
  const prodDetail = ref('')
  const qualifications = ref<string[]>([])
  const optionsAddress = ref<AddressRecord[]>([])
  const addrId = ref<number>()
  const addrName = ref('')
  const failed = ref(false)
  const errorMsg = ref('')
  const show = ref(false)
  const showAddress = ref(false)
  const sku = ref<SkuState>(emptySkuState())
  const buying = ref(false)
  // Turns true only once an address answer has been read. The show handler needs this to tell an
  // account without addresses from a list that is still on its way.
  let addressesLoaded = false

  const errimg = computed(() => `${app.resourcesLineUrl}/nodata/nothing_image4@2x.png`)
  const current = computed(() => sku.value.defaultSku)
  const quantity = computed(() => quantityOf(sku.value.prodNum))

  /** The unit price for the chosen quantity: the backend's answer for this SKU, else the SKU's own tier price. */
  const unitPrice = computed(() => {
    // The fee answer arrives later than a SKU change, so right after one it still carries the
    // previous SKU's price; the id check ignores it until the new answer is in. After a mere
    // quantity change the ids still match, so the last answered price stays until the next answer.
    const item = feeItem.value
    if (item && feeSkuId.value === current.value.skuId && typeof item.purchasePrice === 'number')
      return item.purchasePrice
    return tierUnitPrice(current.value, quantity.value)
  })
  const price = computed(() => splitPrice(unitPrice.value))
  const marketPrice = computed(() => plainPrice(current.value.marketPriceFee))
  // a combination no SKU has holds nothing, whatever the SKU chosen before it held
  const chosenStock = computed(() => (sku.value.findSku ? (current.value.stock ?? 0) : 0))
  const stockText = computed(() => (sku.value.findSku ? `库存${chosenStock.value}件` : '此规格无货'))
  const tiers = computed(() => {
    // A list with one tier gives no table, since there is nothing to compare; at least two tiers
    // are needed.
    const list = current.value.tieredPriceType ? (current.value.tieredPrices ?? []) : []
    return list.length > 1 ? tierLines(list) : []
  })
  const hasGroups = computed(() => sku.value.skuGroupList.length > 0)
  const canBuyNow = computed(() => canBuy(sku.value))
  // A product whose spuMold is 1 can still be bought at once but not put in the cart.
  const canAddCart = computed(() => canBuyNow.value && prodInfo.value?.spuMold !== 1)
  // Undefined until an address is chosen, and also when the chosen id is not in the loaded list.
  // Without an address no fee is asked for, and buyNow sends an empty addrId.
  const chosenAddress = computed(() => optionsAddress.value.find((a) => a.addrId === addrId.value))
  // useDetailFee watches the SKU id and quantity held here and starts its timer when either
  // changes. The rest object fee holds only cancel, which the unload handler calls.
  const { deliverFee, feeItem, feeSkuId, freightText, deliverText, requestFee, settledFee, ...fee } = useDetailFee({
    sku,
    current,
    quantity,
    spuId: () => prodInfo.value?.spuId,
    chosenAddress,
    // Called by requestFee before it sends, so the picked address is shown and the address sheet
    // closes at once, even if the fee request then fails.
    choose(address) {
      addrId.value = address.addrId
      addrName.value = addressText(address)
      showAddress.value = false
    },
  })

  async function load(id: string | undefined) {
    // Set before the request, so the id is kept when the load fails.
    spuId.value = id
    let product: ProductRecord
    try {
      // no record is a failed load: the error state, without a message of the backend's
      product = expectRecord<ProductRecord>(await detailApi.detailInterface({ spuId: id }), '商品')
    } catch (err) {
      errorMsg.value = failureText(err)
      failed.value = true
      return
    }
    prodInfo.value = product
    prodImgsNew.value = split(product.imgUrls)
    prodDetail.value = safeHtml(product.detail)
    // Recording the visit is neither awaited nor allowed to fail the page: its rejection is
    // swallowed.
    groupApi
      .saveBrowse({ spuId: product.spuId, categoryId: product.categoryId, spuType: 0, sysType: 1, activityType: 0 })
      .catch(() => undefined)
    // When no SKU state can be built from the records, the page ends in the error state although
    // prodInfo is already filled.
    const built = groupSkuProp(recordsIn(product.skus), product.priceFee)
    if (!built) {
      failed.value = true
      return
    }
    // Must come before the first fee request, which reads the SKU id and the quantity from this
    // state.
    sku.value = built
    // Started here but awaited last, so the qualifications appear without waiting for the
    // addresses. load itself settles only after the first address's fee has been answered or has
    // failed.
    const addresses = loadAddresses()
    qualifications.value = split(product.qualifications).map(handlerPath)
    await addresses
  }

  async function loadAddresses() {
    try {
      optionsAddress.value = recordsIn<AddressRecord>(await detailApi.getAddress())
    } catch {
      return
    }
    addressesLoaded = true
    // The first address is the default: requestFee both chooses it and asks for its fee. An empty
    // list leaves addrId undefined.
    const first = optionsAddress.value[0]
    if (first) await requestFee(first)
  }

  const choose = (groupIndex: number, value: string, name: string) => {
    // This handler and those below replace the whole SKU state with the one the SKU logic returns.
    // None of them asks for the fee; the watcher in useDetailFee does so when the SKU id or
    // prodNum changes.
    sku.value = toChooseItem(sku.value, groupIndex, value, name)
  }
  const minus = () => {
    sku.value = reduce(sku.value)
  }
  const plus = () => {
    const r = increase(sku.value)
    // The returned state is taken over whether or not a notice comes with it.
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

  // Reads SKU, quantity and address when the timer fires, not when the button was tapped, so a
  // change made in between is what goes into the cart.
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
      void refreshCartCount()
    } catch {
      // the request client has shown the reason
    }
  }
  // Quick repeated taps collapse into one request. The wait is the fee delay of 500 ms, so
  // changing that constant also changes how soon the cart request leaves.
  const addCartLater = debounce(() => void sendAddCart(), FEE_DELAY_MS)

  async function buyNow() {
    if (buying.value) return
    // Checked before buying is set, so this early return has no flag to clear.
    const shopId = session.shopId()
    if (shopId === undefined) {
      notices.toast('请重新登录')
      return
    }
    // Set before the first await, so a second tap finds it and returns. The finally block clears
    // it on every way out, including the return after a failed fee.
    buying.value = true
    try {
      // totals must be those of the quantity and SKU on screen, not of a change still waiting for its fee
      if (!(await settledFee())) return
      // Read only after settledFee has finished. No await stands between here and the subOrder
      // call, so totals, SKU, price and quantity in the request belong together.
      const product = prodInfo.value as ProductRecord
      const address: Partial<AddressRecord> = chosenAddress.value ?? {}
      // Hides the outer fee inside this function; here it is the fee answer, not the object with
      // cancel.
      const fee = deliverFee.value
      const item = current.value
      // The order holds a single line, so the order totals and the line amounts are the same three
      // figures.
      const answer = await detailApi.subOrder({
        shopId,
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
      // expectRecord throws when the answer is no record, so the confirm page is then not opened.
      const params: BuyNowParams = {
        type: 1,
        spuId: item.spuId ?? product.spuId,
        skuId: item.skuId,
        settleMethod: expectRecord<{ settleMethodInfo?: string }>(answer, '立即购买').settleMethodInfo,
        addrId: address.addrId ?? '',
        totalStock: quantity.value,
      }
      // Awaited so that buying stays true until the confirm page has been opened.
      await pages.open(links.groupCommit(params))
    } catch {
      // the request client has shown the reason
    } finally {
      buying.value = false
    }
  }

  onPageLoad((query) => load(query.spuId))
  // Coming back from adding a first address: pick it up.
  onPageShow(() => {
    // A showing before the addresses have arrived must not ask a second time, a filled list is
    // kept, and a failed page has no product to ask a fee for.
    if (addressesLoaded && optionsAddress.value.length === 0 && !failed.value) void loadAddresses()
  })
  // Stops both timers, so a left page sends no late fee or cart request. Requests already sent
  // still run to their end.
  onPageUnload(() => {
    fee.cancel()
    addCartLater.cancel()
  })

  // reactive unwraps the refs, so users of the screen read and write its fields without .value.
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
    chosenStock,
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
    // The wrapper takes no arguments, so a tap's event does not reach the debounced function.
    addCart: () => addCartLater(),
    buyNow,
    // opened straight from its address there is no screen below to go back to
    goHome: () => (pages.below() ? pages.back() : void pages.switchTab(links.home())),
    goCart: () => void pages.switchTab(links.cart()),
    addAddress: () => void pages.open(links.addAddress()),
    openSku: () => (show.value = true),
    openAddress: () => (showAddress.value = true),
    setShow: (open: boolean) => (show.value = open),
    setShowAddress: (open: boolean) => (showAddress.value = open),
  })
}

/**
 * Derived from the function, so it follows the returned object without a second declaration to
 * keep in step.
 */
export type DetailScreen = ReturnType<typeof useDetail>
