/*
 * Covers the upload box from picking to submitting: how many pictures may be picked, which files
 * are shrunk or refused, how a key becomes a picture, where it lands in the list, and the joined
 * text of the paths.
 */
import { describe, expect, it } from 'vitest'
import {
  joinPaths,
  MB,
  needsCompression,
  notAPicture,
  pickCount,
  pictureOf,
  placePicture,
  type Picture,
} from './imgsBox'

const pic = (n: number): Picture => ({ path: `/upload/shop-1/p${n}`, url: `https://m.example/upload/shop-1/p${n}` })

describe('pick count', () => {
  // A full box still allows 1, since that pick can replace an occupied slot.
  it.each([
    [3, 0, 3],
    [3, 1, 2],
    [3, 2, 1],
    [3, 3, 1],
    [1, 0, 1],
    [1, 1, 1],
  ])('imgNum %i holding %i picks %i', (imgNum, held, count) => {
    expect(pickCount(imgNum, held)).toBe(count)
  })
})

describe('the 2 MB boundary', () => {
  // The bound is inclusive: exactly 2 MB is compressed, one byte less is not.
  it.each([
    [2 * MB, true],
    [2 * MB - 1, false],
    [0, false],
    [5 * MB, true],
  ])('%i bytes compressed: %s', (size, compressed) => {
    expect(needsCompression(size)).toBe(compressed)
  })
})

describe('picture types', () => {
  // An empty or absent type is let through, because only a known non-image type is refused.
  it.each([
    ['image/png', false],
    ['image/jpeg', false],
    ['text/plain', true],
    ['application/pdf', true],
    ['', false],
    [undefined, false],
  ])('%s is refused: %s', (type, refused) => {
    expect(notAPicture(type)).toBe(refused)
  })
})

it('makes a picture from its key: path "/" + key, address under the resource base', () => {
  expect(pictureOf('https://m.example', 'upload/shop-1/ab')).toEqual({
    path: '/upload/shop-1/ab',
    url: 'https://m.example/upload/shop-1/ab',
  })
})

describe('placing a finished upload', () => {
  // The slot is tested before the room: a full box still accepts a replacement at index 2, but
  // ignores an append. Slot 4 is out of range for one picture, so it falls through to appending.
  it.each<[string, Picture[], number | null, number, Picture[]]>([
    ['appends without a slot', [pic(1)], null, 3, [pic(1), pic(9)]],
    ['replaces the slot', [pic(1), pic(2)], 0, 3, [pic(9), pic(2)]],
    ['replaces the slot of a full box', [pic(1), pic(2), pic(3)], 2, 3, [pic(1), pic(2), pic(9)]],
    ['appends when the slot was deleted meanwhile', [pic(1)], 4, 3, [pic(1), pic(9)]],
    ['takes nothing more into a full box', [pic(1), pic(2), pic(3)], null, 3, [pic(1), pic(2), pic(3)]],
  ])('%s', (_name, list, slot, imgNum, after) => {
    // This copy shows that `placePicture` leaves its input list untouched, including when nothing
    // is added.
    const before = [...list]
    expect(placePicture(list, slot, pic(9), imgNum)).toEqual(after)
    expect(list).toEqual(before)
  })

  it('several uploads into one slot: each replaces it, the last to finish stays', () => {
    let list = [pic(1), pic(2)]
    for (const n of [7, 8]) list = placePicture(list, 0, pic(n), 3)
    expect(list).toEqual([pic(8), pic(2)])
  })
})

it.each([
  [[], ''],
  [[pic(1)], '/upload/shop-1/p1'],
  [[pic(1), pic(2), pic(3)], '/upload/shop-1/p1,/upload/shop-1/p2,/upload/shop-1/p3'],
])('voucher text of %j', (list, text) => {
  expect(joinPaths(list)).toBe(text)
})
