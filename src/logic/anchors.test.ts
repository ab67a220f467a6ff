/*
 * Pins the scroll rules with plain numbers, without a page or layout.
 */
import { expect, it } from 'vitest'
import { anchorAt, anchorScrollTarget } from './anchors'

const offsets = [600, 800, 950]

// At 400 the reading line is 620, so 800 is the first top below it and anchor 0 stays. At 600 it
// is 820, which moves on to anchor 1.
it.each([
  [0, undefined],
  [219, undefined],
  [220, 0],
  [400, 0],
  [600, 1],
  [800, 2],
  [5000, 2],
])('offset %d highlights %s', (y, anchor) => expect(anchorAt(offsets, y)).toBe(anchor))

it('leaves the highlight alone without sections', () => expect(anchorAt([], 900)).toBeUndefined())

// 950 - (44 + 60) gives 846, and 50 - 104 is clamped to 0.
it.each([
  [0, 600, 44, 60, 0],
  [2, 950, 44, 60, 846],
  [1, 50, 44, 60, 0],
])('anchor %d at %d under bars %d+%d scrolls to %d', (k, top, nav, sh, target) =>
  expect(anchorScrollTarget(k, top, nav, sh)).toBe(target),
)
