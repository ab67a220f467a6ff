// Notices on Vant: one toast at a time (a new one replaces the one shown), a loading toast that
// blocks taps, confirm dialogs, and a waiting dialog whose title can change.
import type { ConfirmOptions, Notices } from '../types'
import { afterStart } from './afterStart'

type ToastWidget = typeof import('./toast')
let widget: Promise<ToastWidget> | undefined
// every call waits on the same load, so notices keep the order in which they were asked for
function withToast(run: (t: ToastWidget) => unknown): void {
  widget ??= import('./toast')
  widget.then(run, () => (widget = undefined))
}

// Fetched once the first screen has settled rather than on the first toast: a phone that has gone
// offline by then must still be able to say so.
afterStart(() => void (widget ??= import('./toast')).catch(() => (widget = undefined)))

// hideLoading must not close an error toast that replaced the loading one in the meantime.
let loadingShown = false
// The screen in view when the toast on show was opened: the toast ends when that screen is left.
let owner: number | undefined
let screenInView: () => number | undefined = () => undefined

function shown(show: (t: ToastWidget) => unknown, loading = false): void {
  loadingShown = loading
  owner = screenInView()
  withToast(show)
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
  withToast((t) => t.closeToast())
}

export const notices: Notices = {
  toast: (text, duration = 1500) => shown((t) => t.showToast({ message: text, duration })),
  success: (text, duration = 1500) => shown((t) => t.showSuccessToast({ message: text, duration })),
  error: (text, duration = 1500) => shown((t) => t.showFailToast({ message: text, duration })),
  loading: (text = '加载中') =>
    shown((t) => t.showLoadingToast({ message: text, forbidClick: true, duration: 0 }), true),
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    withToast((t) => t.closeToast())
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
    let message = title
    let toast: ReturnType<ToastWidget['showLoadingToast']> | undefined
    shown((t) => (toast = t.showLoadingToast({ message, forbidClick: true, duration: 0 })), true)
    return {
      setTitle(next) {
        message = next
        if (toast) toast.message = next
      },
      close() {
        if (loadingShown) notices.hideLoading()
      },
    }
  },
}
