/*
 * Walks the update check from the version request to the restart with the platform and the version
 * API replaced by mocks. Each test arranges the backend's offer, the user's answer and the package
 * results, runs `startVersionCheck` with a device, and reads the recorded calls. Defaults are
 * renewed before each test, and the waiting dialog's titles go into a shared list. Android and iOS
 * are run separately for packages, since one shows its progress and the other works silently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadProgress, UpdatePackage } from '@/platform'

/**
 * These objects are hoisted because the mock factories below use them and run before ordinary
 * constants of this module exist.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
const runtime = vi.hoisted(() => ({
  version: vi.fn(),
  openUrl: vi.fn(),
  restart: vi.fn(),
  installsPackages: true,
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
}))
const notices = vi.hoisted(() => ({
  confirm: vi.fn(),
  toast: vi.fn(),
  titles: [] as string[],
  waiting: vi.fn(),
}))
const api = vi.hoisted(() => ({ getLatestVersion: vi.fn(), confirmVersion: vi.fn(), ignoreVersion: vi.fn() }))

// The platform is replaced entirely here, so a member that the tested code starts to use has to be
// added to this object.
vi.mock('@/platform', async () => ({
  runtime,
  notices,
  storage: (await import('@/test/memoryStorage')).memoryStorage(store),
  log: { info: vi.fn(), error: vi.fn() },
}))
vi.mock('@/api/versionApi', () => ({ versionApi: api }))

/**
 * This is the same config object the tested module reads, so assigning to its fields in
 * `beforeEach` changes the addresses and store ids it works with.
 */
const { config } = await import('@/config')
const { startVersionCheck } = await import('./versionCheck')

const info = {
  platform: 'android',
  model: 'M2012',
  osName: 'android',
  osVersion: '14',
  deviceId: 'dev-1',
  deviceBrand: 'xiaomi',
  statusBarHeight: 24,
}
/**
 * 2 characters repeated 32 times give 64, the length of a SHA-256 digest in hex.
 */
const SUM = 'cd'.repeat(32)
const storeOffer = {
  isUpgrade: true,
  description: '新版本上线',
  isForceUpgrade: 0,
  version: '1.2.0',
  upgradeType: 1,
  wgtUrl: '',
}
/**
 * The address shares its origin with the `resourcesUrl` set in `beforeEach`, so this package
 * passes the address check.
 */
const packageOffer = { ...storeOffer, upgradeType: 2, wgtUrl: 'https://media.test/app-1.2.0.zip', wgtSha256: SUM }
const dialogTitles: (string | null)[] = []

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, which is why the defaults are set
  // again below. `getLatestVersion`, `confirm` and `downloadPackage` get none here: a test that
  // reaches them arranges its own answer.
  vi.clearAllMocks()
  store.clear()
  dialogTitles.length = 0
  Object.assign(config, { apiBaseUrl: 'https://api.test', resourcesUrl: 'https://media.test' })
  Object.assign(config, { androidPackageId: 'cn.test.app', appStoreUrl: 'itms-apps://apps.apple.com/app/id9' })
  // One test turns this off to act as the web, so it has to be switched back on.
  runtime.installsPackages = true
  runtime.version.mockResolvedValue({ version: '1.1.2', versionCode: 112 })
  runtime.openUrl.mockResolvedValue(undefined)
  runtime.installPackage.mockResolvedValue(undefined)
  api.confirmVersion.mockResolvedValue(null)
  api.ignoreVersion.mockResolvedValue(null)
  // Records the opening title, each later title, and null for each close, so one list shows the
  // dialog's whole life in order.
  notices.waiting.mockImplementation((title: string) => {
    dialogTitles.push(title)
    return { setTitle: (t: string) => dialogTitles.push(t), close: () => dialogTitles.push(null) }
  })
})

