// The home's kept answers in the device store, for the shop signed in now. Storage that is full or
// refuses leaves the home working as if nothing had been kept.
import { storage } from '@/platform'
import { KEPT_HOME_KEY, keepPart, readKept, type KeptPart, type KeptParts } from '@/logic/keptHome'
import { session } from '@/utils/session'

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

export function keepHomePart<P extends KeptPart>(part: P, data: KeptParts[P], now = Date.now()): void {
  try {
    const next = keepPart(storage.get(KEPT_HOME_KEY), shop(), now, part, data)
    if (next) storage.set(KEPT_HOME_KEY, next)
  } catch {
    /* the home works without being kept */
  }
}
