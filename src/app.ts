// The application object: values every screen shares, the device profile, and start-up.
import { config } from '@/config'
import { afterStart, device, log, network, pages, runtime, statistics, storage } from '@/platform'
import * as helpers from '@/utils/public-methods'
import { isIphoneX } from '@/logic/device'
import { reloadWhenOnline } from '@/app/reloadWhenOnline'

export const app = {
  /** Resource base address (media store), no trailing "/". */
  get resourcesUrl() {
    return config.resourcesUrl
  },
  /** Where the client's own pictures live. */
  get resourcesLineUrl() {
    return helpers.ownPicture('')
  },
  /** "0": the upload box sends pictures straight to the media store. */
  resourcesActionType: '0' as const,
  helpers,
  get appId() {
    return config.appId
  },
  config,
  /** The phone has a bottom safe area to keep clear. */
  isIphoneX: false,
  /** Status bar height as the system reports it; absent until known. */
  topH: undefined as number | undefined,
}

let started = false

/**
 * Start-up, once per launch. The returned promise settles when the background steps (status bar
 * height, safe-area flag) have their answers; nothing here ever rejects.
 */
export function startApp(): Promise<void> {
  if (started) return Promise.resolve()
  started = true

  const info = device.infoSync()
  // the offer can wait until the first screen has drawn: its code and request stay off the start
  afterStart(() => {
    import('@/app/versionCheck')
      .then(({ startVersionCheck }) => startVersionCheck(info))
      .catch((err: unknown) => log.error('version check', err))
  })
  storage.set('ifOnlyShow', false)
  storage.set('deviceType', String(info.osName).toLowerCase())
  // screens show the running version from the first one on; only the update offer waits
  runtime
    .version()
    .then(({ version }) => storage.set('versions', version))
    .catch((err: unknown) => log.error('version', err))

  const statusBar = device
    .info()
    .then((answer) => void (app.topH = answer.statusBarHeight))
    .catch((err: unknown) => log.error('获取系统信息失败:', err))
  const safeArea = device
    .info()
    .then((answer) => void (app.isIphoneX = isIphoneX(answer.platform, answer.model)))
    .catch((err: unknown) => log.error('获取系统信息失败:', err))

  const reportForeground = () => statistics.report('eventId', { from: config.statsSource })
  reportForeground()
  runtime.onForeground(reportForeground)
  reloadWhenOnline(network, () => pages.reshow())

  return Promise.all([statusBar, safeArea]).then(() => undefined)
}
