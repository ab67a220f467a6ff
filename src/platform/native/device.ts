// Device information from the Device plugin, and the status bar height from the safe-area plugin.
// Read once before start-up, so infoSync has the real values.
import { Device as DevicePlugin } from '@capacitor/device'
import { SafeArea } from 'capacitor-plugin-safe-area'
import type { Device, DeviceInfo } from '../types'
import { log } from '../web/log'

/** iOS reports the bare identifier ("iPhone13,2"); the safe-area rule reads it inside "<…>". */
function modelText(platform: string, model: string): string {
  return platform === 'ios' && /^iPhone\d+,\d+$/.test(model) ? `iPhone <${model}>` : model
}

async function statusBarHeight(): Promise<number> {
  try {
    return (await SafeArea.getStatusBarHeight()).statusBarHeight
  } catch (err) {
    log.error('status bar height unknown', err)
    return 0
  }
}

async function read(): Promise<DeviceInfo> {
  const [info, id, statusBar] = await Promise.all([DevicePlugin.getInfo(), DevicePlugin.getId(), statusBarHeight()])
  return {
    platform: info.platform,
    model: modelText(info.platform, info.model),
    osName: info.operatingSystem,
    osVersion: info.osVersion,
    deviceId: id.identifier,
    deviceBrand: info.manufacturer,
    statusBarHeight: statusBar,
  }
}

export async function loadNativeDevice(): Promise<Device> {
  let latest = await read()
  return {
    infoSync: () => latest,
    info: async () => (latest = await read()),
  }
}
