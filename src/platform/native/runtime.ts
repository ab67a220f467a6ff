// The running app in the shell: its version and foreground events (App), external addresses (Browser for
// web pages, App launcher for store and bank apps), and update packages through the live-update plugin.
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { CapacitorUpdater } from '@capgo/capacitor-updater'
import type { DownloadProgress, Runtime } from '../types'
import { versionCode } from '../web/runtime'
import { log } from '../web/log'

/** Bundle id → the checksum the version answer promised and the one the plugin measured. */
const downloaded = new Map<string, { promised: string; measured: string }>()

export const runtime: Runtime = {
  async version() {
    const { version, build } = await App.getInfo()
    return { version, versionCode: Number(build) || versionCode(version) }
  },

  async openUrl(url) {
    if (/^https?:/i.test(url)) return Browser.open({ url })
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new Error(`nothing on this phone opens ${url}`)
  },

  installsPackages: true,

  async downloadPackage(pkg, onProgress) {
    if (!/^https:\/\//i.test(pkg.url)) throw new Error(`update packages come over https only: ${pkg.url}`)
    const report = (state: DownloadProgress['state'], percent: number) =>
      onProgress?.({ state, received: percent, total: 100 })
    const listener = await CapacitorUpdater.addListener('download', ({ percent }) => report(3, percent))
    report(1, 0)
    try {
      // The plugin checks the checksum too and refuses a package that does not match it.
      const bundle = await CapacitorUpdater.download({ url: pkg.url, version: pkg.version, checksum: pkg.sha256 })
      downloaded.set(bundle.id, { promised: pkg.sha256.toLowerCase(), measured: String(bundle.checksum).toLowerCase() })
      return { status: 200, file: bundle.id }
    } catch (err) {
      log.error('update package download failed', err)
      return { status: 0 }
    } finally {
      report(4, 100)
      await listener.remove()
    }
  },

  async installPackage(id) {
    const sums = downloaded.get(id)
    if (!sums || sums.measured !== sums.promised) {
      await CapacitorUpdater.delete({ id }).catch((err: unknown) => log.error('update package delete', err))
      throw new Error(`update package ${id} does not match its checksum`)
    }
    // Takes over at the next restart; a bundle that never reports ready is rolled back by the plugin.
    await CapacitorUpdater.next({ id })
  },

  restart() {
    CapacitorUpdater.reload().catch((err: unknown) => log.error('restart', err))
  },

  onForeground(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener()
    })
    return () => void handle.then((h) => h.remove())
  },
}

/** Tells the live-update plugin this bundle started, so it is kept rather than rolled back. */
export function bundleStarted(): void {
  CapacitorUpdater.notifyAppReady().catch((err: unknown) => log.error('notifyAppReady', err))
}
