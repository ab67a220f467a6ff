/*
 * Pins the code-to-label tables, the path from an opening type to a tab and its filter, the badge
 * row and the paging rule. The tab rows chain two functions: the type gives an index, and the id
 * of the tab at that index gives the filter.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeCounts,
  hasNextPage,
  ORDER_TABS,
  refundLabel,
  statusLabel,
  tabFilter,
  tabIndexOfType,
} from './orderStatus'

describe('labels', () => {
  it.each([
    [0, '已作废'],
    [1, '待发货'],
    [2, '待入库'],
    [3, '部分入库'],
    [4, '待付款'],
    [5, '已完成'],
    [6, '待审核'],
    [7, '待成团'],
    [8, '待审批'],
    [9, ''],
    [null, ''],
  ])('status %s → %s', (status, label) => expect(statusLabel(status)).toBe(label))

  it.each([
    [1, '申请退款'],
    [2, '退款成功'],
    [3, '部分退款成功'],
    [4, '退款失败'],
    [66, '退款待审核'],
    [5, ''],
    [undefined, ''],
  ])('refund status %s → %s', (status, label) => expect(refundLabel(status)).toBe(label))
})

// Types are compared as text, so '6' finds the tab with id 6; "all" and unknown values fall back
// to index 0, whose filter is empty.
describe('tabs', () => {
  it.each([
    ['all', 0, {}],
    [5, 1, { status: 4 }],
    [8, 2, { status: 7 }],
    [2, 3, { status: 1 }],
    [999, 4, { statusList: '2,3' }],
    ['6', 5, { status: 5 }],
    [11, 6, { refundStatusList: 2 }],
    ['nonsense', 0, {}],
  ])('type %s opens tab %i, which filters by %o', (type, index, filter) => {
    expect(tabIndexOfType(type)).toBe(index)
    expect(tabFilter(ORDER_TABS[index]!.id)).toEqual(filter)
  })

  it('counts every tab from its entries, 待收货 as 2 plus 3 and 已退款 by refund status 2 only', () => {
    const answer = {
      statusList: [0, 1, 2, 3, 4, 5, 7].map((status) => ({ status, count: status + 10 })),
      refundStatusList: [
        { refundStatus: 1, count: 4 },
        { refundStatus: 2, count: 3 },
      ],
    }
    // Each count is its status plus 10, so a swapped tab would show up: status 4 gives 14 and
    // status 7 gives 17. Status 0 has no tab, so its 10 appears nowhere.
    expect(badgeCounts(answer)).toEqual([0, 14, 17, 11, 12 + 13, 15, 3])
  })

  it.each([[undefined], [{}], [{ statusList: [], refundStatusList: null }], [{ statusList: [{ status: 4 }] }]])(
    'an answer without entries (%o) leaves every badge at 0',
    (answer) => expect(badgeCounts(answer)).toEqual([0, 0, 0, 0, 0, 0, 0]),
  )
})

// 25 orders make 2.5 pages, so page 2 has a successor and page 3 has none; exactly 20 orders end
// at page 2.
describe('paging by 10', () => {
  it.each([
    [1, 25, true],
    [2, 25, true],
    [3, 25, false],
    [1, 20, true],
    [2, 20, false],
    [1, 10, false],
    [1, 0, false],
  ])('after page %i of %i orders another page is there: %s', (page, total, more) =>
    expect(hasNextPage(page, total, 10)).toBe(more),
  )
})
