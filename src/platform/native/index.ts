// The phone's facilities inside a Capacitor shell. Loaded only there (platform/index.ts imports it on
// demand), so none of the plugins reach the web build. Each native implementation takes the place of
// the web one in the same instance, so every importer of platform/ gets it without a second export, and
// the web build keeps only the web code its screens use.
import { bundledFiles as webBundledFiles } from '../web/bundledFiles'
import { clipboard as webClipboard } from '../web/clipboard'
import { device as webDevice } from '../web/device'
import { http as webHttp } from '../web/http'
import { media as webMedia } from '../web/media'
import { orientation as webOrientation } from '../web/orientation'
import { pages } from '../web/pages'
import { phone as webPhone } from '../web/phone'
import { runtime as webRuntime } from '../web/runtime'
import { storage as webStorage } from '../web/storage'
import { followAppState } from './appState'
import { listenBackButton } from './backButton'
import { bundledFiles } from './bundledFiles'
import { clipboard } from './clipboard'
import { loadNativeDevice } from './device'
import { http } from './http'
import { media } from './media'
import { orientation } from './orientation'
import { phone } from './phone'
import { bundleStarted, runtime } from './runtime'
import { loadNativeStorage } from './storage'

export async function installNative(): Promise<void> {
  // First, before any request: a bundle that never gets this far is rolled back by the live-update plugin.
  bundleStarted()
  const [storage, device] = await Promise.all([loadNativeStorage(), loadNativeDevice()])
  Object.assign(webStorage, storage)
  Object.assign(webDevice, device)
  Object.assign(webRuntime, runtime)
  Object.assign(webHttp, http)
  Object.assign(webMedia, media)
  Object.assign(webPhone, phone)
  Object.assign(webClipboard, clipboard)
  Object.assign(webOrientation, orientation)
  // app-config.json is read while this installs, so its one read goes through the web instance, which reads alike
  Object.assign(webBundledFiles, bundledFiles)
  listenBackButton(pages)
  followAppState(pages)
}
