// The home's kept answers in the device store, for the shop signed in now. Storage that is full or
// refuses leaves the home working as if nothing had been kept.
import { storage } from '@/platform'
import { KEPT_HOME_KEY, keepPart, readKept, type KeptPart, type KeptParts } from '@/logic/keptHome'
import { session } from '@/utils/session'

// written a moment after the answers, in one go: a long list is not turned into text while its rows
// wait to be drawn
const WRITE_DELAY_MS = 800

function shop(): string | undefined {
  const user = session.shopUser()
  const id = user?.tenantId ?? user?.userId
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

/** Parts fit to draw at once; anything unreadable, foreign or old is removed on the way. */
export function readKeptHome(now = Date.now()): Partial<KeptParts> {
  try {
    const { parts, drop } = readKept(storage.get(KEPT_HOME_KEY), shop(), now)
    if (drop) storage.remove(KEPT_HOME_KEY)
    return parts
  } catch {
    return {}
  }
}

const pending = new Map<KeptPart, { data: unknown; at: number; shop: string | undefined }>()
let timer: ReturnType<typeof setTimeout> | undefined

function write(): void {
  timer = undefined
  try {
    const now = shop()
    let value: unknown = storage.get(KEPT_HOME_KEY)
    let changed = false
    for (const [part, p] of pending) {
      // answered for a shop that has signed out or been switched since: not kept
      if (p.shop !== now) continue
      const next = keepPart(value, now, p.at, part, p.data as KeptParts[typeof part])
      if (next) [value, changed] = [next, true]
    }
    if (changed) storage.set(KEPT_HOME_KEY, value)
  } catch {
    /* the home works without being kept */
  } finally {
    pending.clear()
  }
}

export function keepHomePart<P extends KeptPart>(part: P, data: KeptParts[P], now = Date.now()): void {
  try {
    pending.set(part, { data, at: now, shop: shop() })
  } catch {
    return
  }
  timer ??= setTimeout(write, WRITE_DELAY_MS)
}
