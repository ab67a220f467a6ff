/*
 * Covers version lookup, address opening, foreground events and the path of an update package from
 * download to restart, with the Capacitor plugins mocked. The updater mock captures the progress
 * callback in onDownload, so a mocked download can send progress itself. The runtime module is
 * imported once, and its record of downloaded bundles lives on between tests; distinct ids such as
 * "b1" and "b2" keep the cases apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadProgress } from '../types'

const app = vi.hoisted(() => ({ getInfo: vi.fn(), addListener: vi.fn() }))
const browser = vi.hoisted(() => ({ open: vi.fn() }))
const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }))
const updater = vi.hoisted(() => ({
  addListener: vi.fn(),
  download: vi.fn(),
  next: vi.fn(),
  delete: vi.fn(),
  reload: vi.fn(),
  notifyAppReady: vi.fn(),
}))
vi.mock('@capacitor/app', () => ({ App: app }))
vi.mock('@capacitor/browser', () => ({ Browser: browser }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }))
vi.mock('@capgo/capacitor-updater', () => ({ CapacitorUpdater: updater }))
vi.mock('../web/log', () => ({ log: { info: vi.fn(), error: vi.fn() } }))

const { runtime, bundleStarted } = await import('./runtime')

/**
 * 64 hex characters, the length of a SHA-256 sum, in lower case as the runtime stores it for
 * comparison.
 */
const SUM = 'ab'.repeat(32)
const pkg = { url: 'https://media.test/app-1.2.0.zip', version: '1.2.0', sha256: SUM }
/**
 * Set only once downloadPackage has registered its listener, which it does before it calls the
 * plugin's download.
 */
let onDownload: (e: { percent: number }) => void
const removed = vi.fn()

beforeEach(() => {
  // Implementations survive this call, so the defaults below are set again each time; otherwise
  // the rejecting notifyAppReady of one test would carry over. download has no default, so a test
  // that reaches it sets its own.
  vi.clearAllMocks()
  updater.addListener.mockImplementation(async (_: string, fn: typeof onDownload) => {
    onDownload = fn
    return { remove: removed }
  })
  updater.next.mockResolvedValue({})
  updater.delete.mockResolvedValue(undefined)
  updater.reload.mockResolvedValue(undefined)
  updater.notifyAppReady.mockResolvedValue({})
})

describe('version and addresses', () => {
  // An empty build turns into Number("") = 0, which is falsy, so the code is worked out from the
  // version instead: "1.1.2" gives 112.
  it.each([
    ['112', 112],
    ['', 112],
  ])('build "%s" gives version code %i', async (build, code) => {
    app.getInfo.mockResolvedValue({ version: '1.1.2', build })
    expect(await runtime.version()).toEqual({ version: '1.1.2', versionCode: code })
  })

  it('opens web pages in the browser and store or bank addresses in their apps', async () => {
    launcher.openUrl.mockResolvedValue({ completed: true })
    await runtime.openUrl('https://pay.bank.test/p?id=1')
    await runtime.openUrl('market://details?id=cn.test')
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://pay.bank.test/p?id=1' })
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'market://details?id=cn.test' })
  })

  it('rejects when no app opens the address', async () => {
    launcher.openUrl.mockResolvedValue({ completed: false })
    await expect(runtime.openUrl('itms-apps://apps.apple.com/app/id1')).rejects.toThrow(/nothing on this phone/)
  })

  it('reports returns to the foreground only, and stops when undone', async () => {
    const remove = vi.fn()
    // Does nothing until the mocked addListener swaps in the handler that onForeground registers.
    let onState: (s: { isActive: boolean }) => void = () => {}
    app.addListener.mockImplementation((_: string, fn: typeof onState) => {
      onState = fn
      return Promise.resolve({ remove })
    })
    const listener = vi.fn()
    const undo = runtime.onForeground(listener)
    // Going to the background comes first and must not count, which is why one call is expected
    // after two state changes.
    onState({ isActive: false })
    onState({ isActive: true })
    expect(listener).toHaveBeenCalledTimes(1)
    expect(app.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function))
    undo()
    // undo removes the handle in a then callback, so one microtask has to pass before remove is
    // called.
    await Promise.resolve()
    expect(remove).toHaveBeenCalled()
  })
})

describe('update packages', () => {
  it('downloads with progress and the promised checksum, then installs for the next start', async () => {
    updater.download.mockImplementation(async () => {
      // Fired while the download is still running, so this report must land between the opening
      // and closing ones.
      onDownload({ percent: 50 })
      return { id: 'b1', version: '1.2.0', checksum: SUM, downloaded: '', status: 'pending' }
    })
    const progress: DownloadProgress[] = []
    const result = await runtime.downloadPackage(pkg, (p) => progress.push(p))
    expect(updater.download).toHaveBeenCalledWith({ url: pkg.url, version: '1.2.0', checksum: SUM })
    expect(result).toEqual({ status: 200, file: 'b1' })
    // Each row is state, received, total. State 1 is sent before the download, 3 carries the
    // plugin's percent as received out of 100, and 4 comes from the finally block, which also runs
    // when the download fails.
    expect(progress.map((p) => [p.state, p.received, p.total])).toEqual([
      [1, 0, 100],
      [3, 50, 100],
      [4, 100, 100],
    ])
    expect(removed).toHaveBeenCalled()
    // "b1" passes because the download above recorded equal promised and measured sums for it.
    await runtime.installPackage('b1')
    expect(updater.next).toHaveBeenCalledWith({ id: 'b1' })
    runtime.restart()
    expect(updater.reload).toHaveBeenCalled()
  })

  it('never installs a bundle whose measured checksum differs, and deletes it', async () => {
    // The plugin accepts the package here, so the download still yields a file id; the mismatch is
    // caught only when installPackage compares the two sums.
    updater.download.mockResolvedValue({ id: 'b2', version: '1.2.0', checksum: 'cd'.repeat(32) })
    const { file } = await runtime.downloadPackage(pkg)
    await expect(runtime.installPackage(file!)).rejects.toThrow(/checksum/)
    expect(updater.next).not.toHaveBeenCalled()
    expect(updater.delete).toHaveBeenCalledWith({ id: 'b2' })
  })

  it('never installs a bundle it did not download', async () => {
    // No sums are recorded for this id, and a missing record ends in the same checksum error as a
    // mismatch.
    await expect(runtime.installPackage('unknown')).rejects.toThrow(/checksum/)
    expect(updater.next).not.toHaveBeenCalled()
  })

  it('a failed download (the plugin refuses a wrong checksum too) is status 0', async () => {
    // The rejection is caught and becomes a plain result without a file, and the progress listener
    // is still removed.
    updater.download.mockRejectedValue(new Error('checksum_fail'))
    expect(await runtime.downloadPackage(pkg)).toEqual({ status: 0 })
    expect(removed).toHaveBeenCalled()
  })

  it('refuses an address over http before asking the plugin', async () => {
    // The scheme is tested before the listener is added, so a refused address leaves nothing to
    // undo.
    await expect(runtime.downloadPackage({ ...pkg, url: 'http://media.test/a.zip' })).rejects.toThrow(/https/)
    expect(updater.download).not.toHaveBeenCalled()
  })

  it('reports the bundle ready at start, and a refusal there is only logged', async () => {
    // bundleStarted returns without waiting, so this rejection arrives after the call and must be
    // caught inside it; left alone it would surface as an unhandled rejection.
    updater.notifyAppReady.mockRejectedValue(new Error('no plugin'))
    expect(() => bundleStarted()).not.toThrow()
    expect(updater.notifyAppReady).toHaveBeenCalled()
  })
})
