// The six tools of the "my" screen and the customer-service popup with its first-use call notice.
import { reactive, ref } from 'vue'
import { pages, phone } from '@/platform'
import { app } from '@/app'
import { firstUseNotices, useFirstUse } from '@/utils/firstUse'
import { links } from '@/router/links'

/**
 * A tool with no `url` opens nothing and raises the popup instead, because `tap` branches on that
 * field alone.
 */
export interface Tool {
  tit: string
  id: string
  img: string
  /** Screen opened on top; none for the popup. */
  url?: string
}

/**
 * Each `img` starts with a slash because `picture` appends it straight to the resource base
 * address.
 */
export const TOOLS: readonly Tool[] = [
  { tit: '消息中心', id: 'messageCenter', img: '/myOwner/msgzx.png', url: links.notifyManage() },
  {
    tit: '地址管理',
    id: 'addressManagement',
    img: '/myOwner/address.png',
    url: links.addressManage(),
  },
  { tit: '我的足迹', id: 'footprint', img: '/myOwner/zuj.png', url: links.footprint() },
  { tit: '平台客服', id: 'customerService', img: '/myOwner/pingtkf.png' },
  { tit: '开票管理', id: 'invoiceService', img: '/myOwner/my-invoice.png', url: links.invoice() },
  {
    tit: '系统设置',
    id: 'systemSettings',
    img: '/myOwner/xitsz.png',
    url: links.systemSetting(),
  },
]

export function useToolAbout() {
  const show = ref(false)
  const phoneNumber = ref('')
  const notice = useFirstUse()

  function tap(tool: Tool) {
    if (tool.url) return pages.open(tool.url)
    show.value = true
  }

  function call(number: string) {
    // Stored before the guard, since the guarded callback dials whatever `phoneNumber` holds when
    // it runs, not the argument.
    phoneNumber.value = number
    const { flag, content, confirmText } = firstUseNotices.phone
    // A rejected call is swallowed here, so it neither surfaces as an unhandled rejection nor
    // shows a message.
    notice.guard(flag, content, confirmText, () => phone.call(phoneNumber.value).catch(() => {}))
  }

  return reactive({
    tools: TOOLS,
    show,
    phoneNumber,
    notice,
    servicePhone: app.config.servicePhone,
    publicAccount: app.config.publicAccount,
    // The base address is read on each call, whereas `servicePhone` and `publicAccount` are read
    // once, when the composable runs.
    picture: (tool: Tool) => app.resourcesLineUrl + tool.img,
    tap,
    call,
    close: () => (show.value = false),
  })
}
