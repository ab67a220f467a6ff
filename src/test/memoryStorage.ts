// The device key-value store of unit tests: a Map the test can read and clear.
import type { KeyValueStore } from '@/platform/types'

export function memoryStorage(store: Map<string, unknown>): KeyValueStore {
  return {
    get: <T>(key: string) => store.get(key) as T | undefined,
    set: (key, value) => void store.set(key, value),
    remove: (key) => void store.delete(key),
  }
}
