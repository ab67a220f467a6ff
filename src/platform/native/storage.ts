// The key-value store on the phone: Preferences, with the session token in the Keychain / Keystore
// instead, so it never sits in plain preferences. Everything is read once at start into a mirror,
// so reads stay synchronous; writes go out in order, and a failed write leaves the mirror serving.
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueStore } from '../types'
import { log } from '../web/log'

const SECRET_KEYS = new Set(['token'])

function decode(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export async function loadNativeStorage(): Promise<KeyValueStore & { settled(): Promise<void> }> {
  const mirror = new Map<string, unknown>()
  const { keys } = await Preferences.keys()
  await Promise.all(keys.map(async (key) => mirror.set(key, decode((await Preferences.get({ key })).value))))

  let writes = Promise.resolve()
  const write = (what: string, key: string, step: () => Promise<unknown>) => {
    writes = writes.then(step).then(
      () => undefined,
      (err: unknown) => log.error(`storage ${what} "${key}" failed`, err),
    )
  }
  const persist = (key: string, text: string) =>
    write('set', key, () =>
      SECRET_KEYS.has(key) ? SecureStorage.setItem(key, text) : Preferences.set({ key, value: text }),
    )

  for (const key of SECRET_KEYS) {
    // A secret that an older build left in plain preferences moves to the keychain, then leaves them.
    const leftInPlain = mirror.has(key)
    const plain = mirror.get(key)
    mirror.delete(key)
    let secret: string | null = null
    try {
      secret = await SecureStorage.getItem(key)
    } catch (err) {
      log.error(`storage read "${key}" failed`, err)
    }
    if (secret !== null) mirror.set(key, decode(secret))
    else if (plain !== undefined) {
      mirror.set(key, plain)
      persist(key, JSON.stringify(plain))
    }
    if (leftInPlain) write('move', key, () => Preferences.remove({ key }))
  }

  const store: KeyValueStore = {
    get: <T = unknown>(key: string) => mirror.get(key) as T | undefined,
    set(key, value) {
      if (value === undefined) return store.remove(key)
      mirror.set(key, value)
      persist(key, JSON.stringify(value))
    },
    remove(key) {
      mirror.delete(key)
      write('remove', key, () => (SECRET_KEYS.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })))
    },
  }
  return Object.assign(store, { settled: () => writes })
}
