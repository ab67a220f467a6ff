/*
 * Runs both notice composables inside a test page, with the notice API and the on-screen notices
 * replaced by doubles. Each test queues answers for `queryList`, opens the page with a group and
 * then fires `reachBottom` as a user scrolling down would. The page numbers that were asked for,
 * the collected rows and the toasts show whether paging moved on, stopped or tried again. The last
 * test covers the invoicing list, which leaves paging to its caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { withPage } from '@/test/withPage'

/**
 * `vi.mock` calls are moved above the imports, so the doubles their factories use have to be
 * created through `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ queryList: vi.fn(), queryCenterList: vi.fn() }))
const notices = vi.hoisted(() => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/notifyApi', () => ({ notifyApi: api }))
vi.mock('@/app', () => ({ app: { resourcesLineUrl: '/m' } }))
// Only `notices` is replaced; the rest of the platform stays real, including the page hooks the
// composables register with.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), notices }))

import { useLogisticsNotify } from './useLogisticsNotify'
import { useInvoiceNotify } from './useInvoiceNotify'

const notice = (n: number, img: string | null = null) => ({
  sendTypeName: `通知${n}`,
  message: '',
  createTime: '',
  updateTime: '',
  img,
})
/**
 * `answer(3, 1)` is one row, 通知1, out of 3 pages. `total` counts just the rows given here; the
 * paging goes by `pages`.
 */
const answer = (pages: number, ...ns: number[]) => ({ list: ns.map((n) => notice(n)), total: ns.length, pages })

async function opened(groupId: string) {
  const page = withPage('package-user/logistics-notify/logistics-notify', useLogisticsNotify, { groupId })
  await page.load()
  // The load hook starts the request without returning its promise, so `page.load()` may settle
  // before the answer is in. `hideLoading` runs last, on success and on failure, and marks the
  // end.
  await vi.waitFor(() => expect(notices.hideLoading).toHaveBeenCalled())
  return page
}

// Without this, a `hideLoading` call left from the previous test would end the wait in `opened` at
// once.
afterEach(() => vi.clearAllMocks())

describe('logistics and transaction notices', () => {
  it('load page 1 at once, then each next page at the end; past the last one only a notice', async () => {
    api.queryList
      .mockResolvedValueOnce(answer(3, 1))
      .mockResolvedValueOnce(answer(3, 2))
      .mockResolvedValueOnce(answer(3, 3))
    const { result, fire } = await opened('1')
    expect(api.queryList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, sendTypeGroup: '1', remindType: '3' })
    expect(notices.loading).toHaveBeenCalledWith('加载中..')
    await fire('reachBottom')
    await fire('reachBottom')
    // Page 1 came with opening and the first two ends brought pages 2 and 3. This third end finds
    // no next page of 3, so it only shows the toast.
    await fire('reachBottom')
    expect(api.queryList.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 3])
    expect(result.messageList.map((n) => n.sendTypeName)).toEqual(['通知1', '通知2', '通知3'])
    expect(notices.toast).toHaveBeenCalledWith('暂无更多数据')
    expect(result.title).toBe('物流通知')
  })

  it('an empty group shows the empty state once answered, and the end changes nothing', async () => {
    // `empty` needs a finished load as well as no rows. With 0 pages there is no next one, so the
    // request count stays at 1.
    api.queryList.mockResolvedValueOnce({ list: [], total: 0, pages: 0 })
    const { result, fire } = await opened('2')
    expect([result.empty, result.title]).toEqual([true, '交易通知'])
    await fire('reachBottom')
    expect(notices.toast).toHaveBeenCalledWith('暂无更多数据')
    expect(api.queryList).toHaveBeenCalledTimes(1)
  })

  it('a page that failed is asked for again at the next end, not skipped', async () => {
    // The first end moves to page 2, fails and steps back to 1, so the second end works out page 2
    // again. The failed try adds no row, which leaves two in the list.
    api.queryList
      .mockResolvedValueOnce(answer(3, 1))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer(3, 2))
    const { result, fire } = await opened('1')
    await fire('reachBottom')
    await fire('reachBottom')
    expect(api.queryList.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 2])
    expect(result.messageList).toHaveLength(2)
  })

  // Without an image the picture is built from the group number; with one, the path is put behind
  // `config.resourcesUrl`.
  it.each([
    [null, '2', '/m/user/group2.png'],
    ['/products/p.png', '1', 'https://media.test/products/p.png'],
  ])('a notice with img %s in group %s shows %s', async (img, groupId, src) => {
    config.resourcesUrl = 'https://media.test'
    api.queryList.mockResolvedValueOnce(answer(1, 1))
    const { result } = await opened(groupId)
    expect(result.picture(notice(1, img))).toBe(src)
  })
})

// The group comes from the address, page and size from the caller. `remindType` is a fixed '3'
// that merely equals the group used here.
it('invoicing notices ask their pages by the group of the address', async () => {
  api.queryList.mockResolvedValueOnce(answer(1, 1))
  const { result } = withPage('package-user/logistics-notify/invoice-notify', useInvoiceNotify, { groupId: '3' })
  await result.load(2, 10)
  expect(api.queryList).toHaveBeenCalledWith({ pageSize: 10, pageNum: 2, sendTypeGroup: '3', remindType: '3' })
})