describe('startVersionCheck', () => {
  it('keeps the running version and asks with the padded number and the device', async () => {
    // The id is stored as a number and expected as the string '42' in the request.
    store.set('userId', 42)
    api.getLatestVersion.mockResolvedValue({ isUpgrade: false })
    await startVersionCheck(info)
    // Storage keeps the version as the runtime gives it; only the request carries the padded form.
    expect(store.get('versions')).toBe('1.1.2')
    expect(api.getLatestVersion).toHaveBeenCalledWith({
      appType: 1,
      deviceId: 'dev-1',
      currentVersion: '10010002',
      deviceBrand: 'xiaomi',
      deviceModel: 'M2012',
      osName: 'android',
      osVersion: '14',
      uid: '42',
    })
    expect(notices.confirm).not.toHaveBeenCalled()
    expect(api.confirmVersion).not.toHaveBeenCalled()
    expect(api.ignoreVersion).not.toHaveBeenCalled()
  })

  it('sends an empty uid when nobody has signed in', async () => {
    api.getLatestVersion.mockResolvedValue(null)
    await startVersionCheck(info)
    expect(api.getLatestVersion.mock.calls[0]![0].uid).toBe('')
  })

  // The rejection comes before the storage write and the request, so the old value stays and the
  // backend is not asked.
  it('leaves "versions" alone when the runtime cannot tell', async () => {
    store.set('versions', '1.1.1')
    runtime.version.mockRejectedValue(new Error('no runtime'))
    await startVersionCheck(info)
    expect(store.get('versions')).toBe('1.1.1')
    expect(api.getLatestVersion).not.toHaveBeenCalled()
  })

  // The second row has a number where the version string belongs, so the offer must be dropped
  // before a dialog opens.
  it.each([
    ['a failed request', () => api.getLatestVersion.mockRejectedValue(undefined)],
    ['a wrong-typed answer', () => api.getLatestVersion.mockResolvedValue({ ...storeOffer, version: 120 })],
  ])('%s offers nothing and never throws', async (_, arrange) => {
    arrange()
    await expect(startVersionCheck(info)).resolves.toBeUndefined()
    expect(notices.confirm).not.toHaveBeenCalled()
  })

  it.each([
    [0, true],
    [1, false],
  ])('isForceUpgrade %i: cancel button %s', async (isForceUpgrade, showCancel) => {
    api.getLatestVersion.mockResolvedValue({ ...storeOffer, isForceUpgrade })
    notices.confirm.mockResolvedValue(false)
    await startVersionCheck(info)
    expect(notices.confirm).toHaveBeenCalledWith({ content: '新版本上线', confirmText: '更新', showCancel })
  })

  // A declined offer ends after the report, so neither the confirmation nor the store address may
  // be touched.
  it('cancelling reports ignoreVersion with the offered version and nothing else', async () => {
    api.getLatestVersion.mockResolvedValue(storeOffer)
    notices.confirm.mockResolvedValue(false)
    await startVersionCheck(info)
    expect(api.ignoreVersion).toHaveBeenCalledWith({ appType: 1, deviceId: 'dev-1', version: '1.2.0', isIgnore: 1 })
    expect(api.confirmVersion).not.toHaveBeenCalled()
    expect(runtime.openUrl).not.toHaveBeenCalled()
  })

  // Both rows use the same offer; only the device's platform decides between the market link built
  // from the package id and the configured App Store address.
  it.each([
    ['android', 'market://details?id=cn.test.app'],
    ['ios', 'itms-apps://apps.apple.com/app/id9'],
  ])('a store offer on %s opens %s, then restarts', async (platform, address) => {
    api.getLatestVersion.mockResolvedValue(storeOffer)
    notices.confirm.mockResolvedValue(true)
    await startVersionCheck({ ...info, platform })
    expect(api.confirmVersion).toHaveBeenCalledWith({ appType: 1, deviceId: 'dev-1', version: '1.2.0' })
    expect(runtime.openUrl).toHaveBeenCalledWith(address)
    expect(runtime.restart).toHaveBeenCalledTimes(1)
  })

  it('does not wait for confirmVersion, and its failure changes nothing', async () => {
    api.getLatestVersion.mockResolvedValue(storeOffer)
    notices.confirm.mockResolvedValue(true)
    // This promise never settles, so the test would time out if the check waited for it.
    api.confirmVersion.mockReturnValue(new Promise(() => {}))
    await startVersionCheck(info)
    expect(runtime.restart).toHaveBeenCalled()
  })

  it('on the web a package offer is refused with a notice', async () => {
    // The user has accepted, yet a runtime that can't install packages must stop before the
    // download and must not restart.
    runtime.installsPackages = false
    api.getLatestVersion.mockResolvedValue(packageOffer)
    notices.confirm.mockResolvedValue(true)
    await startVersionCheck(info)
    expect(notices.toast).toHaveBeenCalledWith('网页版无法安装更新包，请刷新页面获取最新版本', 3000)
    expect(runtime.downloadPackage).not.toHaveBeenCalled()
    expect(runtime.restart).not.toHaveBeenCalled()
  })
})

