// Which app version a device is offered, and what it answered. Versions compare by their rank, the
// number the client's padded version text reads as ("1.1.2" → "10010002" → 10010002).
import type { Database } from 'better-sqlite3'
import type { VersionAnswer } from '../../contract/version.ts'

/**
 * Whether wgtUrl is present decides the upgrade type that addVersion stores: 2 with a package, 1
 * without.
 */
export interface NewVersion {
  version: string
  description: string
  force: boolean
  /** An update package at this https address; absent: through the app store. */
  wgtUrl?: string
  /**
   * Required together with wgtUrl, as 64 lowercase hex digits.
   */
  wgtSha256?: string
}

/**
 * The digit limits keep the parts of a rank apart: the largest minor and patch, 999 and 9999, add
 * up to 9,999,999, just below one step of major.
 */
const VERSION_TEXT = /^\d{1,6}\.\d{1,3}\.\d{1,4}$/

/**
 * For "2.10.15" this is 20,000,000 + 100,000 + 15 = 20,100,015. Any other form of text throws.
 */
export function versionRank(version: string): number {
  if (!VERSION_TEXT.test(version)) throw new Error(`version "${version}" is not three dot-separated numbers`)
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number)
  return major * 10_000_000 + minor * 10_000 + patch
}

/**
 * One shared object answers every "no update" case, so callers must not modify it.
 */
const NO_UPDATE: VersionAnswer = {
  isUpgrade: false,
  description: '',
  isForceUpgrade: 0,
  version: '',
  upgradeType: 1,
  wgtUrl: '',
}

interface VersionRow {
  version: string
  description: string
  is_force: number
  upgrade_type: number
  wgt_url: string
  wgt_sha256: string
}

/**
 * The newest version above the device's, compulsory when any version it skips is. A version the
 * device ignored is withheld from it, unless compulsory.
 */
export function latestVersion(db: Database, appType: number, deviceId: string, currentRank: number): VersionAnswer {
  const newer = db
    .prepare(
      `SELECT version, description, is_force, upgrade_type, wgt_url, wgt_sha256 FROM app_version
       WHERE app_type = ? AND version_rank > ? ORDER BY version_rank DESC`,
    )
    .all(appType, currentRank) as VersionRow[]
  const newest = newer[0]
  if (!newest) return NO_UPDATE
  // Looks at all the skipped versions, not just the newest: a device on 1.1.0 facing a compulsory
  // 1.1.1 and an optional 1.1.2 is offered 1.1.2 as compulsory.
  const forced = newer.some((row) => row.is_force === 1)
  // Only the answer to the newest version counts. Ignoring 1.1.2 does not bring back an offer of
  // 1.1.1, and 1.1.3 will be offered again once it is added.
  const ignored = db
    .prepare(
      `SELECT 1 FROM app_device_version WHERE app_type = ? AND device_id = ? AND version = ? AND choice = 'ignore'`,
    )
    .get(appType, deviceId, newest.version)
  if (ignored && !forced) return NO_UPDATE
  return {
    isUpgrade: true,
    description: newest.description,
    isForceUpgrade: forced ? 1 : 0,
    version: newest.version,
    upgradeType: newest.upgrade_type,
    wgtUrl: newest.wgt_url,
    ...(newest.upgrade_type === 1 ? {} : { wgtSha256: newest.wgt_sha256 }),
  }
}

/**
 * Keeps one row per app type, device and version. A later answer overwrites the earlier one, so a
 * confirm after an ignore ends the withholding.
 */
export function recordChoice(
  db: Database,
  report: { appType: number; deviceId: string; version: string },
  choice: 'confirm' | 'ignore',
  at: number,
): void {
  db.prepare(
    `INSERT INTO app_device_version (app_type, device_id, version, choice, at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (app_type, device_id, version) DO UPDATE SET choice = excluded.choice, at = excluded.at`,
  ).run(report.appType, report.deviceId, report.version, choice, at)
}

export function addVersion(db: Database, v: NewVersion, at: number, appType = 1): void {
  const viaPackage = v.wgtUrl !== undefined
  // Checked before the insert, as is the version text through versionRank, so a rejected version
  // leaves no row behind.
  if (viaPackage && !/^[0-9a-f]{64}$/.test(v.wgtSha256 ?? '')) throw new Error('an update package needs its sha256')
  db.prepare(
    `INSERT INTO app_version (app_type, version, version_rank, description, is_force, upgrade_type, wgt_url, wgt_sha256, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    appType,
    v.version,
    versionRank(v.version),
    v.description,
    v.force ? 1 : 0,
    viaPackage ? 2 : 1,
    v.wgtUrl ?? '',
    v.wgtSha256 ?? '',
    at,
  )
}
