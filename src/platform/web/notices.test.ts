/*
 * Checks that a toast closes when the screen that opened it is left, and that neither screenLeft
 * nor hideLoading closes a toast put up by a later screen. Vant's functions are spies, and the
 * tests count closeToast calls while inView plays the screen in view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(() => ({ message: '' })),
  closeToast: vi.fn(),
}))
vi.mock('vant', () => vant)

const { notices, noticesFollow, screenLeft } = await import('./notices')

// the toast widget loads on first use: let its import and the calls queued on it run
const settled = async () => {
  await vi.dynamicImportSettled()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

let inView = 1
noticesFollow(() => inView)
beforeEach(() => {
  vi.clearAllMocks()
  inView = 1
})

describe('a toast ends with the screen that showed it', () => {
  it.each([
    ['message', () => notices.toast('账号或密码错误')],
    ['success', () => notices.success('发送成功')],
    ['loading', () => notices.loading('请稍后')],
  ])('%s: leaving screen 1 closes it, leaving another screen does not', async (_kind, show) => {
    show()
    screenLeft(2)
    await settled()
    expect(vant.closeToast).not.toHaveBeenCalled()
    screenLeft(1)
    await settled()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    screenLeft(1)
    await settled()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('a toast of the next screen outlives the screen before it', async () => {
    notices.toast('账号或密码错误')
    inView = 2
    notices.toast('成功加入购物车')
    screenLeft(1)
    await settled()
    // The second toast made screen 2 the owner, so leaving screen 1 matches nothing.
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('a loading toast closed with its screen is not closed again by hideLoading over a later toast', async () => {
    notices.loading()
    screenLeft(1)
    inView = 2
    notices.toast('网络异常')
    notices.hideLoading()
    await settled()
    // The one call comes from screenLeft(1), which also cleared the loading flag; hideLoading
    // therefore returns early.
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})
