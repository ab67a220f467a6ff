// The home screen frame: the backend's top tabs, which panel shows, the strip's two looks, the
// hand-over from the statistics screen, and the page events handed to the daily list.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { app } from '@/app'
import { homeApi } from '@/api/homeApi'
import {
  onPageHide,
  onPageLoad,
  onPageScroll,
  onPageShow,
  onPageUnload,
  onReachBottom,
  storage,
  usePage,
} from '@/platform'
import { useDailyList } from './useDailyList'
import type { TabRecord } from '@contract/home'
import { listAnswer } from '@/logic/answerShape'
import { keepHomePart, readKeptHome } from './useKeptHome'
import { takeEarly } from './homeStart'

export const GROUP_NUM_KEY = 'groupNum'
const MEASURE_DELAY_MS = 1000
export const DEFAULT_STRIP_H = 60

export interface GroupPanelHandle {
  init(): void | Promise<void>
  des(): void
}

export function useHome() {
  const page = usePage()
  // a returning shop sees its kept tabs until the fresh ones arrive
  const keptTabs = (readKeptHome().tabs ?? []) as TabRecord[]
  const navList = shallowRef<TabRecord[]>(keptTabs)
  const currentTopTab = ref(0)
  const navObj = ref<TabRecord & { index: number }>({ ...(keptTabs[0] ?? { tabName: '' }), index: 0 })
  const showBg = ref(false)
  const showBgGroup = ref(false)
  const sh = ref<number | undefined>(undefined)
  const allH = Math.max(0, (app.topH ?? 0) - 10)
  const scrollTop = ref(0)
  const isTabChange = ref(false)
  const group = shallowRef<GroupPanelHandle | null>(null)
  let measureStrip: (() => number | undefined) | undefined
  let stripTimer: ReturnType<typeof setTimeout> | undefined
  // the panel the address asked for ("?tab=1"), taken up once the tabs are known
  let wantedTab = 0

  const daily = useDailyList({
    sh: () => sh.value ?? DEFAULT_STRIP_H,
    setSolid: (solid) => (showBg.value = solid),
    setTabChange: (busy) => (isTabChange.value = busy),
    scrollTo: (top, ms) => page.pageScrollTo(top, ms),
  })

  /** The daily tab shows its list only when the backend marks it as having content. */
  const dailyEnabled = computed(() => navObj.value.enableData === 1)

  async function loadTabs() {
    try {
      const early = takeEarly('tabs') as Promise<unknown> | undefined
      const data = listAnswer<TabRecord>(await (early ?? homeApi.indexList()))
      if (data) {
        navList.value = data
        keepHomePart('tabs', data)
        const p = navObj.value.index
        if (data[p]) navObj.value = { ...data[p], index: p }
        if (wantedTab && data[wantedTab] && p === 0) tapTab(wantedTab)
        wantedTab = 0
      }
    } catch {
      /* the previous tabs stay */
    }
  }

  function startGroup() {
    void nextTick(() => group.value?.init())
  }

  /** The chosen panel stands in the page address, so a reload or a shared link keeps it. */
  const keepTabInAddress = (p: number) => page.setQuery(p > 0 ? { tab: String(p) } : {})

  function tapTab(p: number) {
    const tab = navList.value[p]
    if (!tab) return
    currentTopTab.value = p
    navObj.value = { ...tab, index: p }
    keepTabInAddress(p)
    if (p === 0) startGroup()
    else if (p === 1) void nextTick(() => daily.enter())
  }

  onPageLoad((query) => {
    const asked = Number(query.tab)
    wantedTab = Number.isInteger(asked) && asked > 0 ? asked : 0
    stripTimer = setTimeout(() => (sh.value = measureStrip?.()), MEASURE_DELAY_MS)
  })

  onPageShow(() => {
    void loadTabs()
    const groupNum = Number(storage.get(GROUP_NUM_KEY))
    if (groupNum > 0) {
      currentTopTab.value = 0
      navObj.value = { ...(navList.value[0] ?? { tabName: '' }), index: 0 }
      keepTabInAddress(0)
      wantedTab = 0
      storage.remove(GROUP_NUM_KEY)
    }
    if (navObj.value.index === 0) startGroup()
  })

  onPageHide(() => {
    if (navObj.value.index === 0) group.value?.des()
  })

  onPageUnload(() => {
    clearTimeout(stripTimer)
    daily.dispose()
    group.value?.des()
  })

  onPageScroll(({ scrollTop: y }) => {
    if (navObj.value.index === 1) daily.viewport.y = y
    showBg.value = true
    if (isTabChange.value) return
    scrollTop.value = y
    showBg.value = y > 0
    if (navObj.value.index === 1) daily.track(y)
    showBgGroup.value = y > 0
  })

  onReachBottom(() => {
    if (navObj.value.index === 1) daily.reachBottom()
  })

  return reactive({
    navList,
    currentTopTab,
    navObj,
    showBg,
    showBgGroup,
    sh,
    allH,
    scrollTop,
    isTabChange,
    dailyEnabled,
    daily,
    pictures: app.resourcesLineUrl,
    tapTab,
    setGroupPanel(handle: GroupPanelHandle | null) {
      group.value = handle
    },
    setStripMeasure(fn: () => number | undefined) {
      measureStrip = fn
    },
  })
}
