/*
 * Runs the kept-home rules against a fixed clock, so the outcome depends only on the ages written
 * into each record. Records built by `stored` go through `readKept`, which decides what may be
 * shown and whether the value should be dropped, and through `keepPart`, which merges one new
 * answer into what is still fresh. One case joins the two through a JSON round trip, and the last
 * table covers countdowns that end while kept data is on screen.
 */
import { describe, expect, it } from 'vitest'
import { KEPT_HOME_MAX_AGE_MS, keepPart, readKept, zeroAction } from './keptHome'

/**
 * Ages are written as offsets from this instant, so a boundary case can be exact to the
 * millisecond.
 */
const T = 1_800_000_000_000
/**
 * The second tab has a field the shape check does not look at; extra fields pass and come back
 * untouched.
 */
const tabs = [{ tabName: '团购专区' }, { tabName: '日常采购', enableData: 1 }]
const campaigns = { total: 1, list: [{ purchaseGroupId: 7, status: 1 }] }
/**
 * Both default parts share one age. `extra` is spread last, so it can add a part or replace `cha`
 * with a bad one.
 */
const stored = (shop: string, at: number, extra: Record<string, unknown> = {}) => ({
  v: 1,
  shop,
  parts: { tabs: { at, data: tabs }, cha: { at, data: -1500 }, ...extra },
})

// A malformed or unknown part rejects the whole record, while an expired part is merely left out.
// `drop` turns true only when a value was present and nothing of it is usable, so an absent value
// gives false. At the limit, an age of 600000 ms is still shown and 600001 ms is not.
describe('readKept', () => {
  it.each([
    ['fresh, same shop', stored('42', T - 60_000), '42', { tabs, cha: -1500 }, false],
    ['exactly ten minutes old', stored('42', T - KEPT_HOME_MAX_AGE_MS), '42', { tabs, cha: -1500 }, false],
    ['expired', stored('42', T - KEPT_HOME_MAX_AGE_MS - 1), '42', {}, true],
    ['saved in the future (clock set back)', stored('42', T + 5_000), '42', {}, true],
    ['another shop', stored('42', T - 1000), '43', {}, true],
    ['after sign-out (no shop)', stored('42', T - 1000), undefined, {}, true],
    ['nothing kept', undefined, '42', {}, false],
    ['text that did not parse as JSON', '{"v":1,"shop', '42', {}, true],
    ['an array', [1, 2], '42', {}, true],
    ['another version', { ...stored('42', T), v: 2 }, '42', {}, true],
    [
      'a part of the wrong shape',
      stored('42', T, { campaigns: { at: T, data: { total: 1, list: [{}] } } }),
      '42',
      {},
      true,
    ],
    ['a part without its age', stored('42', T, { ticker: { data: [] } }), '42', {}, true],
    ['an unknown part', stored('42', T, { extra: { at: T, data: 1 } }), '42', {}, true],
    ['an offset that is no number', stored('42', T, { cha: { at: T, data: 'x' } }), '42', {}, true],
    [
      'one part expired, one fresh',
      {
        v: 1,
        shop: '42',
        parts: { tabs: { at: T - KEPT_HOME_MAX_AGE_MS - 1, data: tabs }, campaigns: { at: T, data: campaigns } },
      },
      '42',
      { campaigns },
      false,
    ],
  ])('%s', (_, raw, shop, parts, drop) => {
    expect(readKept(raw, shop, T)).toEqual({ parts, drop })
  })
})

describe('keepPart', () => {
  it('adds a part beside the fresh ones, keeping their own age', () => {
    // The old parts must keep T - 60000: stamping them with T would extend their life each time
    // another part is saved.
    const next = keepPart(stored('42', T - 60_000), '42', T, 'campaigns', campaigns)
    expect(next).toEqual({
      v: 1,
      shop: '42',
      parts: {
        tabs: { at: T - 60_000, data: tabs },
        cha: { at: T - 60_000, data: -1500 },
        campaigns: { at: T, data: campaigns },
      },
    })
  })

  it.each([
    ['another shop', stored('42', T - 1000)],
    ['an expired value', stored('43', T - KEPT_HOME_MAX_AGE_MS - 1)],
    ['a broken value', 'garbage'],
  ])('starts afresh over %s', (_, raw) => {
    // Each old value reads back with `drop` true for shop 43, so only the new part survives.
    expect(keepPart(raw, '43', T, 'cha', 250)).toEqual({ v: 1, shop: '43', parts: { cha: { at: T, data: 250 } } })
  })

  it.each([
    ['no shop signed in', undefined, 'cha', 10],
    ['an answer of the wrong shape', '42', 'tabs', [{ name: 'x' }]],
    ['an offset that is not finite', '42', 'cha', Number.NaN],
  ] as const)('keeps nothing for %s', (_, shop, part, data) => {
    // `as never` lets wrongly typed data past the compiler, because the runtime shape check is
    // what is tested here.
    expect(keepPart(undefined, shop, T, part, data as never)).toBeUndefined()
  })

  it('what it keeps reads back', () => {
    const next = keepPart(undefined, '42', T, 'campaigns', campaigns)
    // The round trip shows that the record survives being stored as text, one second later and for
    // the same shop.
    expect(readKept(JSON.parse(JSON.stringify(next)), '42', T + 1000).parts).toEqual({ campaigns })
  })
})

describe('zeroAction', () => {
  it.each([
    [0, false, 'start-running'],
    [1, false, 'check-status'],
    [0, true, 'wait'],
    [1, true, 'wait'],
  ])('status %i, kept %s → %s', (status, kept, action) => {
    expect(zeroAction(status, kept)).toBe(action)
  })
})
