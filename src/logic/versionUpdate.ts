// The rules of the version check: the padded version number the backend compares, which answers
// offer an update and how, the download dialog's titles, and which package addresses may be installed.

/** "1.1.2" → "10010002": the middle part padded to three digits, the last to four, the first as it is. */
export function paddedVersion(text: string): string {
  const [major = '', minor = '0', patch = '0'] = String(text).split('.')
  const pad = (part: string, width: number) => String(Number(part) || 0).padStart(width, '0')
  return major + pad(minor, 3) + pad(patch, 4)
}

/** An offered update, read from the answer of getLatestVersion. */
export interface VersionOffer {
  description: string
  forced: boolean
  version: string
  /** Through the app store (true) or as an update package (false). */
  viaStore: boolean
  wgtUrl: string
  wgtSha256: string
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const SHA256_HEX = /^[0-9a-f]{64}$/i

/**
 * The offer in an answer, or null when there is none. An answer with a missing or wrong-typed field
 * offers nothing: a start must never break on a backend that answers oddly.
 */
export function readOffer(answer: unknown): VersionOffer | null {
  if (!answer || typeof answer !== 'object') return null
  const a = answer as Record<string, unknown>
  if (a.isUpgrade !== true) return null
  if (!isText(a.version) || a.version === '' || !isNumber(a.upgradeType)) return null
  if (!isText(a.description) || !(a.isForceUpgrade === undefined || isNumber(a.isForceUpgrade))) return null
  const viaStore = a.upgradeType === 1
  if (!viaStore && !(isText(a.wgtUrl) && a.wgtUrl !== '' && isText(a.wgtSha256) && SHA256_HEX.test(a.wgtSha256)))
    return null
  return {
    description: a.description,
    forced: a.isForceUpgrade === 1,
    version: a.version,
    viaStore,
    wgtUrl: viaStore ? '' : (a.wgtUrl as string),
    wgtSha256: viaStore ? '' : (a.wgtSha256 as string).toLowerCase(),
  }
}

/** The confirm dialog of an offer: its body, the one "更新" button and a cancel button unless compulsory. */
export function offerDialog(offer: VersionOffer) {
  return { content: offer.description, confirmText: '更新', showCancel: !offer.forced }
}

/**
 * How an accepted offer is carried out:
 * - `market`: the app's page in the Android market, then a restart;
 * - `appStore`: the configured app store page, then a restart;
 * - `packageQuiet`: the package downloaded and installed with nothing shown (iOS);
 * - `packageShown`: the package downloaded under a waiting dialog with its progress (Android);
 * - `refused`: a package where none can be installed (the web): a notice says so.
 */
export type UpdateForm = 'market' | 'appStore' | 'packageQuiet' | 'packageShown' | 'refused'

export function updateForm(offer: VersionOffer, platform: string, installsPackages: boolean): UpdateForm {
  if (offer.viaStore) return platform === 'android' ? 'market' : 'appStore'
  if (!installsPackages) return 'refused'
  return platform === 'ios' ? 'packageQuiet' : 'packageShown'
}

export const PACKAGE_REFUSED_NOTICE = '网页版无法安装更新包，请刷新页面获取最新版本'

/** The store address of an accepted store offer. */
export function storeAddress(form: 'market' | 'appStore', settings: { androidPackageId: string; appStoreUrl: string }) {
  return form === 'market' ? `market://details?id=${settings.androidPackageId}` : settings.appStoreUrl
}

/** Title of the download dialog for a reported state; null closes the dialog (finished). */
export function downloadTitle(state: number, received: number, total: number): string | null {
  if (state === 2) return '已连接到服务器'
  if (state === 3) {
    const percent = total > 0 ? Math.floor((100 * received) / total) : 0
    return `  正在下载${Math.min(Math.max(percent, 0), 100)}%  `
  }
  if (state === 4) return null
  return '正在下载'
}

/** Only a package over https from the origin of one of the configured addresses is ever fetched. */
export function packageAddressAllowed(url: string, configured: string[]): boolean {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  if (address.protocol !== 'https:') return false
  return configured.some((setting) => {
    try {
      const origin = new URL(setting)
      return origin.protocol === 'https:' && origin.origin === address.origin
    } catch {
      return false
    }
  })
}
