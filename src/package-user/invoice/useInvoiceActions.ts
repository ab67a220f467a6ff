// What the invoice list and detail both do with a request: withdraw it after a confirm, or show its pictures.
import { reactive } from 'vue'
import { invoiceApi } from '@/api/invoiceApi'
import { notices } from '@/platform'
import { handleImgUrl } from '@/utils/public-methods'

export function useInvoiceActions() {
  const images = reactive({ present: false, show: false, urls: [] as string[] })

  /** Whether the request was withdrawn; a refusal leaves it as it was (the request client said why). */
  async function withdraw(id: number): Promise<boolean> {
    const sure = await notices.confirm({
      title: '温馨提示',
      content: '确定要取消开票吗?',
      confirmText: '确定',
      cancelText: '取消',
    })
    if (!sure) return false
    try {
      await invoiceApi.cancleInvoice(id)
    } catch {
      return false
    }
    notices.toast('已取消开票')
    return true
  }

  async function view(id: number) {
    let img: string
    try {
      img = (await invoiceApi.singleInfo(id))?.img ?? ''
    } catch {
      return
    }
    const paths = img.split(',').filter(Boolean)
    if (!paths.length) return notices.toast('暂无发票可查看')
    images.urls = handleImgUrl(paths)
    images.present = true
    images.show = true
  }

  return reactive({
    images,
    withdraw,
    view,
    setImagesShown: (show: boolean) => (images.show = show),
    closeImages: () => {
      images.show = false
      images.present = false
    },
  })
}

export type InvoiceActions = ReturnType<typeof useInvoiceActions>
