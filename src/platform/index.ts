// The one place screens get the phone's facilities from. The web implementations are in place from the
// start; inside a Capacitor shell choosePlatform puts the native ones in their place, once, before start-up.
import { inNativeShell } from './native/shell'
import { log } from './web/log'

export type * from './types'
export { pages } from './web/pages'
export { storage } from './web/storage'
export { notices } from './web/notices'
export { http } from './web/http'
export { device } from './web/device'
export { runtime } from './web/runtime'
export { media } from './web/media'
export { phone } from './web/phone'
export { clipboard } from './web/clipboard'
export { statistics } from './web/statistics'
export { log } from './web/log'
export { orientation } from './web/orientation'
export { network } from './web/network'
export { bundledFiles } from './web/bundledFiles'
export { afterStart } from './web/afterStart'
export { afterPaint } from './web/afterPaint'
export * from './lifecycle'

/** Never rejects: a shell whose plugins fail to start keeps the web implementations. */
export async function choosePlatform(): Promise<'native' | 'web'> {
  if (!inNativeShell()) return 'web'
  try {
    await (await import('./native')).installNative()
    return 'native'
  } catch (err) {
    log.error('native platform unavailable, using the web one', err)
    return 'web'
  }
}
