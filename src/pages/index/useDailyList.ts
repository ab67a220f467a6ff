// The daily procurement list held by the home screen: one request for every category → supplier →
// product, the category anchors and the scroll tracking that highlights them.
import { nextTick, reactive, ref, shallowReactive, shallowRef } from 'vue'
import { homeApi } from '@/api/homeApi'
import { anchorAt, anchorScrollTarget, ANCHOR_LINE } from '@/logic/anchors'
import type { DailyCategory, DailySku, ProductSummary, SupplierRecord } from '@contract/home'
import type { Anchor, DailySection } from './types'
import { latestOnly } from '@/utils/latestOnly'
import { recordsIn } from '@/logic/answerShape'

export const DEFAULT_ANCHOR_BAR_H = 44
const MEASURE_DELAY_MS = 1000
const SCROLL_MS = 300
const SETTLE_MS = 800

/** What the list needs from the drawn screen. */
export interface DailyMeasure {
  /** Top of section `k` relative to the page's top (scroll offset included); undefined when not drawn. */
  sectionTop(k: number): number | undefined
  anchorBarHeight(): number | undefined
}

export interface DailyHost {
  sh: () => number
  setSolid: (solid: boolean) => void
  setTabChange: (busy: boolean) => void
  scrollTo: (top: number, ms: number) => void
}

// Only records reach the rows, at every level of the answer.
const suppliersOf = (c: DailyCategory): SupplierRecord[] =>
  recordsIn<SupplierRecord>(c.supplierList).map((s) => ({
    ...s,
    spuList: recordsIn<ProductSummary>(s.spuList).map((p) => ({ ...p, skuList: recordsIn<DailySku>(p.skuList) })),
  }))

export function buildSections(categories: unknown) {
  const list: DailySection[] = []
  const anchorList: Anchor[] = []
  recordsIn<DailyCategory>(categories).forEach((c, k) => {
    const first = recordsIn<{ name?: unknown }>(c.categoryLangList)[0]
    const name = typeof first?.name === 'string' ? first.name : ''
    list.push({ id: `nav${k}`, name: `${name}供应链专区`, alist: suppliersOf(c) })
    anchorList.push({ id: `#nav${k}`, name })
  })
  return { list, anchorList }
}

export function useDailyList(host: DailyHost) {
  const pageQuery = reactive({ spuName: '', supplierName: '' })
  const list = shallowRef<DailySection[]>([])
  const anchorList = shallowRef<Anchor[]>([])
  let distanceArr: number[] = []
  const currentTab = ref(-1)
  const navTabH = ref<number | undefined>(undefined)
  const showLoading = ref(true)
  let measure: DailyMeasure | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const loadTurn = latestOnly()
  // every page scroll, also while an anchor scroll runs: the list draws the rows near it
  const viewport = shallowReactive({ y: 0 })

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function measureSections() {
    if (!measure) return
    const tops: number[] = []
    for (let k = 0; k < list.value.length; k++) {
      const top = measure.sectionTop(k)
      if (top === undefined) break
      tops.push(top)
    }
    distanceArr = tops
  }

  async function getListData() {
    const isLatest = loadTurn()
    try {
      const data = await homeApi.page({ ...pageQuery })
      if (!isLatest()) return
      const built = buildSections(data)
      anchorList.value = built.anchorList
      list.value = built.list
      distanceArr = []
      await nextTick()
      later(measureSections, MEASURE_DELAY_MS)
      showLoading.value = false
    } catch {
      /* the previous sections stay; before the first answer the overlay stays */
    }
  }

  /** `currentItem` is the selector's label, "供应商" or "商品名称". */
  function requestList(key: string, currentItem: string) {
    const bySupplier = currentItem === '供应商'
    pageQuery.supplierName = bySupplier ? key : ''
    pageQuery.spuName = bySupplier ? '' : key
    void getListData()
  }

  function clearList() {
    pageQuery.spuName = ''
    pageQuery.supplierName = ''
    void getListData()
  }

  /** Choosing the daily tab: first anchor, no search terms, a fresh list, then the anchor bar measured. */
  function enter() {
    currentTab.value = 0
    pageQuery.spuName = ''
    pageQuery.supplierName = ''
    void getListData()
    later(() => (navTabH.value = measure?.anchorBarHeight() || DEFAULT_ANCHOR_BAR_H), MEASURE_DELAY_MS)
  }

  async function tapAnchor(k: number) {
    host.setTabChange(true)
    await nextTick()
    currentTab.value = k
    host.setSolid(k !== 0)
    const top = measure?.sectionTop(k) ?? 0
    host.scrollTo(anchorScrollTarget(k, top, navTabH.value ?? DEFAULT_ANCHOR_BAR_H, host.sh()), SCROLL_MS)
    later(() => host.setTabChange(false), SCROLL_MS + SETTLE_MS)
  }

  function track(y: number) {
    if (y < ANCHOR_LINE) return
    void nextTick(() => {
      const k = anchorAt(distanceArr, y)
      if (k !== undefined) currentTab.value = k
    })
  }

  function reachBottom() {
    currentTab.value = anchorList.value.length - 1
  }

  return reactive({
    pageQuery,
    list,
    anchorList,
    currentTab,
    navTabH,
    showLoading,
    viewport,
    getListData,
    requestList,
    clearList,
    enter,
    tapAnchor,
    track,
    reachBottom,
    measureSections,
    attach(m: DailyMeasure | undefined) {
      measure = m
    },
    dispose() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
    /** Offsets in use by the highlight (for tests). */
    offsets: () => distanceArr,
  })
}
