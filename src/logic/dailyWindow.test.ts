/*
 * Checks the arithmetic that lets a long list be drawn in part: heights become row tops, a search
 * over the tops finds the row at an offset, and two such searches bound the drawn window. One
 * small layout is shared by the cases so that offsets can be followed by hand, and a list of 10
 * 000 products tests the limits. The section tops then feed the anchor functions, shifted by where
 * the list starts on the page.
 */
import { describe, expect, it } from 'vitest'
import { anchorAt, anchorScrollTarget } from './anchors'
import { layoutRows, nextWindow, ROW, rowAt } from './dailyWindow'

const H = { title: 50, head: 40, product: 100, foot: 10 }
// section 0: suppliers of 2 and 0 products; section 1: one of 3; section 2: none
const small = layoutRows([[2, 0], [3], []], H)

describe('layoutRows', () => {
  it('lays out titles, heads, products and feet with their tops', () => {
    expect([...small.kind]).toEqual([
      ROW.title,
      ROW.head,
      ROW.product,
      ROW.product,
      ROW.foot,
      ROW.head,
      ROW.foot,
      ROW.title,
      ROW.head,
      ROW.product,
      ROW.product,
      ROW.product,
      ROW.foot,
      ROW.title,
    ])
    // There are 15 tops for 14 rows; the last, 800, is the list's height. The supplier without
    // products still takes a head at 300 and a foot at 340.
    expect([...small.top]).toEqual([0, 50, 90, 190, 290, 300, 340, 350, 400, 440, 540, 640, 740, 750, 800])
    expect([...small.section]).toEqual([0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 2])
    expect([...small.supplier]).toEqual([-1, 0, 0, 0, 0, 1, 1, -1, 0, 0, 0, 0, 0, -1])
    expect([...small.product]).toEqual([-1, -1, 0, 1, -1, -1, -1, -1, -1, 0, 1, 2, -1, -1])
  })

  it.each([
    ['three sections', small, [0, 350, 750], 800],
    ['nothing', layoutRows([], H), [], 0],
    [
      '50 sections × 10 suppliers × 20 products',
      layoutRows(Array(50).fill(Array(10).fill(20)), H),
      null,
      50 * (50 + 10 * (40 + 2000 + 10)),
    ],
  ])('section offsets and height: %s', (_, layout, sectionTop, height) => {
    if (sectionTop) expect(layout.sectionTop).toEqual(sectionTop)
    expect(layout.height).toBe(height)
    expect(layout.count).toBe(layout.kind.length)
  })

  it('the big list: section k starts k × 20 550 px down, on its title row', () => {
    const big = layoutRows(Array(50).fill(Array(10).fill(20)), H)
    // Each supplier takes 20 products plus a head and a foot, so a section has 1 + 10 × 22 = 221
    // rows.
    expect(big.count).toBe(50 * (1 + 10 * 22))
    for (const k of [0, 1, 25, 49]) {
      expect(big.sectionTop[k]).toBe(k * 20_550)
      expect(big.kind[rowAt(big, big.sectionTop[k]!)]).toBe(ROW.title)
    }
  })
})

describe('rowAt', () => {
  // A row owns its top edge but not its bottom one: 49.9 is still row 0, 50 is row 1. Offsets
  // outside the list are clamped to the first or last row.
  it.each([
    [0, 0],
    [49.9, 0],
    [50, 1],
    [189, 2],
    [190, 3],
    [799, 13],
    [5000, 13],
    [-20, 0],
  ])('offset %d lies in row %d', (y, row) => {
    expect(rowAt(small, y)).toBe(row)
  })
})

describe('nextWindow', () => {
  // The default margin is a quarter of the overscan, here 25 px. For 420 to 610 the rows must
  // cover 395 to 635; rows 7 to 12 span 350 to 740, so the window is kept. For 300 to 500, rows 0
  // to 4 end at 290 and a new window is taken from 200 to 600. The window 20 to 30 is dropped
  // because it ends past the 14 rows.
  it.each([
    ['top of the list, no overscan', undefined, 0, 200, 0, { from: 0, to: 4 }],
    ['middle, 100 px overscan', undefined, 400, 600, 100, { from: 5, to: 12 }],
    ['near the end, window clamped', undefined, 700, 1200, 100, { from: 10, to: 14 }],
    ['still covered: the window stays', { from: 7, to: 12 }, 420, 610, 100, { from: 7, to: 12 }],
    ['scrolled past the margin: a new window', { from: 0, to: 4 }, 300, 500, 100, { from: 3, to: 11 }],
    ['a window from a longer list is dropped', { from: 20, to: 30 }, 0, 100, 0, { from: 0, to: 3 }],
  ])('%s', (_, current, top, bottom, overscan, expected) => {
    expect(nextWindow(small, current, top, bottom, overscan)).toEqual(expected)
  })

  it('an empty list draws nothing', () => {
    expect(nextWindow(layoutRows([], H), undefined, 0, 800, 100)).toEqual({ from: 0, to: 0 })
  })

  it('a fling over 10 000 products never draws more than a screen and its overscan', () => {
    const big = layoutRows(Array(50).fill(Array(10).fill(20)), H)
    let win = nextWindow(big, undefined, 0, 812, 800)
    let most = 0
    for (let y = 0; y < big.height; y += 373) {
      // Each window is passed back in, so kept windows are tested as well as fresh ones; the next
      // two checks require either kind to cover the whole screen.
      win = nextWindow(big, win, y, y + 812, 800)
      expect(big.top[win.from]).toBeLessThanOrEqual(y)
      expect(big.top[win.to]).toBeGreaterThanOrEqual(Math.min(big.height, y + 812))
      most = Math.max(most, win.to - win.from)
    }
    // The foot is the lowest row at 10 px, so the 2412 px of screen and overscan give a ceiling of
    // 242 rows.
    expect(most).toBeLessThanOrEqual(Math.ceil((812 + 2 * 800) / H.foot))
    expect(most).toBeGreaterThan(10)
  })
})

describe('anchors over the laid-out sections', () => {
  // the list starts 300 px down the page, under the header and carousel
  const offsets = small.sectionTop.map((t) => 300 + t)
  // The first anchor scrolls to its section's own offset, while later ones stop 44 + 60 px short
  // of theirs: 650 becomes 546.
  it.each([
    [0, 300, 0],
    [1, 650, 650 - (44 + 60)],
    [2, 1050, 1050 - (44 + 60)],
  ])('anchor %i: section at %i px, scrolled to %i', (k, offset, target) => {
    expect(offsets[k]).toBe(offset)
    expect(anchorScrollTarget(k, offsets[k]!, 44, 60)).toBe(target)
  })
  // The highlight changes before a section's top is reached: section 2 starts at 1050 but takes
  // over at 830. Above 220 no anchor is lit.
  it.each([
    [219, undefined],
    [220, 0],
    [431, 1],
    [829, 1],
    [830, 2],
  ])('page offset %i highlights %s', (y, k) => {
    expect(anchorAt(offsets, y)).toBe(k)
  })
})
