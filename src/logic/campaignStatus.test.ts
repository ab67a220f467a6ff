/*
 * Checks how list records are sorted into sections, labelled and closed, including statuses and
 * styles outside the known values.
 */
import { expect, it } from 'vitest'
import { isClosedToOutsiders, labelClass, splitSections } from './campaignStatus'

// Both running rows move ahead of the upcoming ones without changing order among themselves.
// Status 7 is unknown and lands with the ended.
it('puts running before upcoming in list order and ended apart', () => {
  const rows = [
    { id: 'a', status: 0 },
    { id: 'b', status: 2 },
    { id: 'c', status: 1 },
    { id: 'd', status: 0 },
    { id: 'e', status: 1 },
    { id: 'f', status: 7 },
  ]
  const { now, old } = splitSections(rows)
  expect(now.map((r) => r.id)).toEqual(['c', 'e', 'a', 'd'])
  expect(old.map((r) => r.id)).toEqual(['b', 'f'])
})

// The style goes through Number, so '2' matches 2, and null becomes 0 and takes the default.
it.each([
  [1, 'label-red'],
  ['2', 'label-black'],
  [3, 'label-green'],
  [4, 'label-yellow'],
  [null, 'label-yellow'],
])('label style %s → %s', (style, cls) => expect(labelClass(style)).toBe(cls))

it.each([
  [{ status: 2, isVisibleOnEnd: 0 }, true],
  [{ status: 2, isVisibleOnEnd: 1 }, false],
  [{ status: 1, isVisibleOnEnd: 0 }, false],
  [{ status: 0, isVisibleOnEnd: 0 }, false],
])('%o closed to outsiders: %s', (rec, closed) => expect(isClosedToOutsiders(rec)).toBe(closed))
