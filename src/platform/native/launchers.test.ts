// The small native implementations: phone call, clipboard, orientation lock.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The plugin fakes are hoisted so that the mock factories can refer to them when the modules under
 * test are imported.
 */
const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }))
const board = vi.hoisted(() => ({ write: vi.fn() }))
const screen = vi.hoisted(() => ({ lock: vi.fn() }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: board }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: screen }))
vi.mock('../web/log', () => ({ log: { info: vi.fn(), error: vi.fn() } }))

const { phone } = await import('./phone')
const { clipboard } = await import('./clipboard')
const { orientation } = await import('./orientation')
const { log } = await import('../web/log')

beforeEach(() => vi.clearAllMocks())

describe('phone', () => {
  // The expected addresses keep digits and hyphens but neither spaces nor stray markup: `021 6888
  // 1234` is dialled as `02168881234`.
  it.each([
    ['400-820-6688', 'tel:400-820-6688'],
    ['021 6888 1234', 'tel:02168881234'],
    ['13800138000"><a', 'tel:13800138000'],
  ])('calls %s through %s', async (number, address) => {
    launcher.openUrl.mockResolvedValue({ completed: true })
    await phone.call(number)
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: address })
  })

  it('rejects a text without digits before asking the system, and a device without dialer', async () => {
    await expect(phone.call('客服')).rejects.toThrow(/not a telephone number/)
    // This check has to come before the second call, which does reach the launcher.
    expect(launcher.openUrl).not.toHaveBeenCalled()
    // The launcher reports a missing dialer by resolving with `completed: false`, so `call` has to
    // turn that answer into a rejection.
    launcher.openUrl.mockResolvedValue({ completed: false })
    await expect(phone.call('110')).rejects.toThrow(/dialer/)
  })
})

describe('clipboard', () => {
  it('writes the text, and a refusal comes back as the rejection', async () => {
    board.write.mockResolvedValue(undefined)
    await clipboard.copy('6222 0000 1111')
    expect(board.write).toHaveBeenCalledWith({ string: '6222 0000 1111' })
    // The plugin's own error must reach the caller unchanged, because the clipboard wrapper
    // neither catches nor logs it.
    board.write.mockRejectedValue(new Error('not allowed'))
    await expect(clipboard.copy('x')).rejects.toThrow('not allowed')
  })
})

describe('orientation', () => {
  it('locks the device upright when a video leaves full screen; a failed lock is only logged', async () => {
    // The lock fails from the start, so one run covers both the request for portrait and the
    // handling of its failure.
    screen.lock.mockRejectedValue(new Error('unsupported'))
    const player = document.createElement('video')
    const undo = orientation.portraitAfterFullscreen(player)
    // `webkitendfullscreen` is the event WebKit fires on a video leaving its native full-screen
    // player; here it is dispatched by hand.
    player.dispatchEvent(new Event('webkitendfullscreen'))
    expect(screen.lock).toHaveBeenCalledWith({ orientation: 'portrait' })
    // The failure arrives after the event handler has returned, so the test waits for the log
    // entry.
    await vi.waitFor(() => expect(log.error).toHaveBeenCalled())
    undo()
    player.dispatchEvent(new Event('webkitendfullscreen'))
    // Still one lock after a second event shows that `undo` detached the listener; a screen that
    // closes can use it to stop following its player.
    expect(screen.lock).toHaveBeenCalledTimes(1)
  })
})
