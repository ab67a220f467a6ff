// localStorage with JSON values, mirrored in memory so reads stay synchronous and a blocked or
// full localStorage (private mode, quota) never breaks the app: the mirror keeps the session going.
import type { KeyValueStore } from '../types'

type Backing = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

function attempt<T>(fn: () => T): T | undefined {
  try {
    return fn()
  } catch {
    return undefined
  }
}

function decode(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw // a value written as plain text by an older build
  }
}

export function createWebStorage(backing: () => Backing | undefined): KeyValueStore & { forget(key?: string): void } {
  const mirror = new Map<string, unknown>()
  return {
    get<T = unknown>(key: string): T | undefined {
      if (!mirror.has(key)) mirror.set(key, decode(attempt(() => backing()?.getItem(key))))
      return mirror.get(key) as T | undefined
    },
    set(key: string, value: unknown): void {
      if (value === undefined) return this.remove(key)
      mirror.set(key, value)
      attempt(() => backing()?.setItem(key, JSON.stringify(value)))
    },
    remove(key: string): void {
      mirror.set(key, undefined)
      attempt(() => backing()?.removeItem(key))
    },
    /** Drop the mirror of one key (or all) so the next read goes to localStorage again. */
    forget(key?: string): void {
      if (key === undefined) mirror.clear()
      else mirror.delete(key)
    },
  }
}

const webStorage = createWebStorage(() => attempt(() => globalThis.localStorage))

// Another tab of the same app changed a value: read it afresh next time.
if (typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => webStorage.forget(event.key ?? undefined))
}

export const storage: KeyValueStore = webStorage
