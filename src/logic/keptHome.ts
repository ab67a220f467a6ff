// The home's last answers, kept per shop so that a returning shop sees its home before the network
// has answered. Every part carries its own age; anything of another shop, too old, from the future or
// not of the expected shape is thrown away, never shown.

export const KEPT_HOME_KEY = 'keptHome'
export const KEPT_HOME_MAX_AGE_MS = 10 * 60_000
const VERSION = 1

export interface KeptParts {
  /** Top tabs, the `indexList` answer. */
  tabs: { tabName: string }[]
  /** The group panel's category answer, without the "全部" entry. */
  categories: { name: string; categoryId: number | string }[]
  /** Carousel records as answered (image paths not yet completed). */
  carousel: { image: string; recommendId: number | string }[]
  /** The campaign list answer. */
  campaigns: { total: number; list: { purchaseGroupId: number; status: number }[] }
  /** Recent purchases of the ticker, as answered. */
  ticker: object[]
  /** Server clock minus device clock, ms. */
  cha: number
}
export type KeptPart = keyof KeptParts

interface Stored {
  v: number
  shop: string
  parts: Partial<Record<KeptPart, { at: number; data: unknown }>>
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const arrayOf = (v: unknown, each: (x: Record<string, unknown>) => boolean) =>
  Array.isArray(v) && v.every((x) => isObject(x) && each(x))
const idLike = (v: unknown) => typeof v === 'number' || typeof v === 'string'

const SHAPES: Record<KeptPart, (v: unknown) => boolean> = {
  tabs: (v) => arrayOf(v, (t) => typeof t.tabName === 'string'),
  categories: (v) => arrayOf(v, (c) => typeof c.name === 'string' && idLike(c.categoryId)),
  carousel: (v) => arrayOf(v, (r) => typeof r.image === 'string' && idLike(r.recommendId)),
  campaigns: (v) =>
    isObject(v) &&
    typeof v.total === 'number' &&
    arrayOf(v.list, (r) => typeof r.purchaseGroupId === 'number' && typeof r.status === 'number'),
  ticker: (v) => arrayOf(v, () => true),
  cha: (v) => typeof v === 'number' && Number.isFinite(v),
}
const PARTS = Object.keys(SHAPES) as KeptPart[]

export interface ReadResult {
  /** Parts fit to show now. */
  parts: Partial<KeptParts>
  /** The stored value should go: unreadable, of another shop or nothing left worth keeping. */
  drop: boolean
}

/** What of the stored value `raw` may be shown to `shop` at device time `now`. */
export function readKept(raw: unknown, shop: string | undefined, now: number): ReadResult {
  const none = { parts: {}, drop: raw !== undefined && raw !== null }
  if (!shop || !isObject(raw) || raw.v !== VERSION || raw.shop !== shop || !isObject(raw.parts)) return none
  const parts: Partial<Record<KeptPart, unknown>> = {}
  for (const [name, entry] of Object.entries(raw.parts)) {
    if (!(PARTS as string[]).includes(name) || !isObject(entry) || typeof entry.at !== 'number') return none
    if (!SHAPES[name as KeptPart](entry.data)) return none
    const age = now - entry.at
    if (age >= 0 && age <= KEPT_HOME_MAX_AGE_MS) parts[name as KeptPart] = entry.data
  }
  return { parts: parts as Partial<KeptParts>, drop: Object.keys(parts).length === 0 }
}

/** The stored value after a fresh answer for `part`; undefined when the answer is not worth keeping. */
export function keepPart<P extends KeptPart>(
  raw: unknown,
  shop: string | undefined,
  now: number,
  part: P,
  data: KeptParts[P],
): Stored | undefined {
  if (!shop || !SHAPES[part](data)) return undefined
  const prev = readKept(raw, shop, now)
  const parts: Stored['parts'] = {}
  // parts still fresh keep their own age; the rest of an older or foreign value is dropped
  if (!prev.drop && isObject(raw) && isObject(raw.parts))
    for (const name of Object.keys(prev.parts) as KeptPart[]) parts[name] = (raw.parts as Stored['parts'])[name]
  parts[part] = { at: now, data }
  return { v: VERSION, shop, parts }
}

/** What a countdown reaching zero does: on kept data the row waits for the fresh answer. */
export type ZeroAction = 'start-running' | 'check-status' | 'wait'
export function zeroAction(status: number, fromKept: boolean): ZeroAction {
  if (fromKept) return 'wait'
  return status === 0 ? 'start-running' : 'check-status'
}
