// The first-use notice: on Android, before a phone facility is used for the first time, tell the
// user why through the Prompt dialog. Each facility has its own once-only flag.
import { reactive } from 'vue'
import { storage, type KeyValueStore } from '@/platform'

export type FirstUseFlag = 'isFristPhone' | 'isFristAlm' | 'isFristSave'

/** The four callers' texts: telephone (the "my" screen and the supplier dialog share it), album, save. */
export const firstUseNotices = {
  phone: { flag: 'isFristPhone', content: '调用拨打电话的目的是为了您更方便联系客服！', confirmText: '拨打' },
  album: { flag: 'isFristAlm', content: '调用上传图片权限目的是为了确认付款状态！', confirmText: '上传' },
  save: { flag: 'isFristSave', content: '保存图片到本地是为了让您购买更权威！', confirmText: '保存' },
} as const satisfies Record<string, { flag: FirstUseFlag; content: string; confirmText: string }>

/** Fields for `<Prompt>` plus the guard; in a template: `<FirstUsePrompt :notice="notice" />`. */
export function useFirstUse(store: KeyValueStore = storage) {
  const deviceType = store.get<string>('deviceType') // read once, when the user is created
  let pending: (() => unknown) | null = null

  const notice = reactive({
    showModal_r: false,
    title_r: '提示',
    content_r: '',
    confirmText: '',

    /** Run `action` now, or first show the notice when this is Android's first use of `flag`. */
    guard(flag: FirstUseFlag, content: string, confirmText: string, action: () => unknown) {
      if (deviceType !== 'android' || store.get(flag) === true) {
        pending = null
        return void action()
      }
      store.set(flag, true)
      pending = action
      notice.content_r = content
      notice.confirmText = confirmText
      notice.showModal_r = true
    },

    /** The Prompt's `handleConfirm`: close it, then act. */
    confirm() {
      notice.showModal_r = false
      const action = pending
      pending = null
      action?.()
    },

    cancel() {
      notice.showModal_r = false
      pending = null
    },
  })
  return notice
}

export type FirstUseNotice = ReturnType<typeof useFirstUse>
