/*
 * Runs start-up against spied platform parts and checks the order of its steps, the values it
 * leaves on the application object and in storage, and its foreground reports. Each test gets
 * freshly loaded modules through `launch`, places its spies, and only then calls `startApp`,
 * because start-up reads the platform as soon as it is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceInfo } from '@/platform'
import { version } from '../package.json'

// Start-up imports this module dynamically and gets the stub too, so no test asks for a real
// update.
vi.mock('@/app/versionCheck', () => ({ startVersionCheck: vi.fn() }))

const iphone: DeviceInfo = {
  platform: 'ios',
  model: 'iPhone 13 Pro',
  osName: 'iOS',
  osVersion: '17.2',
  deviceId: 'dev-1',
  deviceBrand: 'apple',
  statusBarHeight: 47,
}

/** A new launch: the application object and the platform it sees, before start-up ran. */
async function launch() {
  // `startApp` does its work once per loaded module, so without the reset a second test would get
  // an immediate return. The platform is imported after the reset so that the spies sit on the
  // instance the application uses.
  vi.resetModules()
  const platform = await import('@/platform')
  const { startVersionCheck } = await import('@/app/versionCheck')
  const { app, startApp } = await import('@/app')
  return { app, startApp, platform, startVersionCheck: vi.mocked(startVersionCheck) }
}

describe('start-up', () => {
  beforeEach(() => localStorage.clear())

  it('runs its steps in order, fills the device profile and leaves the version check for later', async () => {
    const { app, startApp, platform, startVersionCheck } = await launch()
    const order: string[] = []
    let settled = () => {}
    // Holds the deferred callback instead of running it, so the test chooses when the first screen
    // counts as drawn.
    vi.spyOn(platform, 'afterStart').mockImplementation((run) => void (settled = run))
    vi.spyOn(platform.device, 'infoSync').mockImplementation(() => (order.push('info'), iphone))
    startVersionCheck.mockImplementation(async () => void order.push('version check'))
    vi.spyOn(platform.storage, 'set').mockImplementation((key, value) => void order.push(`${key}=${String(value)}`))
    vi.spyOn(platform.device, 'info').mockResolvedValue(iphone)
    await startApp()
    // The version check is missing from the list because its callback is still held.
    expect(order).toEqual(['info', 'ifOnlyShow=false', 'deviceType=ios', `versions=${version}`])
    settled()
    // The callback loads its module with a dynamic import, so the call comes some time after
    // `settled()` returns.
    await vi.waitFor(() => expect(startVersionCheck).toHaveBeenCalledWith(iphone))
    expect(order.at(-1)).toBe('version check')
    expect([app.topH, app.isIphoneX]).toEqual([47, true])
  })

  it('logs a failed system information request and leaves topH absent', async () => {
    const { app, startApp, platform } = await launch()
    vi.spyOn(platform.device, 'infoSync').mockReturnValue({
      ...iphone,
      platform: 'android',
      osName: 'Android',
      model: 'Pixel 7',
    })
    // Both background requests fail here; each has its own catch, so `startApp` still resolves and
    // both fields keep their initial values.
    vi.spyOn(platform.device, 'info').mockRejectedValue(new Error('no answer'))
    const error = vi.spyOn(platform.log, 'error').mockImplementation(() => {})
    await startApp()
    expect([app.topH, app.isIphoneX]).toEqual([undefined, false])
    expect(error).toHaveBeenCalledWith('获取系统信息失败:', expect.any(Error))
    expect([platform.storage.get('deviceType'), platform.storage.get('ifOnlyShow')]).toEqual(['android', false])
  })

  it('reports the foreground event at start and on every return to the foreground', async () => {
    const { app, startApp, platform } = await launch()
    vi.spyOn(platform.device, 'info').mockResolvedValue(iphone)
    let foreground = () => {}
    vi.spyOn(platform.runtime, 'onForeground').mockImplementation((fn) => ((foreground = fn), () => {}))
    const report = vi.spyOn(platform.statistics, 'report')
    await startApp()
    foreground()
    foreground()
    // One report comes from start-up itself and two from the simulated returns, which makes three.
    expect(report.mock.calls).toEqual(Array(3).fill(['eventId', { from: app.config.statsSource }]))
  })

  it('derives the picture base address from the resource base address', async () => {
    const { app } = await launch()
    const { applyConfig } = await import('@/config')
    // The application object reads the address through getters, so a configuration applied after
    // it was loaded still shows.
    applyConfig({ resourcesUrl: 'https://img.example.cn/' })
    expect([app.resourcesUrl, app.resourcesLineUrl, app.resourcesActionType]).toEqual([
      'https://img.example.cn',
      'https://img.example.cn/miniprogram',
      '0',
    ])
  })
})
