/*
 * Checks the early home requests: what is sent, how each answer is handed over, and when nothing
 * is sent at all. homeStart keeps its pending answers and its "already asked" flag in module
 * variables, so every test imports it afresh after the module registry was reset. Times are passed
 * in as arguments, so no fake timers are needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { groupApi } from '@/api/groupApi'
import { homeApi } from '@/api/homeApi'

vi.mock('@/api/groupApi', () => ({ groupApi: { getTimestamp: vi.fn(), page: vi.fn() } }))
vi.mock('@/api/homeApi', () => ({
  homeApi: { indexList: vi.fn(), swiperListInterface: vi.fn(), getCategoryList: vi.fn() },
}))

const T = 1_800_000_000_000

beforeEach(() => {
  // Clears homeStart's module state; the mocked APIs imported above stay the same objects, as this
  // does not touch the mock registry.
  vi.resetModules()
  vi.clearAllMocks()
  vi.mocked(groupApi.getTimestamp).mockResolvedValue(T + 1500)
  vi.mocked(groupApi.page).mockResolvedValue({ total: 0, list: [] })
  vi.mocked(homeApi.indexList).mockResolvedValue([{ tabName: '团购专区' }])
  vi.mocked(homeApi.swiperListInterface).mockResolvedValue({ list: [] })
  // Rejects in tests that never take the categories as well; the empty catch homeStart attaches
  // keeps that from surfacing as an unhandled rejection.
  vi.mocked(homeApi.getCategoryList).mockRejectedValue(new Error('offline'))
})

describe('the home asked for early', () => {
  it('sends what the first load of the screen would send, with the same queries', async () => {
    const { askHomeEarly, groupQuery, GROUP_SWIPER_QUERY } = await import('./homeStart')
    askHomeEarly(T)
    expect(homeApi.indexList).toHaveBeenCalledWith()
    expect(homeApi.swiperListInterface).toHaveBeenCalledWith(GROUP_SWIPER_QUERY)
    expect(groupApi.getTimestamp).toHaveBeenCalledTimes(1)
    expect(groupApi.page).toHaveBeenCalledWith(groupQuery())
    expect(homeApi.getCategoryList).toHaveBeenCalledWith(groupQuery())
  })

  it('hands each answer over once, while fresh; a failure reaches the one who takes it', async () => {
    const { askHomeEarly, takeEarly } = await import('./homeStart')
    askHomeEarly(T)
    await expect(takeEarly('tabs', T + 100)).resolves.toEqual([{ tabName: '团购专区' }])
    // Still well inside the 5000 ms, so it is the earlier take that empties the slot.
    expect(takeEarly('tabs', T + 200)).toBeUndefined()
    await expect(takeEarly('categories', T + 300)).rejects.toThrow('offline')
    // 6000 ms after asking is past the limit of 5000, so this answer is withheld although nobody
    // has taken it.
    expect(takeEarly('page', T + 6000)).toBeUndefined()
  })

  it('the server offset is taken when the time arrives, not when it is read', async () => {
    const { serverOffset } = await import('./homeStart')
    let now = T
    const offset = serverOffset(Promise.resolve(T + 1500), () => now)
    // One microtask lets the offset be computed while `now` is still T. Computed after the jump of
    // 10 000 ms it would be -8500 instead of 1500.
    await Promise.resolve()
    now = T + 10_000
    await expect(offset).resolves.toBe(1500)
    await expect(serverOffset(Promise.resolve('not a time'), () => now)).resolves.toBe(0)
  })

  it('sends nothing once the screen has asked for itself', async () => {
    const { askHomeEarly, takeEarly } = await import('./homeStart')
    // Even a take that finds nothing marks the screen as having asked, which turns the later
    // askHomeEarly into a no-op.
    expect(takeEarly('tabs', T)).toBeUndefined()
    askHomeEarly(T)
    expect(homeApi.indexList).not.toHaveBeenCalled()
    expect(groupApi.page).not.toHaveBeenCalled()
  })
})