describe('the update package', () => {
  // Runs after the outer `beforeEach`, so these tests start from an accepted package offer unless
  // they replace it.
  beforeEach(() => {
    api.getLatestVersion.mockResolvedValue(packageOffer)
    notices.confirm.mockResolvedValue(true)
  })
  const expected: UpdatePackage = { url: packageOffer.wgtUrl, version: '1.2.0', sha256: SUM }

  it('on Android shows the progress, "下载完成", installs and restarts', async () => {
    // Plays the download's progress states itself before resolving, so the titles follow a known
    // sequence.
    runtime.downloadPackage.mockImplementation(async (_: UpdatePackage, progress: (p: DownloadProgress) => void) => {
      progress({ state: 1, received: 0, total: 0 })
      progress({ state: 2, received: 0, total: 2000 })
      progress({ state: 3, received: 1000, total: 2000 })
      progress({ state: 4, received: 2000, total: 2000 })
      return { status: 200, file: 'bundle-7' }
    })
    await startVersionCheck(info)
    expect(runtime.downloadPackage.mock.calls[0]![0]).toEqual(expected)
    // The first entry is the opening title and the next three come from states 1 to 3, where 1000
    // of 2000 bytes gives 50%. State 4 yields no title and closes the dialog, and the code closes
    // it again once the download resolves, hence two nulls.
    expect(dialogTitles).toEqual(['正在下载', '正在下载', '已连接到服务器', '  正在下载50%  ', null, null])
    expect(notices.toast).toHaveBeenCalledWith('下载完成', 2000)
    expect(runtime.installPackage).toHaveBeenCalledWith('bundle-7')
    expect(runtime.restart).toHaveBeenCalledTimes(1)
  })

  // "下载完成" appears in the first two rows because it is shown as soon as the download call
  // resolves, before the status is looked at. A rejected download skips it and shows only its own
  // code.
  it.each([
    ['status 404', () => runtime.downloadPackage.mockResolvedValue({ status: 404 }), ['下载完成', '更新失败-02']],
    [
      'a failed installation',
      () => {
        runtime.downloadPackage.mockResolvedValue({ status: 200, file: 'b' })
        runtime.installPackage.mockRejectedValue(new Error('checksum mismatch'))
      },
      ['下载完成', '安装失败-01'],
    ],
    ['a download that cannot start', () => runtime.downloadPackage.mockRejectedValue(new Error('no')), ['更新失败-03']],
  ])('on Android %s shows %j and keeps the running bundle', async (_, arrange, shown) => {
    arrange()
    await startVersionCheck(info)
    expect(notices.toast.mock.calls.map((c) => c[0])).toEqual(shown)
    // Whatever went wrong, the last thing that happened to the dialog must be a close.
    expect(dialogTitles.at(-1)).toBeNull()
    expect(runtime.restart).not.toHaveBeenCalled()
  })

  // The first address has the configured host but the wrong scheme, the second has https but a
  // foreign origin; each alone is enough to refuse.
  it.each([
    ['over http', 'http://media.test/app.zip'],
    ['from another origin', 'https://cdn.elsewhere.test/app.zip'],
  ])('a package %s is never fetched ("更新失败-03")', async (_, wgtUrl) => {
    api.getLatestVersion.mockResolvedValue({ ...packageOffer, wgtUrl })
    await startVersionCheck(info)
    expect(runtime.downloadPackage).not.toHaveBeenCalled()
    expect(runtime.installPackage).not.toHaveBeenCalled()
    // The refusal shares the message of a download that could not start, since both end in the
    // same catch.
    expect(notices.toast).toHaveBeenCalledWith('更新失败-03', 1500)
  })

  it('on iOS downloads and installs with nothing shown', async () => {
    runtime.downloadPackage.mockResolvedValue({ status: 200, file: 'bundle-9' })
    await startVersionCheck({ ...info, platform: 'ios' })
    // The match covers the whole argument list, so it also proves that no progress callback is
    // passed on iOS.
    expect(runtime.downloadPackage).toHaveBeenCalledWith(expected)
    expect(runtime.installPackage).toHaveBeenCalledWith('bundle-9')
    expect(runtime.restart).toHaveBeenCalled()
    expect(notices.waiting).not.toHaveBeenCalled()
    expect(notices.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed download', () => runtime.downloadPackage.mockResolvedValue({ status: 500 })],
    ['a failed installation', () => runtime.installPackage.mockRejectedValue(new Error('x'))],
    ['another origin', () => api.getLatestVersion.mockResolvedValue({ ...packageOffer, wgtUrl: 'https://x.test/a' })],
  ])('on iOS %s is silent and restarts nothing', async (_, arrange) => {
    // A good download is the starting point and `arrange` then breaks one step, so `arrange` has
    // to run second or the first row would be overwritten.
    runtime.downloadPackage.mockResolvedValue({ status: 200, file: 'b' })
    arrange()
    await startVersionCheck({ ...info, platform: 'ios' })
    expect(notices.toast).not.toHaveBeenCalled()
    expect(runtime.restart).not.toHaveBeenCalled()
  })
})
