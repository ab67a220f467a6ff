/*
 * Checks the texts and choices of the purchase detail as tables of small campaign records. Each
 * function gets only the fields it reads, so no full record is needed. The delivery cases pass in
 * the real price formatter, which ties their expected freight texts to its output as well.
 */
import { describe, expect, it } from 'vitest'
import { handlerPrice } from '@/utils/public-methods'
import { bottomAction, deliveryTerms, detailClock, explanationVideo, joinerName, unitsLeft } from './campaignDetail'

describe('bottom action', () => {
  // Rows guard the order of the checks: shelf status comes before phase, so an upcoming campaign
  // off sale reads 已下架. The stock comparison is strict: a join of 8 with 8 left goes through,
  // while 10 with 8 left does not.
  it.each([
    ['off sale', { shelfStatus: 0, status: 1 }, 10, 90, '已下架', false],
    ['off sale before the start', { shelfStatus: 2, status: 0 }, 10, 90, '已下架', false],
    ['upcoming', { shelfStatus: 1, status: 0 }, 10, 90, '即将开团', false],
    ['running', { shelfStatus: 1, status: 1 }, 10, 90, '立即参团', true],
    ['running, exactly what is left', { shelfStatus: 1, status: 1 }, 8, 8, '立即参团', true],
    ['running, less left than a join', { shelfStatus: 1, status: 1 }, 10, 8, '无库存', false],
    ['running, joined beyond the most', { shelfStatus: 1, status: 1 }, 1, -5, '无库存', false],
    ['ended and failed', { shelfStatus: 1, status: 2, isSuccess: 0 }, 10, 90, '拼团失败', false],
    ['ended and formed', { shelfStatus: 1, status: 2, isSuccess: 1 }, 10, 90, '已结束', false],
  ])('%s', (_, c, intNum, halfNum, text, join) => {
    expect(bottomAction(c, intNum, halfNum)).toEqual({ text, join })
  })

  // A null joined count is taken as 0. The result is not clamped: 120 joined of 100 gives -20,
  // which bottomAction still reads as sold out for a join of 1.
  it.each([
    [100, 92, 8],
    [100, null, 100],
    [100, 120, -20],
  ])('units left of %d with %s joined: %d', (maxNumber, groupNumberCount, left) => {
    expect(unitsLeft({ maxNumber, groupNumberCount })).toBe(left)
  })
})

describe('explanation video by phase', () => {
  const video = '/v0.mp4,/v1.mp4,/v2.mp4'
  // With oneNumber at 10, 9 joined picks the second path and 10 the third. A missing or empty part
  // gives "" and never falls back to another phase's path.
  it.each([
    ['upcoming', { status: 0, groupNumberCount: 0 }, video, '/v0.mp4'],
    ['running, none joined', { status: 1, groupNumberCount: 0 }, video, '/v1.mp4'],
    ['running, not formed', { status: 1, groupNumberCount: 9 }, video, '/v1.mp4'],
    ['running, formed', { status: 1, groupNumberCount: 10 }, video, '/v2.mp4'],
    ['ended', { status: 2, groupNumberCount: 30 }, video, ''],
    ['running with one path only', { status: 1, groupNumberCount: 10 }, '/v0.mp4', ''],
    ['upcoming with one path only', { status: 0, groupNumberCount: 0 }, '/v0.mp4', '/v0.mp4'],
    ['running with an empty part', { status: 1, groupNumberCount: 0 }, '/v0.mp4,,/v2.mp4', ''],
    ['no video', { status: 1, groupNumberCount: 0 }, '', ''],
  ])('%s', (_, c, v, part) => {
    expect(explanationVideo({ ...c, oneNumber: 10, video: v })).toBe(part)
  })
})

describe('joined shop names', () => {
  // Names of up to two characters are masked whole, as showing two would reveal them. The six
  // characters of the third row keep two and get four stars, so the length is preserved.
  it.each([
    ['李', '*'],
    ['李记', '**'],
    ['好邻居便利店', '好邻****'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (name, shown) => {
    expect(joinerName(name)).toBe(shown)
  })
})

describe('detail clock', () => {
  // Zero days drop the day part, but zero hours and minutes stay.
  it.each([
    [{ days: 0, hours: 1, minutes: 2, seconds: 3 }, '01:02:03'],
    [{ days: 2, hours: 0, minutes: 0, seconds: 9 }, '02:00:00:09'],
    [{ days: 0, hours: 0, minutes: 0, seconds: 0 }, '00:00:00'],
  ])('%o → %s', (parts, text) => {
    expect(detailClock(parts)).toBe(text)
  })
})

describe('delivery terms', () => {
  // One item is enough, since deliveryTerms reads only the first entry of the list.
  const item = (isDeliver: number | undefined, deliverDay?: number) => [{ isDeliver, deliverDay }]
  // 350 fen becomes ¥3.50. A zero and an absent amount both read as free delivery, and a zero or
  // absent day count both read as same day.
  it.each([
    [
      { totalDeliveryAmount: 0, purchaseOrderItemList: item(1, 0) },
      '云南',
      '包邮',
      '拼团成功后, 商品从云南进行发货, 发货后预计当天送达',
    ],
    [
      { totalDeliveryAmount: 350, purchaseOrderItemList: item(1, 2) },
      '',
      '运费: ¥3.50',
      '拼团成功后, 商品从进行发货, 发货后预计2天左右可送达',
    ],
    [{ purchaseOrderItemList: item(1) }, undefined, '包邮', '拼团成功后, 商品从进行发货, 发货后预计当天送达'],
  ])('%o', (fee, origin, freight, promise) => {
    expect(deliveryTerms(fee, origin, handlerPrice)).toEqual({ freight, promise })
  })

  // Only isDeliver 1 counts as served. In the second row the flag is absent, so the zero freight
  // must not show as free delivery.
  it.each([
    ['not served', { purchaseOrderItemList: item(0) }],
    ['no answer yet', { totalDeliveryAmount: 0, purchaseOrderItemList: [{ deliverDay: 0 }] }],
    ['no items', {}],
  ])('none when %s', (_, fee) => {
    expect(deliveryTerms(fee, '云南', handlerPrice)).toBeUndefined()
  })
})
