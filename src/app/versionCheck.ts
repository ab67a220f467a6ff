// The version check that start-up kicks off with the device information. It runs in the
// background and must never hold up the start; the check itself is built separately.
import type { DeviceInfo } from '@/platform'

export function startVersionCheck(info: DeviceInfo): void {
  void info
}
