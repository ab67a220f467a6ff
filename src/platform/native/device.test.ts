/*
 * Checks how the answers of the device and safe-area plugins are merged into one device record,
 * and how that record is cached. Loading reads everything once so that `infoSync` can answer
 * without waiting, and `info()` reads again and replaces the cached record.
 */
import { beforeEach, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({ getInfo: vi.fn(), getId: vi.fn() }))
const safeArea = vi.hoisted(() => ({ getStatusBarHeight: vi.fn() }))
vi.mock('@capacitor/device', () => ({ Device: plugin }))
vi.mock('capacitor-plugin-safe-area', () => ({ SafeArea: safeArea }))
vi.mock('../web/log', () => ({ log: { info: vi.fn(), error: vi.fn() } }))

const { loadNativeDevice } = await import('./device')

const android = {
  platform: 'android',
  model: 'M2012K11AC',
  operatingSystem: 'android',
  osVersion: '14',
  manufacturer: 'Xiaomi',
}

beforeEach(() => {
  vi.clearAllMocks()
  // Working answers are set again before each test, so a test overrides just the read it is about.
  plugin.getInfo.mockResolvedValue(android)
  plugin.getId.mockResolvedValue({ identifier: 'a1b2c3' })
  safeArea.getStatusBarHeight.mockResolvedValue({ statusBarHeight: 29 })
})

it('reports the device as the system tells it, ready for the synchronous read at start', async () => {
  const device = await loadNativeDevice()
  expect(device.infoSync()).toEqual({
    platform: 'android',
    model: 'M2012K11AC',
    osName: 'android',
    osVersion: '14',
    deviceId: 'a1b2c3',
    deviceBrand: 'Xiaomi',
    statusBarHeight: 29,
  })
})

// Only `iPhone` followed by digits, a comma and digits is wrapped, so the iPad identifier passes
// through unchanged.
it.each([
  ['iPhone13,2', 'iPhone <iPhone13,2>'],
  ['iPhone10,4', 'iPhone <iPhone10,4>'],
  ['iPad13,1', 'iPad13,1'],
])('an iPhone identifier %s reads as %s', async (model, text) => {
  plugin.getInfo.mockResolvedValue({ ...android, platform: 'ios', operatingSystem: 'ios', model })
  expect((await loadNativeDevice()).infoSync().model).toBe(text)
})

it('asks again on info() and keeps the newer answer for infoSync', async () => {
  const device = await loadNativeDevice()
  safeArea.getStatusBarHeight.mockResolvedValue({ statusBarHeight: 0 })
  expect((await device.info()).statusBarHeight).toBe(0)
  // The height was 29 at loading; the 0 seen here shows that `info()` replaced the record.
  expect(device.infoSync().statusBarHeight).toBe(0)
})

// The status bar read catches its own error and gives 0, while an error from `getInfo` passes
// through `Promise.all` to the caller.
it('a failing status bar read gives 0; a failing device read rejects', async () => {
  safeArea.getStatusBarHeight.mockRejectedValue(new Error('not implemented'))
  const device = await loadNativeDevice()
  expect(device.infoSync().statusBarHeight).toBe(0)
  plugin.getInfo.mockRejectedValue(new Error('bridge gone'))
  await expect(device.info()).rejects.toThrow('bridge gone')
})
