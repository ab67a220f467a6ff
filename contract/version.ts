// The app version check on the wire: which version runs where, whether a newer one is offered,
// and the two reports of what the user chose.
import { op } from './op.ts'
import type { VersionAnswer } from './records/version.ts'

export type { VersionAnswer }

export interface VersionQuery {
  appType: 1
  deviceId: string
  /** The padded version number, e.g. "10010002" for 1.1.2. */
  currentVersion: string
  deviceBrand: string
  deviceModel: string
  osName: string
  osVersion: string
  /** The signed-in user's id; "" when none. */
  uid: string
}

export interface VersionReport {
  appType: 1
  deviceId: string
  version: string
}

export interface VersionIgnore extends VersionReport {
  isIgnore: 1
}

export const versionOps = {
  confirmVersion: op<VersionReport, null>('POST', '/pelmora_admin/ua/app/app_device/confirm_version'),
  getLatestVersion: op<VersionQuery, VersionAnswer>('GET', '/pelmora_admin/ua/app/app_device/get_latest_version'),
  ignoreVersion: op<VersionIgnore, null>('POST', '/pelmora_admin/ua/app/app_device/ignore_version'),
}
