/*
 * Runs the native key-value store against two in-memory maps, one for Preferences and one for
 * secure storage. The store reads both only while loading, so tests seed the maps before
 * loadNativeStorage. Reads and changes are then synchronous, while writes are queued, so a test
 * awaits settled() before it looks into the maps. The switches in fail make one backend operation
 * throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const prefs = vi.hoisted(() => new Map<string, string>())
const secure = vi.hoisted(() => new Map<string, string>())
/**
 * Read at the moment of each backend call, so a switch flipped after loading affects only what
 * runs from then on.
 */
const fail = vi.hoisted(() => ({ secureRead: false, prefsWrite: false }))

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: [...prefs.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      if (fail.prefsWrite) throw new Error('disk full')
      prefs.set(key, value)
    }),
    remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async (key: string) => {
      if (fail.secureRead) throw new Error('keychain locked')
      // A missing key must give null, since the loader takes any other value as a stored secret.
      return secure.get(key) ?? null
    }),
    setItem: vi.fn(async (key: string, value: string) => void secure.set(key, value)),
    removeItem: vi.fn(async (key: string) => void secure.delete(key)),
  },
}))
vi.mock('../web/log', () => ({ log: { info: vi.fn(), error: vi.fn() } }))

const { loadNativeStorage } = await import('./storage')
const { log } = await import('../web/log')

beforeEach(() => {
  prefs.clear()
  secure.clear()
  fail.secureRead = fail.prefsWrite = false
})

describe('native key-value store', () => {
  it('reads what an earlier launch kept, as the values it was given', async () => {
    prefs.set('shopUser', JSON.stringify({ userId: 7, shopName: '鲜香' }))
    prefs.set('ifOnlyShow', 'false')
    // Not valid JSON, so decoding falls back to the raw text, while "false" above becomes the
    // boolean.
    prefs.set('legacy', 'plain text')
    secure.set('token', JSON.stringify('tok-1'))
    const store = await loadNativeStorage()
    expect(store.get('shopUser')).toEqual({ userId: 7, shopName: '鲜香' })
    expect(store.get('ifOnlyShow')).toBe(false)
    expect(store.get('legacy')).toBe('plain text')
    expect(store.get('token')).toBe('tok-1')
    expect(store.get('missing')).toBeUndefined()
  })

  it('keeps the token in secure storage only, every other key in preferences', async () => {
    const store = await loadNativeStorage()
    store.set('token', 'tok-2')
    store.set('userId', 7)
    await store.settled()
    // The quotes belong to the stored text: values are kept as JSON, so the string tok-2 is
    // written as "tok-2".
    expect(secure.get('token')).toBe('"tok-2"')
    expect(prefs.has('token')).toBe(false)
    expect(prefs.get('userId')).toBe('7')
    store.remove('token')
    // Setting undefined is treated as a removal, so the key disappears instead of holding an empty
    // entry.
    store.set('userId', undefined)
    await store.settled()
    expect(secure.has('token')).toBe(false)
    expect(prefs.has('userId')).toBe(false)
    expect(store.get('token')).toBeUndefined()
  })

  it('moves a token left in plain preferences into secure storage', async () => {
    prefs.set('token', '"old-tok"')
    const store = await loadNativeStorage()
    // Loading returns before the move is finished: the secure write is queued first and the
    // removal from preferences after it.
    await store.settled()
    expect(store.get('token')).toBe('old-tok')
    expect(secure.get('token')).toBe('"old-tok"')
    expect(prefs.has('token')).toBe(false)
  })

  it('writes in the order they were made', async () => {
    const store = await loadNativeStorage()
    store.set('cartChose', [1])
    store.remove('cartChose')
    // Ends as [2,3] only if this write runs last; were the removal to overtake it, the key would
    // be gone.
    store.set('cartChose', [2, 3])
    await store.settled()
    expect(prefs.get('cartChose')).toBe('[2,3]')
  })

  it('a failed write is logged and the value still serves this launch', async () => {
    const store = await loadNativeStorage()
    fail.prefsWrite = true
    store.set('versions', '1.1.2')
    // The queued write starts in a later microtask, so the switch must stay on until the queue has
    // settled.
    await store.settled()
    expect(store.get('versions')).toBe('1.1.2')
    expect(log.error).toHaveBeenCalledWith('storage set "versions" failed', expect.any(Error))
    fail.prefsWrite = false
    // Shows that one failed write does not block the queue: the error is logged and the chain goes
    // on resolved.
    store.set('versions', '1.1.3')
    await store.settled()
    expect(prefs.get('versions')).toBe('"1.1.3"')
  })

  it('an unreadable keychain starts signed out instead of failing the start', async () => {
    // The read error is logged and, with no token in preferences to fall back on, the key stays
    // unset.
    fail.secureRead = true
    const store = await loadNativeStorage()
    expect(store.get('token')).toBeUndefined()
  })
})
