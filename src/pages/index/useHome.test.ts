import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { homeApi } from '@/api/homeApi'
import { storage } from '@/platform'
import { withPage } from '@/test/withPage'
import { useHome } from './useHome'
import { buildSections } from './useDailyList'

const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  storage: (await import('@/test/memoryStorage')).memoryStorage(store),
}))
vi.mock('@/app', () => ({ app: { topH: 44, resourcesUrl: '', resourcesLineUrl: '/miniprogram' } }))
vi.mock('@/api/homeApi', () => ({ homeApi: { indexList: vi.fn(), page: vi.fn() } }))

const tabs = [
  { tabName: '团购专区', enableData: 1 },
  { tabName: '日常采购', enableData: 1 },
  { tabName: '采购需求', enableData: 1 },
  { tabName: '更多', enableData: 1 },
]
const categories = ['粮油', '酒水', '零食'].map((name) => ({ categoryLangList: [{ name }], supplierList: [] }))

function setup(query: Record<string, string> = {}) {
  const s = withPage('pages/index/index', useHome, query)
  const group = { init: vi.fn(), des: vi.fn() }
  s.result.setGroupPanel(group)
  const scrollTo = vi.spyOn(s.page, 'pageScrollTo')
  const scroll = async (scrollTop: number) => {
    for (const fn of s.page.listeners.pageScroll) await fn({ scrollTop })
  }
  return { ...s, home: s.result, group, scrollTo, scroll }
}

beforeEach(() => {
  store.clear()
  vi.mocked(homeApi.indexList).mockResolvedValue(tabs)
  vi.mocked(homeApi.page).mockResolvedValue(categories)
})
afterEach(() => vi.useRealTimers())

describe('tabs and panels', () => {
  it('loads the tabs on show and starts the group panel', async () => {
    const { home, group, fire, unmount } = setup()
    await fire('show')
    await nextTick()
    expect(home.navList.map((t) => t.tabName)).toEqual(['团购专区', '日常采购', '采购需求', '更多'])
    expect(home.navObj.index).toBe(0)
    expect(group.init).toHaveBeenCalledTimes(1)
    await fire('hide')
    expect(group.des).toHaveBeenCalledTimes(1)
    unmount()
  })

  it('keeps the previous tabs when the request fails', async () => {
    const { home, fire, unmount } = setup()
    await fire('show')
    vi.mocked(homeApi.indexList).mockRejectedValueOnce(new Error('x'))
    await fire('show')
    expect(home.navList).toHaveLength(4)
    unmount()
  })

  it.each([
    ['null entries', [null, tabs[0], 'x', tabs[1]], ['团购专区', '日常采购']],
    ['a null list: a failed load', null, tabs.map((t) => t.tabName)],
    ['a record instead of a list: a failed load', { list: tabs }, tabs.map((t) => t.tabName)],
  ])('tabs with %s on the next show', async (_label, answer, names) => {
    const { home, fire, unmount } = setup()
    await fire('show')
    vi.mocked(homeApi.indexList).mockResolvedValueOnce(answer as never)
    await fire('show')
    expect(home.navList.map((t) => t.tabName)).toEqual(names)
    unmount()
  })

  it('keeps the chosen panel in the page address', async () => {
    const { home, page, fire, unmount } = setup()
    await fire('show')
    home.tapTab(1)
    expect(page.query).toEqual({ tab: '1' })
    home.tapTab(0)
    expect(page.query).toEqual({})
    home.tapTab(1)
    store.set('groupNum', 3) // the statistics screen sends the user to the group panel
    await fire('show')
    expect(page.query).toEqual({})
    unmount()
  })

  it.each([
    ['1', 1],
    ['2', 2],
    ['9', 0],
    ['-1', 0],
    ['x', 0],
    ['', 0],
  ])('an address with tab=%j opens panel %i once the tabs are known', async (tab, index) => {
    const { home, load, fire, unmount } = setup({ tab })
    await load()
    await fire('show')
    await nextTick()
    expect(home.navObj.index).toBe(index)
    expect(home.currentTopTab).toBe(index)
    unmount()
  })

  it('pads the strip by the status bar height minus 10', () => {
    const { home, unmount } = setup()
    expect(home.allH).toBe(34)
    unmount()
  })

  it('choosing the daily tab clears the search and loads the list', async () => {
    const { home, fire, unmount } = setup()
    await fire('show')
    home.daily.pageQuery.spuName = 'abc'
    home.tapTab(1)
    await nextTick()
    await nextTick()
    expect(homeApi.page).toHaveBeenLastCalledWith({ spuName: '', supplierName: '' })
    expect(home.daily.currentTab).toBe(0)
    home.tapTab(3)
    expect(home.navObj.index).toBe(3)
    home.tapTab(7) // no such tab
    expect(home.navObj.index).toBe(3)
    unmount()
  })

  it.each([
    [3, 0, false],
    [0, 1, true],
    ['x', 1, true],
  ])('"groupNum" %j: selection %i, key kept %s', async (groupNum, index, kept) => {
    const { home, fire, unmount } = setup()
    await fire('show')
    home.tapTab(1)
    store.set('groupNum', groupNum)
    await fire('show')
    expect(home.navObj.index).toBe(index)
    expect(storage.get('groupNum') !== undefined).toBe(kept)
    await fire('show')
    expect(home.navObj.index).toBe(index)
    unmount()
  })
})

