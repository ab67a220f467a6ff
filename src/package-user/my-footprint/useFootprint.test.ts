/*
 * Checks the browsing footprint: where a row leads, which page is requested, how pictures resolve,
 * and what deleting and malformed answers do. The platform, app, config and footprint API are
 * doubles, so each test sets the user's answer and the backend's answer itself. `useFootprint`
 * receives its reload function from outside, and a spy in that place shows whether the list was
 * started again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { withPage } from '@/test/withPage'

const platform = vi.hoisted(() => ({ pages: { open: vi.fn(async () => {}) }, notices: { confirm: vi.fn() } }))
// The platform is built from the real lifecycle module plus the two doubles, so page hooks still
// work while opening pages and confirming are under the test's control.
vi.mock('@/platform', async () => ({ ...(await import('@/platform/lifecycle')), ...platform }))
vi.mock('@/app', () => ({ app: { resourcesLineUrl: 'https://media.test/miniprogram' } }))
vi.mock('@/config', () => ({ config: { resourcesUrl: 'https://media.test' } }))
const footprintApi = vi.hoisted(() => ({ page: vi.fn(), deleteFoot: vi.fn() }))
vi.mock('@/api/footprintApi', () => ({ footprintApi }))

import type { BrowseRecord } from '@contract/footprint'
import { footprintTarget, useFootprint } from './useFootprint'
import { MalformedAnswer } from '@/logic/answerShape'

/**
 * The two ids differ on purpose in use: 31 names the browsing record and is what deletion sends,
 * 12 names the product and goes into the links.
 */
const row = (extra: Partial<BrowseRecord>): BrowseRecord => ({ spuBrowseLogId: 31, spuId: 12, ...extra })

// A reset also drops the answers set by a test, so a refused deletion does not carry over into the
// next one.
beforeEach(() => {
  platform.notices.confirm.mockReset()
  footprintApi.deleteFoot.mockReset()
  footprintApi.page.mockReset()
})

// A row without `activityType` counts as type 0 and opens the product. Type 1 opens the group
// purchase, with `activityId` 7 passed as `purchaseGroupId`.
it.each([
  [row({ activityType: 0 }), '/package-detail/detail/detail?spuId=12'],
  [row({}), '/package-detail/detail/detail?spuId=12'],
  [row({ activityType: 1, activityId: 7 }), '/package-group/group-detail?spuId=12&purchaseGroupId=7'],
])('a row opens %j', (record, url) => {
  expect(footprintTarget(record)).toBe(url)
})

it('asks the backend for the page the list wants, 10 rows at a time', async () => {
  footprintApi.page.mockResolvedValue({ list: [] })
  // `load` never calls the reload function, so an empty one is enough here.
  const { result } = withPage('package-user/my-footprint/my-footprint', () => useFootprint(() => {}))
  await result.load(3, 10)
  expect(footprintApi.page).toHaveBeenCalledWith({ pageSize: 10, pageNum: 3 })
})

// A path gets the resource address in front, a full address stays as it is, and a missing picture
// becomes an empty string.
it.each([
  ['/products/a.png', 'https://media.test/products/a.png'],
  ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
  [undefined, ''],
])('picture %j shows as %j', (mainImgUrl, src) => {
  const { result } = withPage('package-user/my-footprint/my-footprint', () => useFootprint(() => {}))
  expect(result.picture(row({ mainImgUrl }))).toBe(src)
})

describe('deleting', () => {
  // The spy must run once, after both the confirm and the deletion have resolved.
  it('after 确定 deletes the record and starts the list again from page 1', async () => {
    platform.notices.confirm.mockResolvedValue(true)
    footprintApi.deleteFoot.mockResolvedValue(null)
    const reload = vi.fn()
    const { result } = withPage('package-user/my-footprint/my-footprint', () => useFootprint(reload))
    await result.remove(row({}))
    expect(platform.notices.confirm).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '确定要删除足迹吗?',
      confirmText: '确定',
      cancelText: '取消',
    })
    expect(footprintApi.deleteFoot).toHaveBeenCalledWith({ spuBrowseLogIds: [31] })
    expect(reload).toHaveBeenCalledOnce()
  })

  // The two cases stop at different points: 取消 returns before any request, while a refusal comes
  // after one request. Neither reaches `reload`.
  it.each([
    ['取消', false, undefined],
    ['a refused deletion', true, 'refused'],
  ])('%s leaves the list as it is', async (_name, sure, refusal) => {
    platform.notices.confirm.mockResolvedValue(sure)
    if (refusal) footprintApi.deleteFoot.mockRejectedValue({ code: 'A00001' })
    const reload = vi.fn()
    const { result } = withPage('package-user/my-footprint/my-footprint', () => useFootprint(reload))
    // Resolves in the refused case too, because `remove` catches the rejection; a rethrow would
    // fail the test here.
    await result.remove(row({}))
    expect(footprintApi.deleteFoot).toHaveBeenCalledTimes(sure ? 1 : 0)
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('malformed answers', () => {
  // Opens a fresh page each time and hands back the promise of page 1, so a test can await either
  // the rows or the rejection.
  const load = () => withPage('package-user/my-footprint/my-footprint', () => useFootprint(() => {})).result.load(1, 10)

  // Of the four entries only the record survives. `total` is passed on as answered, so it stays 2
  // beside a single row.
  it.each([
    ['null entries', { total: 2, list: [null, row({}), 'x', 4] }, { total: 2, list: [row({})] }],
    ['a list of the wrong type', { total: 1, list: 'x' }, { total: 1, list: [] }],
  ])('a page with %s gives only its record rows', async (_label, answer, page) => {
    footprintApi.page.mockResolvedValue(answer)
    expect(await load()).toEqual(page)
  })

  // Even a bare list holding a good row is refused, since the rows are expected under `list` in a
  // record. `load` lets the error through instead of returning an empty page.
  it.each([null, 'x', [row({})]])(
    'a page answer %j is a failed load (the list shows its error row)',
    async (answer) => {
      footprintApi.page.mockResolvedValue(answer)
      await expect(load()).rejects.toThrow(MalformedAnswer)
    },
  )
})
