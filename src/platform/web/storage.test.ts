/*
 * Checks the web key-value store against a Map that plays localStorage: the JSON that set writes,
 * what get decodes, and how the in-memory mirror behaves when the backing changes, throws or is
 * absent. A store from createWebStorage starts with an empty mirror, so a second store over the
 * same Map shows what was really persisted. The Map is shared by the cases and emptied before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

const items = new Map<string, string>()
const backing = {
  getItem: (k: string) => items.get(k) ?? null,
  setItem: (k: string, v: string) => void items.set(k, v),
  removeItem: (k: string) => void items.delete(k),
}

beforeEach(() => items.clear())

describe('web storage', () => {
  it.each([
    ['token', 'abc', '"abc"'],
    ['ifOnlyShow', true, 'true'],
    ['groupNum', 3, '3'],
    ['shopUser', { userId: 1, tenantId: 2 }, '{"userId":1,"tenantId":2}'],
  ])('stores %s as JSON under its own name', (key, value, raw) => {
    const store = createWebStorage(() => backing)
    store.set(key, value)
    expect(items.get(key)).toBe(raw)
    expect(createWebStorage(() => backing).get(key)).toEqual(value)
  })

  it('reads a legacy value that is not JSON as its text', () => {
    items.set('token', 'raw-token-text')
    expect(createWebStorage(() => backing).get('token')).toBe('raw-token-text')
  })

  it('removes a key, and setting undefined removes it too', () => {
    const store = createWebStorage(() => backing)
    store.set('a', 1)
    store.set('b', 2)
    store.remove('a')
    store.set('b', undefined)
    // The size check matters: the mirror alone would answer undefined even if the keys had stayed
    // in the backing.
    expect([store.get('a'), store.get('b'), items.size]).toEqual([undefined, undefined, 0])
  })

  it('serves reads from memory once read', () => {
    const store = createWebStorage(() => backing)
    store.set('k', 1)
    // Written behind the store's back, so get still answers 1 from the mirror until forget drops
    // the entry and '2' is parsed.
    items.set('k', '2')
    expect(store.get('k')).toBe(1)
    store.forget('k')
    expect(store.get('k')).toBe(2)
  })

  it('keeps working in memory when localStorage throws', () => {
    const broken = {
      getItem: () => {
        throw new Error('SecurityError')
      },
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
      removeItem: () => {
        throw new Error('SecurityError')
      },
    }
    const store = createWebStorage(() => broken)
    expect(store.get('token')).toBeUndefined()
    store.set('token', 't')
    expect(store.get('token')).toBe('t')
    store.remove('token')
    expect(store.get('token')).toBeUndefined()
  })

  it('keeps working without any localStorage', () => {
    const store = createWebStorage(() => undefined)
    store.set('x', [1])
    expect(store.get('x')).toEqual([1])
  })
})
