// Device information on the web, read from the user agent. A Capacitor build reports the real values.
import type { Device, DeviceInfo } from '../types'
import { storage } from './storage'

/** Our own key, apart from the app's storage keys: the web has no device id, so one is made once. */
const DEVICE_ID_KEY = 'webDeviceId'

function newId(): string {
  if (globalThis.crypto?.randomUUID) return globalThis.crypto.randomUUID()
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

function deviceId(): string {
  const saved = storage.get<string>(DEVICE_ID_KEY)
  if (typeof saved === 'string' && saved) return saved
  const id = newId()
  storage.set(DEVICE_ID_KEY, id)
  return id
}

/** What the user agent tells about the phone. */
export function parseUserAgent(ua: string): Omit<DeviceInfo, 'deviceId' | 'statusBarHeight'> {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (ios) {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
    return { platform: 'ios', model: ios[1] ?? '', osName: 'ios', osVersion: version, deviceBrand: 'apple' }
  }
  const android = /Android\s*([\d.]*)\s*;?\s*([^;)]*)/.exec(ua)
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim()
    return {
      platform: 'android',
      model: model === 'K' || model === '' ? 'Android' : model,
      osName: 'android',
      osVersion: android[1] ?? '',
      deviceBrand: (model.split(/[\s_-]/)[0] || 'android').toLowerCase(),
    }
  }
  const desktop = /Windows|Mac OS X|CrOS|Linux/.exec(ua)?.[0] ?? 'unknown'
  const osName = { Windows: 'windows', 'Mac OS X': 'macos', CrOS: 'chromeos', Linux: 'linux' }[desktop] ?? 'unknown'
  return { platform: 'web', model: 'browser', osName, osVersion: '', deviceBrand: '' }
}

let measuredStatusBar: number | undefined

/**
 * Height of the top safe area (a notch or status bar over a full-screen page), 0 elsewhere. Measured once:
 * each probe forces a style pass, and start-up asks three times before the first screen is drawn.
 */
function statusBarHeight(): number {
  if (measuredStatusBar !== undefined) return measuredStatusBar
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  measuredStatusBar = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return measuredStatusBar
}

function read(): DeviceInfo {
  return { ...parseUserAgent(navigator.userAgent), deviceId: deviceId(), statusBarHeight: statusBarHeight() }
}

export const device: Device = {
  infoSync: read,
  info: async () => read(),
}
