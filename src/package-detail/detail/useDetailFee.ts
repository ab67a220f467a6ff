// The delivery fee of the product screen: asked for the chosen address, SKU and quantity, newest answer wins.
import { computed, ref, watch, type Ref } from 'vue'
import { detailApi } from '@/api/detailApi'
import type { SkuRecord, SkuState } from '@/logic/sku'
import { getParseTime } from '@/utils/date'
import { debounce } from '@/utils/debounce'
import { latestOnly } from '@/utils/latestOnly'
import { handlerPrice } from '@/utils/public-methods'
import { recordAnswer, recordsIn } from '@/logic/answerShape'
import type { AddressRecord } from '@contract/address'
import type { FeeAnswer } from '@contract/detail'

export const FEE_DELAY_MS = 500

const emptyFee = (): FeeAnswer => ({ totalDeliveryAmount: 0, purchaseOrderItemList: [] })

export interface FeeInputs {
  sku: Ref<SkuState>
  current: Readonly<Ref<SkuRecord>>
  quantity: Readonly<Ref<number>>
  spuId: () => number | undefined
  chosenAddress: Readonly<Ref<AddressRecord | undefined>>
  /** Each request first makes its address the chosen one. */
  choose(address: AddressRecord): void
}

export function useDetailFee({ sku, current, quantity, spuId, chosenAddress, choose }: FeeInputs) {
  const deliverFee = ref<FeeAnswer>(emptyFee())
  /** SKU the last fee answer was asked for: its unit price belongs to that SKU only. */
  const feeSkuId = ref<number>()
  const feeItem = computed(() => deliverFee.value.purchaseOrderItemList?.[0])

  const freightText = computed(() => {
    const fen = deliverFee.value.totalDeliveryAmount
    return !fen ? '包邮' : `${handlerPrice(fen)}元`
  })
  const deliverText = computed(() => {
    const item = feeItem.value
    if (!item || item.isDeliver !== 1) return '暂不支持配送'
    return `24小时内发货 | 今天16:00前下单，预计${getParseTime(item.expectDeliverDate, '{y}-{m}-{d}')}送达`
  })

  // an answer to an earlier request (another address or quantity) is dropped
  const feeTurn = latestOnly()
  let feeInFlight: Promise<boolean> | undefined

  /** Chooses the address and asks for its fee; a failure keeps the previous fee and price. */
  function requestFee(address: AddressRecord): Promise<boolean> {
    feeLater.cancel()
    choose(address)
    const skuId = current.value.skuId
    const isLatest = feeTurn()
    const sent = detailApi
      .getAddressFee({
        addrId: address.addrId,
        orderType: 0,
        purchaseOrderItemList: [{ skuId, spuId: spuId(), purchaseStock: quantity.value }],
      })
      .then(
        (answer) => {
          if (!isLatest()) return true
          const fee = recordAnswer<FeeAnswer>(answer)
          deliverFee.value = fee ? { ...fee, purchaseOrderItemList: recordsIn(fee.purchaseOrderItemList) } : emptyFee()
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

  return { deliverFee, feeSkuId, feeItem, freightText, deliverText, requestFee, settledFee, cancel: feeLater.cancel }
}
