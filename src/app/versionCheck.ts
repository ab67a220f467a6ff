// The version check that start-up kicks off with the device information. It runs in the background
// and never holds up or breaks the start: every failure ends it quietly (the request client has
// shown whatever the backend said).
import type { VersionOffer } from '@/logic/versionUpdate'
import {
  PACKAGE_REFUSED_NOTICE,
  downloadTitle,
  offerDialog,
  packageAddressAllowed,
  paddedVersion,
  readOffer,
  storeAddress,
  updateForm,
} from '@/logic/versionUpdate'
import { versionApi } from '@/api/versionApi'
import { config } from '@/config'
import { log, notices, runtime, storage, type DeviceInfo, type UpdatePackage } from '@/platform'
import { session } from '@/utils/session'

const APP_TYPE = 1

/**
 * Saves the running version, asks for an offer, lets the user decide and then reports and carries
 * out the choice. Failures of the awaited steps end in the one catch below, so the returned
 * promise does not reject for them.
 */
export async function startVersionCheck(info: DeviceInfo): Promise<void> {
  try {
    const { version } = await runtime.version()
    // Written before the request, so the stored version is right even when the backend can't be
    // reached.
    storage.set('versions', version)
    const answer = await versionApi.getLatestVersion({
      appType: APP_TYPE,
      deviceId: info.deviceId,
      currentVersion: paddedVersion(version),
      deviceBrand: info.deviceBrand,
      deviceModel: info.model,
      osName: info.osName,
      osVersion: info.osVersion,
      uid: String(session.userId() ?? ''),
    })
    const offer = readOffer(answer)
    if (!offer) return
    const accepted = await notices.confirm(offerDialog(offer))
    const report = { appType: APP_TYPE, deviceId: info.deviceId, version: offer.version } as const
    if (!accepted) {
      // Awaited inside the try, so a failed report is logged like the other failures.
      await versionApi.ignoreVersion({ ...report, isIgnore: 1 })
      return
    }
    // Not awaited, so the update does not depend on the report. It needs its own catch because the
    // surrounding try can't see a rejection that comes later.
    versionApi.confirmVersion(report).catch((err: unknown) => log.error('confirmVersion', err))
    await carryOut(offer, info.platform)
  } catch (err) {
    log.error('version', err)
  }
}

/**
 * Chooses one of the update routes. Errors it doesn't handle itself reach the catch in
 * `startVersionCheck`.
 */
async function carryOut(offer: VersionOffer, platform: string): Promise<void> {
  const form = updateForm(offer, platform, runtime.installsPackages)
  if (form === 'market' || form === 'appStore') {
    // If the address can't be opened, the rejection skips the restart.
    await runtime.openUrl(storeAddress(form, config))
    runtime.restart()
    return
  }
  if (form === 'refused') return notices.toast(PACKAGE_REFUSED_NOTICE, 3000)
  const pkg: UpdatePackage = { url: offer.wgtUrl, version: offer.version, sha256: offer.wgtSha256 }
  const allowed = packageAddressAllowed(pkg.url, [config.apiBaseUrl, config.resourcesUrl])
  if (form === 'packageQuiet') {
    // The quiet route only logs a refusal or a failed download, and returns before anything is
    // installed.
    if (!allowed) return log.error('update package refused: not https on a configured origin', pkg.url)
    const { status, file } = await runtime.downloadPackage(pkg)
    if (status !== 200 || !file) return log.error('update package download failed', status)
    await runtime.installPackage(file)
    return runtime.restart()
  }
  await downloadShown(pkg, allowed)
}

/** The package download under a waiting dialog whose title follows the progress. */
async function downloadShown(pkg: UpdatePackage, allowed: boolean): Promise<void> {
  const dialog = notices.waiting('正在下载')
  let result: { status: number; file?: string }
  try {
    // Thrown inside the try so that a refused address closes the dialog and shows the same notice
    // as a failed download.
    if (!allowed) throw new Error(`update package refused: not https on a configured origin: ${pkg.url}`)
    result = await runtime.downloadPackage(pkg, ({ state, received, total }) => {
      const title = downloadTitle(state, received, total)
      // A null title means there is no more progress to show, so the dialog may already be closed
      // when the download resolves.
      if (title === null) dialog.close()
      else dialog.setTitle(title)
    })
  } catch (err) {
    log.error('update package', err)
    dialog.close()
    return notices.toast('更新失败-03', 1500)
  }
  dialog.close()
  // Shown before the status is checked, so a 404 answer produces this notice and then "更新失败-02".
  notices.toast('下载完成', 2000)
  if (result.status !== 200 || !result.file) return notices.toast('更新失败-02', 1500)
  try {
    await runtime.installPackage(result.file)
  } catch (err) {
    log.error('update package install', err)
    return notices.toast('安装失败-01', 1500)
  }
  // Reached only after the installation has resolved; each failure above returns first and leaves
  // the running bundle in place.
  runtime.restart()
}
