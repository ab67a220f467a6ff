// The version check that start-up kicks off with the device information. It runs in the
// background and must never hold up the start. Its first step keeps the running version under
// "versions", where About reads it; asking the backend for a newer one comes with the update work.
import { log, runtime, storage, type DeviceInfo } from '@/platform'

export function startVersionCheck(info: DeviceInfo): Promise<void> {
  void info
  return runtime
    .version()
    .then(({ version }) => storage.set('versions', version))
    .catch((err: unknown) => log.error('version', err))
}
