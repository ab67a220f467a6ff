// The payee and voucher dialog: the account to transfer to (loaded at each opening), its copy, and the
// voucher pictures sent as the order's payment voucher.
import { computed, reactive, ref, watch } from 'vue'
import type { PayeeAccount } from '@contract/order'
import { groupApi } from '@/api/groupApi'
import { orderDetailApi } from '@/api/orderDetailApi'
import { clipboard, notices } from '@/platform'
import { joinPaths, type Picture } from '@/logic/imgsBox'
import { emptyPayee, payeeCopyText, payeeRows, payeeSettleTo } from '@/logic/payee'

export interface PayInfoProps {
  show: boolean
  purchaseOrderId?: number | null
  supplierId?: number | null
  settleTo?: number | null
}

export const MOST_PICTURES = 3
export const NO_VOUCHER = '请上传付款凭证'

export function usePayInfo(props: PayInfoProps, done: () => void) {
  const aInfo = ref<PayeeAccount>(emptyPayee())
  const photoFiles = ref('')
  const sending = ref(false)

  async function getPayInfoFn(supplierId: number | string, settleTo: number | string | null | undefined) {
    // an account of the order opened before must not stand in for this one's
    aInfo.value = emptyPayee()
    notices.loading('请求中...')
    try {
      aInfo.value = await groupApi.getPayInfo({ supplierId, settleTo: payeeSettleTo(settleTo) })
    } catch {
      // the request client has shown why; the dialog stays empty
    } finally {
      notices.hideLoading()
    }
  }

  watch(
    () => props.show,
    (shown) => {
      if (shown) void getPayInfoFn(props.supplierId ?? '', props.settleTo)
    },
    { immediate: true },
  )

  async function copy() {
    try {
      await clipboard.copy(payeeCopyText(aInfo.value))
      notices.toast('复制成功')
    } catch {
      notices.toast('复制失败', 3000)
    }
  }

  async function sure() {
    if (!photoFiles.value) return notices.toast(NO_VOUCHER)
    if (sending.value || props.purchaseOrderId == null) return
    sending.value = true
    try {
      await orderDetailApi.updatePayVoucher({
        purchaseOrderId: props.purchaseOrderId,
        voucherFlag: 0,
        voucherImgUrls: photoFiles.value,
      })
    } catch {
      return // refused: the dialog stays open with its pictures
    } finally {
      sending.value = false
    }
    notices.toast('操作成功', 1000)
    done()
  }

  return reactive({
    aInfo,
    photoFiles,
    sending,
    hasAccount: computed(() => !!aInfo.value.recipientName),
    rows: computed(() => payeeRows(aInfo.value)),
    mostPictures: MOST_PICTURES,
    getPayInfoFn,
    setPictures: (list: Picture[]) => void (photoFiles.value = joinPaths(list)),
    copy,
    sure,
  })
}
