// The app's version check (its screen is not built yet: the records stay loose).
import { op, type Untyped } from './op.ts'

const base = '/pelmora_admin/ua/app/app_device'

export const versionOps = {
  confirmVersion: op<Untyped, unknown>('POST', `${base}/confirm_version`),
  getLatestVersion: op<{ appid: string } & Untyped, Untyped | null>('GET', `${base}/get_latest_version`),
  ignoreVersion: op<Untyped, unknown>('POST', `${base}/ignore_version`),
}
