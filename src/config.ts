// Built-in settings. At start-up app-config.json (beside index.html) may override any of them,
// so one build can point at any backend.
export interface AppConfig {
  apiBaseUrl: string
  resourcesUrl: string
  appId: string
  statsSource: string
  servicePhone: string
  publicAccount: string
  companyLine: string
  androidPackageId: string
  appStoreUrl: string
  passwordPublicKey: string
  /** Origins, joined with ",", whose bank payment pages the client may open. */
  paymentHosts: string
}

export const defaultConfig: Readonly<AppConfig> = {
  apiBaseUrl: 'https://api.orvanta.cn',
  resourcesUrl: 'https://media.orvanta.cn',
  appId: '__UNI__ORVANTA',
  statsSource: 'orvanta-app',
  servicePhone: '400-820-6688',
  publicAccount: 'Orvanta供应链',
  companyLine: '上海奥文塔供应链管理有限公司',
  androidPackageId: 'cn.orvanta.supply',
  appStoreUrl: 'itms-apps://itunes.apple.com/cn/app/id1600000000',
  passwordPublicKey: '',
  paymentHosts: '',
}

/** The settings in force; filled from defaults, then from app-config.json by loadConfig. */
export const config: AppConfig = { ...defaultConfig }

const keys = Object.keys(defaultConfig) as (keyof AppConfig)[]

/** Merge the keys of a parsed app-config.json that are non-empty texts; anything else is ignored. */
export function applyConfig(raw: unknown): AppConfig {
  if (raw && typeof raw === 'object') {
    for (const key of keys) {
      const value = (raw as Record<string, unknown>)[key]
      if (typeof value === 'string' && value !== '')
        config[key] = value.replace(/\/+$/, key.endsWith('Url') ? '' : '$&')
    }
  }
  return config
}
