// The running app on the web: its version, external addresses, restart and foreground events.
import { version } from '../../../package.json'
import type { Runtime } from '../types'

const PACKAGE_REFUSED = '网页版无法安装更新包，请刷新页面获取最新版本'

/** "1.1.2" → 112: the version's numbers run together. */
export function versionCode(text: string): number {
  return Number(text.split('.').join('')) || 0
}

export const runtime: Runtime = {
  version: async () => ({ version, versionCode: versionCode(version) }),

  async openUrl(url) {
    // Web pages open beside the app; store and bank schemes hand over to the system.
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener')
    else window.location.href = url
  },

  installsPackages: false,

  async downloadPackage() {
    throw new Error(PACKAGE_REFUSED)
  },

  async installPackage() {
    throw new Error(PACKAGE_REFUSED)
  },

  restart: () => window.location.reload(),

  onForeground(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener()
    }
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  },
}
