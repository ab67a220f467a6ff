/*
 * Checks that `installNative` changes the web objects in place, so code that imported them earlier
 * gets the native functions. Each native module is mocked, and some mocks push a word to a shared
 * list, which shows the order of the start-up steps. The assertions then read through the public
 * platform exports, as a screen would.
 */
import { expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories below use it, and those run before the ordinary statements of
 * the module.
 */
const order = vi.hoisted(() => [] as string[])
const nativeStorage = vi.hoisted(() => ({ get: vi.fn(() => 'from-keychain'), set: vi.fn(), remove: vi.fn() }))
const nativeDevice = vi.hoisted(() => ({ infoSync: vi.fn(() => ({ platform: 'android' })), info: vi.fn() }))
// The comma expression notes the step and then yields the fake storage as the result.
vi.mock('./storage', () => ({ loadNativeStorage: async () => (order.push('storage'), nativeStorage) }))
vi.mock('./device', () => ({ loadNativeDevice: async () => (order.push('device'), nativeDevice) }))
vi.mock('./runtime', () => ({
  bundleStarted: () => order.push('ready'),
  runtime: { installsPackages: true, restart: vi.fn() },
}))
// The mock has no `request`, so the merge must leave the web one standing.
vi.mock('./http', () => ({ http: { download: vi.fn() } }))
vi.mock('./media', () => ({ media: { saveToAlbum: vi.fn() } }))
vi.mock('./phone', () => ({ phone: { call: vi.fn() } }))
vi.mock('./clipboard', () => ({ clipboard: { copy: vi.fn() } }))
vi.mock('./orientation', () => ({ orientation: { lockPortrait: vi.fn() } }))
vi.mock('./bundledFiles', () => ({ bundledFiles: { readJson: vi.fn() } }))
vi.mock('./backButton', () => ({ listenBackButton: () => order.push('back button') }))
vi.mock('./appState', () => ({ followAppState: () => order.push('app state') }))

const platform = await import('../index')
const { installNative } = await import('./index')
const native = {
  http: (await import('./http')).http,
  media: (await import('./media')).media,
  phone: (await import('./phone')).phone,
  runtime: (await import('./runtime')).runtime,
  bundledFiles: (await import('./bundledFiles')).bundledFiles,
}

it('puts every native implementation in place of the web one, after telling the updater the bundle runs', async () => {
  // Taken before installing, since afterwards the same object has been overwritten and there would
  // be nothing to compare with.
  const webRequest = platform.http.request
  await installNative()
  // Only the first place is fixed: the updater must hear from the bundle before storage and device
  // are loaded, as a slow or failing load would otherwise delay or prevent that call.
  expect(order[0]).toBe('ready')
  expect(order).toContain('back button')
  expect(order).toContain('app state')
  expect(platform.storage.get('token')).toBe('from-keychain')
  expect(platform.device.infoSync()).toEqual({ platform: 'android' })
  expect(platform.runtime.installsPackages).toBe(true)
  expect(platform.runtime.restart).toBe(native.runtime.restart)
  expect(platform.http.download).toBe(native.http.download)
  expect(platform.http.request).toBe(webRequest)
  expect(platform.media.saveToAlbum).toBe(native.media.saveToAlbum)
  expect(platform.phone.call).toBe(native.phone.call)
  expect(platform.bundledFiles.readJson).toBe(native.bundledFiles.readJson)
})
