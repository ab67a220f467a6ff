/*
 * Runs `orderBadges` over a fresh set of entries for different count lists and compares the five
 * numbers in entry order. A second test pins the titles and ids of the entries, because the badge
 * lookup derives the status from the id.
 */
import { describe, expect, it } from 'vitest'
import type { StatusCount } from '@contract/account'
import { orderBadges, orderEntries } from './orderBadges'

// badge order: 待付款, 待成团, 待发货, 待收货, 已完成
describe('order badges', () => {
  // An entry counts the status one below its id, except 999, which sums statuses 2 and 3. In the
  // "every stage" row, ids 5, 8, 2, 999 and 6 therefore pick up statuses 4, 7, 1, 2 and 5.
  it.each<[string, StatusCount[] | null | undefined, number[]]>([
    [
      'shipped and partly received add up',
      [
        { status: 2, count: 3 },
        { status: 3, count: 4 },
      ],
      [0, 0, 0, 7, 0],
    ],
    ['awaiting payment', [{ status: 4, count: 2 }], [2, 0, 0, 0, 0]],
    ['a voided order changes nothing', [{ status: 0, count: 9 }], [0, 0, 0, 0, 0]],
    ['empty list', [], [0, 0, 0, 0, 0]],
    ['missing list', undefined, [0, 0, 0, 0, 0]],
    ['null list', null, [0, 0, 0, 0, 0]],
    [
      'every stage',
      [
        { status: 4, count: 1 },
        { status: 7, count: 2 },
        { status: 1, count: 3 },
        { status: 2, count: 4 },
        { status: 5, count: 5 },
      ],
      [1, 2, 3, 4, 5],
    ],
    [
      'the last of several records counts',
      [
        { status: 5, count: 1 },
        { status: 5, count: 6 },
      ],
      [0, 0, 0, 0, 6],
    ],
    [
      'statuses without a stage are ignored',
      [
        { status: 6, count: 1 },
        { status: 8, count: 1 },
      ],
      [0, 0, 0, 0, 0],
    ],
    ['a record without a count counts 0', [{ status: 4 }, { status: 2, count: 1 }, { status: 3 }], [0, 0, 0, 1, 0]],
  ])('%s', (_name, statusList, expected) => {
    expect(orderBadges(orderEntries(), statusList)).toEqual(expected)
  })

  // Changing an id here moves the badge to another status as well as the tab it opens.
  it('lists the five stages with the order-list type each opens', () => {
    expect(orderEntries().map((e) => [e.tit, e.id])).toEqual([
      ['待付款', 5],
      ['待成团', 8],
      ['待发货', 2],
      ['待收货', 999],
      ['已完成', 6],
    ])
  })
})
