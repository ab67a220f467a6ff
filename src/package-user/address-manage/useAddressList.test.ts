/*
 * Runs the address list composable inside a page built by `withPage`, with the address api and the
 * platform's notices and pages replaced by mocks. A test queues the api answers it needs, fires
 * the page's show event so that `load` runs, then calls an action and checks the state and the
 * recorded calls. The last group queues answers of the wrong shape and checks which rows remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { withPage } from '@/test/withPage'
import type { PageEntry } from '@/platform'

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories read must be
 * created in `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getAddress: vi.fn(), setDefault: vi.fn(), delAdd: vi.fn() }))
const platform = vi.hoisted(() => ({
  notices: { toast: vi.fn() },
  pages: { open: vi.fn(), back: vi.fn(), below: vi.fn<() => PageEntry | undefined>() },
}))
vi.mock('@/api/addressApi', () => ({ addressApi: api }))
// The original exports are spread first, so `onPageShow` stays real and firing show still reaches
// the composable.
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  notices: platform.notices,
  pages: platform.pages,
}))

import { fullAddress, useAddressList, type AddressRecord } from './useAddressList'

/**
 * The id is also the street number, so `address(2)` has the street 漕溪北路2号, which the `fullAddress`
 * check relies on.
 */
const address = (addrId: number, isDefault: 0 | 1 = 0): AddressRecord => ({
  addrId,
  consignee: '王晓',
  mobile: '13800138000',
  province: '上海市',
  provinceId: 310000,
  city: '上海市',
  cityId: 310100,
  area: '徐汇区',
  areaId: 310104,
  addr: `漕溪北路${addrId}号`,
  postCode: '',
  isDefault,
})

/**
 * The answer is queued before show is fired, because show is what calls `getAddress`. It serves
 * that one load, so a test that causes another load queues its own answer.
 */
async function shownList(list = [address(1, 1), address(2)]) {
  api.getAddress.mockResolvedValueOnce(list)
  const page = withPage('package-user/address-manage/address-manage', useAddressList)
  await page.fire('show')
  return page
}

afterEach(() => vi.clearAllMocks())

describe('address list', () => {
  it('a first load that fails is a failure with a retry, not an empty book', async () => {
    api.getAddress.mockRejectedValueOnce(undefined)
    const { result, fire } = withPage('package-user/address-manage/address-manage', useAddressList)
    await fire('show')
    expect([result.loadState, result.list]).toEqual(['failed', []])
    // The retry calls `load` directly, without a new show.
    api.getAddress.mockResolvedValueOnce([address(1, 1)])
    await result.load()
    expect([result.loadState, result.list.length]).toEqual(['ready', 1])
  })

  it('shows the list on every show and keeps it when a load fails', async () => {
    const { result, fire } = await shownList()
    expect(result.list.map((a) => a.addrId)).toEqual([1, 2])
    api.getAddress.mockRejectedValueOnce(undefined)
    await fire('show')
    expect(result.list.map((a) => a.addrId)).toEqual([1, 2])
    expect(fullAddress(result.list[1]!)).toBe('上海市上海市徐汇区漕溪北路2号')
  })

  it('makes an address the default and loads again', async () => {
    const { result } = await shownList()
    api.setDefault.mockResolvedValueOnce(null)
    // The reload answers with address 2 first, and the list takes over that order as it stands;
    // `setDefault` does no sorting or flag changes of its own.
    api.getAddress.mockResolvedValueOnce([address(2, 1), address(1)])
    await result.setDefault(result.list[1]!)
    expect(api.setDefault).toHaveBeenCalledWith({ addrId: 2 })
    expect(platform.notices.toast).toHaveBeenCalledWith('操作成功')
    expect(result.list[0]).toMatchObject({ addrId: 2, isDefault: 1 })
  })

  it('deletes after the dialog, and keeps the dialog open when refused', async () => {
    const { result } = await shownList()
    result.askDelete(result.list[1]!)
    api.delAdd.mockRejectedValueOnce(undefined)
    expect(await result.confirmDelete()).toBe(false)
    expect(result.delShow).toBe(true)
    // The refused attempt left the stored id in place, so the second confirmation deletes address
    // 2 without another `askDelete`.
    api.delAdd.mockResolvedValueOnce(null)
    api.getAddress.mockResolvedValueOnce([address(1, 1)])
    expect(await result.confirmDelete()).toBe(true)
    expect(api.delAdd).toHaveBeenLastCalledWith(2)
    expect([result.delShow, result.list.length]).toEqual([false, 1])
  })

  it.each([
    ['package-group/group-commit', true],
    ['pages/my/my', false],
  ])('a tap on an address with %s below picks it: %s', async (path, picks) => {
    const chooseAddress = vi.fn()
    // Both rows offer a `chooseAddress`, so it is the path below that decides whether the tap
    // counts.
    platform.pages.below.mockReturnValue({ id: 1, path, query: {}, api: { chooseAddress } })
    const { result } = await shownList()
    result.choose(result.list[1]!)
    expect(chooseAddress).toHaveBeenCalledTimes(picks ? 1 : 0)
    if (picks) expect(chooseAddress).toHaveBeenCalledWith(expect.objectContaining({ addrId: 2 }))
    expect(platform.pages.back).toHaveBeenCalledTimes(picks ? 1 : 0)
  })

  it('opens the editor with the id, or 0 for a new address', async () => {
    const { result } = await shownList()
    result.edit(result.list[1]!)
    result.add()
    expect(platform.pages.open.mock.calls).toEqual([
      ['/package-user/add-address/add-address?addrId=2'],
      ['/package-user/add-address/add-address?addrId=0'],
    ])
  })
})

describe('malformed answers', () => {
  // Entries that are not records are dropped one by one, so `[null, address(3), 'x', 4]` leaves id
  // 3. An answer that is no array makes `load` throw into its own catch, and ids 1 and 2 from the
  // first show stay.
  it.each([
    ['null entries', [null, address(3), 'x', 4], [3]],
    ['a null list: a failed load', null, [1, 2]],
    ['a record instead of a list: a failed load', { list: [address(5)] }, [1, 2]],
  ])('a list answer with %s on the next show', async (_label, answer, ids) => {
    const { result, fire } = await shownList()
    api.getAddress.mockResolvedValueOnce(answer)
    await fire('show')
    expect(result.list.map((a) => a.addrId)).toEqual(ids)
    expect(result.loaded).toBe(true)
  })
})