describe('page scroll', () => {
  it('turns the strip solid away from the top and back at the top', async () => {
    const { home, scroll, unmount } = setup()
    await scroll(120)
    expect([home.showBg, home.showBgGroup, home.scrollTop]).toEqual([true, true, 120])
    await scroll(0)
    expect([home.showBg, home.showBgGroup]).toEqual([false, false])
    unmount()
  })
})

describe('daily list', () => {
  async function daily() {
    const s = setup()
    await s.fire('show')
    s.home.tapTab(1)
    await nextTick()
    await nextTick()
    const tops = [600, 800, 950]
    s.home.daily.attach({ sectionTop: (k) => tops[k], anchorBarHeight: () => 44 })
    s.home.daily.measureSections()
    return s
  }

  it('builds sections and anchors per category', async () => {
    const { home, unmount } = await daily()
    expect(home.daily.list.map((s) => [s.id, s.name])).toEqual([
      ['nav0', '粮油供应链专区'],
      ['nav1', '酒水供应链专区'],
      ['nav2', '零食供应链专区'],
    ])
    expect(home.daily.anchorList.map((a) => a.id)).toEqual(['#nav0', '#nav1', '#nav2'])
    expect(home.daily.showLoading).toBe(false)
    unmount()
  })

  it.each([
    ['a null category', [null, ...categories], ['粮油', '酒水', '零食']],
    ['categories of the wrong type', [7, categories[1], 'x'], ['酒水']],
    ['a null list', null, []],
    ['a record instead of a list', { list: categories }, []],
  ])('builds only the record categories out of %s', async (_label, answer, names) => {
    vi.mocked(homeApi.page).mockResolvedValue(answer as never)
    const { home, unmount } = await daily()
    expect(home.daily.anchorList.map((a) => a.name)).toEqual(names)
    unmount()
  })

  it('drops null suppliers, products and SKUs inside a category', () => {
    const answer = [
      {
        categoryLangList: [null],
        supplierList: [
          null,
          { id: 1, supplierName: '甲', spuList: [null, { spuId: 9, spuName: '米', skuList: [null, 3] }] },
        ],
      },
    ]
    const { list } = buildSections(answer)
    expect(list[0]!.name).toBe('供应链专区')
    expect(list[0]!.alist).toEqual([{ id: 1, supplierName: '甲', spuList: [{ spuId: 9, spuName: '米', skuList: [] }] }])
  })

  it.each([
    ['供应商', { supplierName: 'abc', spuName: '' }],
    ['商品名称', { supplierName: '', spuName: 'abc' }],
  ])('searching abc under %s sends %o', async (item, query) => {
    const { home, unmount } = await daily()
    home.daily.requestList('abc', item)
    expect(homeApi.page).toHaveBeenLastCalledWith(query)
    home.daily.clearList()
    expect(homeApi.page).toHaveBeenLastCalledWith({ spuName: '', supplierName: '' })
    unmount()
  })

  it.each([
    [220, 0],
    [400, 0],
    [600, 1],
    [800, 2],
  ])('scrolled to %i highlights anchor %i', async (y, k) => {
    const { home, scroll, unmount } = await daily()
    await scroll(y)
    await nextTick()
    expect(home.daily.currentTab).toBe(k)
    unmount()
  })

  it('scrolls anchor 0 to the very top and anchor 2 under both bars, pausing the tracking', async () => {
    vi.useFakeTimers()
    const { home, scrollTo, scroll, unmount } = await daily()
    await home.daily.tapAnchor(2)
    expect(scrollTo).toHaveBeenLastCalledWith(950 - (44 + 60), 300)
    expect(home.isTabChange).toBe(true)
    expect(home.showBg).toBe(true)
    await scroll(220)
    expect(home.daily.currentTab).toBe(2)
    vi.advanceTimersByTime(1100)
    expect(home.isTabChange).toBe(false)
    await home.daily.tapAnchor(0)
    expect(scrollTo).toHaveBeenLastCalledWith(0, 300)
    expect(home.showBg).toBe(false)
    unmount()
  })

  it('highlights the last anchor at the bottom of the page', async () => {
    const { home, fire, unmount } = await daily()
    await fire('reachBottom')
    expect(home.daily.currentTab).toBe(2)
    unmount()
  })
})
