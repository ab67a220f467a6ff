// The Android back button: the topmost open popup or sheet closes first, then the screen on top,
// and on a tab screen the app is left. Open overlays are read from the page as Vant draws them, so
// every popup closes the way a tap would close it (its close icon, the dialog's cancel, its overlay).
import { App } from '@capacitor/app'
import { backStep, type OpenOverlay } from '@/logic/backButton'
import type { PageStack } from '../types'
import { log } from '../web/log'

interface Found {
  overlay: OpenOverlay
  close?: HTMLElement
}

const shown = (el: Element | null): el is HTMLElement => el instanceof HTMLElement && el.style.display !== 'none'

function closerOf(popup: HTMLElement): HTMLElement | undefined {
  const own = popup.querySelector<HTMLElement>('.van-popup__close-icon, .van-image-preview__close-icon')
  if (own) return own
  if (popup.classList.contains('van-dialog'))
    return popup.querySelector<HTMLElement>('.van-dialog__cancel') ?? undefined
  // An overlay that closes its popup when tapped is marked as a button.
  const overlay = popup.previousElementSibling
  return shown(overlay) && overlay.classList.contains('van-overlay') && overlay.getAttribute('role') === 'button'
    ? overlay
    : undefined
}

/** The popups and sheets on the page in stacking order, the topmost last. Notices (toasts) are not among them. */
export function openOverlays(root: ParentNode = document): Found[] {
  return Array.from(root.querySelectorAll('.van-popup'))
    .filter(shown)
    .filter((el) => !el.classList.contains('van-toast'))
    .map((el, order) => ({ el, order, z: Number(el.style.zIndex) || 0 }))
    .sort((a, b) => a.z - b.z || a.order - b.order)
    .map(({ el }) => {
      const close = closerOf(el)
      const kind = el.classList.contains('van-popup--bottom') ? 'sheet' : 'popup'
      return { overlay: { kind, closable: close !== undefined }, close }
    })
}

export function onBackButton(pages: PageStack, leave: () => void, root: ParentNode = document): void {
  const found = openOverlays(root)
  const step = backStep(
    found.map((f) => f.overlay),
    pages.below() ? 2 : 1,
  )
  if (step.do === 'close') found[step.overlay]?.close?.click()
  else if (step.do === 'back') pages.back()
  else if (step.do === 'leave') leave()
}

export function listenBackButton(pages: PageStack): void {
  App.addListener('backButton', () => onBackButton(pages, () => void App.exitApp())).catch((err: unknown) =>
    log.error('back button', err),
  )
}
