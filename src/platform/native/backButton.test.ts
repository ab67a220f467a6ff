/*
 * Checks how the back button picks what to close, using hand-written popup markup in place of
 * mounted Vant components. The tests first cover reading the overlays from the page, then the
 * single step one press takes: tap a closer, go back a screen, or leave the app. Recorded clicks
 * show which element was tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const app = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn() }))
vi.mock('@capacitor/app', () => ({ App: app }))
vi.mock('../web/log', () => ({ log: { info: vi.fn(), error: vi.fn() } }))

const { onBackButton, openOverlays, listenBackButton } = await import('./backButton')

/** Markup as Vant draws an open popup: its overlay, then the popup itself. */
function popup(opts: { z: number; cls?: string; inner?: string; overlayCloses?: boolean; hidden?: boolean }) {
  // `closerOf` accepts an overlay only when it is the popup's previous sibling and carries
  // `role="button"`, so both the order and the role matter here.
  const overlay = `<div class="van-overlay" ${opts.overlayCloses === false ? '' : 'role="button"'} style="z-index:${opts.z}"></div>`
  const style = `z-index:${opts.z}${opts.hidden ? ';display:none' : ''}`
  return `${overlay}<div class="van-popup ${opts.cls ?? 'van-popup--center'}" style="${style}">${opts.inner ?? ''}</div>`
}

/**
 * Only whether `below()` finds a screen counts: a depth of 2 and one of 3 look the same to
 * `onBackButton`.
 */
function stack(depth: number) {
  return { below: () => (depth > 1 ? { id: 1 } : undefined), back: vi.fn() } as never as {
    below(): unknown
    back: ReturnType<typeof vi.fn>
  }
}

let root: HTMLElement
let clicked: string[]

beforeEach(() => {
  vi.clearAllMocks()
  root = document.createElement('div')
  document.body.replaceChildren(root)
  clicked = []
  // Listening on the root in the capture phase records each tapped element by class, whichever
  // overlay was clicked.
  root.addEventListener('click', (e) => clicked.push((e.target as HTMLElement).className), true)
})

describe('openOverlays', () => {
  it('lists shown popups and sheets by stacking order, leaving out hidden ones and notices', () => {
    // Written out of stacking order on purpose: the dialog at 2005 comes before the sheet at 2001,
    // yet the sheet must be listed first. The popup at 2009 is hidden and the one at 2010 is a
    // toast, so neither appears.
    root.innerHTML =
      popup({ z: 2005, cls: 'van-popup--center van-dialog', inner: '<button class="van-dialog__cancel"></button>' }) +
      popup({ z: 2001, cls: 'van-popup--bottom' }) +
      popup({ z: 2009, hidden: true }) +
      popup({ z: 2010, cls: 'van-popup--center van-toast' })
    expect(openOverlays(root).map((f) => f.overlay)).toEqual([
      { kind: 'sheet', closable: true },
      { kind: 'popup', closable: true },
    ])
  })

  it('a dialog without a cancel button and a popup whose overlay does not close it cannot be closed', () => {
    // The dialog's overlay does have the button role, but a dialog is judged by its cancel button
    // alone, so it still cannot be closed.
    root.innerHTML =
      popup({ z: 2001, overlayCloses: false }) + popup({ z: 2002, cls: 'van-popup--center van-dialog', inner: '' })
    expect(openOverlays(root).map((f) => f.overlay.closable)).toEqual([false, false])
  })
})

describe('the back button', () => {
  it.each([
    [
      'a sheet with a close icon: the icon is tapped',
      popup({ z: 2001, cls: 'van-popup--bottom', inner: '<i class="van-popup__close-icon"></i>' }),
      2,
      ['van-popup__close-icon'],
    ],
    [
      'a dialog over a sheet: its cancel button',
      popup({ z: 2001, cls: 'van-popup--bottom' }) +
        popup({ z: 2003, cls: 'van-dialog', inner: '<button class="van-dialog__cancel"></button>' }),
      2,
      ['van-dialog__cancel'],
    ],
    ['a centred popup: its overlay', popup({ z: 2001 }), 1, ['van-overlay']],
    ['a compulsory dialog: nothing', popup({ z: 2001, cls: 'van-dialog' }), 3, []],
  ])('%s', (_, html, depth, taps) => {
    root.innerHTML = html
    const pages = stack(depth)
    onBackButton(pages as never, app.exitApp, root)
    expect(clicked).toEqual(taps)
    // An open popup uses up the press even when it cannot be closed, so the compulsory dialog over
    // three screens leads neither back nor out.
    expect(pages.back).not.toHaveBeenCalled()
    expect(app.exitApp).not.toHaveBeenCalled()
  })

  it.each([
    [3, 1, 0],
    [2, 1, 0],
    [1, 0, 1],
  ])('with nothing open and %i screens: back %i times, leave %i times', (depth, backs, leaves) => {
    const pages = stack(depth)
    onBackButton(pages as never, app.exitApp, root)
    expect(pages.back).toHaveBeenCalledTimes(backs)
    expect(app.exitApp).toHaveBeenCalledTimes(leaves)
  })

  it('listens to the hardware button and leaves the app from a tab screen', async () => {
    let press: () => void = () => {}
    // Keeps the registered handler so the test can press the button; the mock is async because the
    // caller chains `catch` on the result.
    app.addListener.mockImplementation(async (_: string, fn: () => void) => {
      press = fn
      return { remove: vi.fn() }
    })
    app.exitApp.mockResolvedValue(undefined)
    const pages = stack(1)
    listenBackButton(pages as never)
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function))
    press()
    expect(app.exitApp).toHaveBeenCalled()
  })
})
