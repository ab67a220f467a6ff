// Notices on Vant: one toast at a time (a new one replaces the one shown), a loading toast that
// blocks taps, confirm dialogs, and a waiting dialog whose title can change.
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import type { ConfirmOptions, Notices } from '../types'

// hideLoading must not close an error toast that replaced the loading one in the meantime.
let loadingShown = false
// The screen in view when the toast on show was opened: the toast ends when that screen is left.
let owner: number | undefined
let screenInView: () => number | undefined = () => undefined

function shown<T>(show: () => T, loading = false): T {
  loadingShown = loading
  owner = screenInView()
  return show()
}

/** Tells the notices which screen is in view, so that each toast knows the screen it belongs to. */
export function noticesFollow(current: () => number | undefined): void {
  screenInView = current
}

/** The screen `id` was covered or closed: a toast it showed (a message or a loading one) ends now. */
export function screenLeft(id: number): void {
  if (owner === undefined || owner !== id) return
  owner = undefined
  loadingShown = false
  closeToast()
}

export const notices: Notices = {
  toast: (text, duration = 1500) => void shown(() => showToast({ message: text, duration })),
  success: (text, duration = 1500) => void shown(() => showSuccessToast({ message: text, duration })),
  error: (text, duration = 1500) => void shown(() => showFailToast({ message: text, duration })),
  loading: (text = '加载中') =>
    void shown(() => showLoadingToast({ message: text, forbidClick: true, duration: 0 }), true),
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },

  async confirm(options: ConfirmOptions) {
    const { showDialog } = await import('./dialog')
    try {
      await showDialog({
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        showCancelButton: options.showCancel ?? true,
      })
      return true
    } catch {
      return false
    }
  },

  waiting(title) {
    const toast = shown(() => showLoadingToast({ message: title, forbidClick: true, duration: 0 }), true)
    return {
      setTitle: (next) => void (toast.message = next),
      close() {
        if (loadingShown) notices.hideLoading()
      },
    }
  },
}
