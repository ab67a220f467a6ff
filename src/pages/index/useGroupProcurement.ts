// The group procurement panel: carousel, ticker of recent purchases, categories and the campaign
// sections with their countdowns, all reloaded through a fresh server time.
import { reactive, ref, shallowReactive, shallowRef, onBeforeUnmount } from 'vue'
import { app } from '@/app'
import { groupApi } from '@/api/groupApi'
import { homeApi } from '@/api/homeApi'
import { afterPaint, notices, pages } from '@/platform'
import { isClosedToOutsiders, labelClass, splitSections } from '@/logic/campaignStatus'
import { tickerText } from '@/logic/ticker'
import type { CampaignRecord, RecentPurchase } from '@contract/group'
import { listAnswer, recordAnswer, recordsIn } from '@/logic/answerShape'
import { handleImgUrl } from '@/utils/public-methods'
import { useCampaignClock } from './useCampaignClock'
import { keepHomePart, readKeptHome } from './useKeptHome'
import { GROUP_SWIPER_QUERY, groupQuery, serverOffset, takeEarly } from './homeStart'
import { useSearchField, type SearchField } from './useSearchField'
import type { CategoryRecord, Recommendation } from '@contract/home'
import type { CampaignView } from './types'
import { links } from '@/router/links'
import { latestOnly } from '@/utils/latestOnly'

/** First picture and label look of a record, kept beside it for the row. */
export function decorate(row: CampaignView): CampaignView {
  const first = (row.spuImgUrl ?? '').split(',').find((p) => p !== '')
  row.imgPro = first ? (handleImgUrl([first])[0] ?? '') : ''
  row.labelClass = labelClass(row.labelStyle)
  return row
}

export function useGroupProcurement(deviceNow: () => number = Date.now) {
  const search = useSearchField({ product: '请输入Orvanta平台商品名称', supplier: '请输入Orvanta平台供应商名称' })
  const swiperList = shallowRef<Recommendation[]>([])
  const swiperParams = { ...GROUP_SWIPER_QUERY }
  const pageQuery = reactive(groupQuery())
  const pageVO = shallowRef<{ total: number; list: CampaignView[] }>({ total: 0, list: [] })
  const classPage = shallowRef<{ now: CampaignView[]; old: CampaignView[] }>({ now: [], old: [] })
  const categroyList = shallowRef<CategoryRecord[]>([])
  const textVal = ref('')
  const isShow = ref(false)
  const loading = ref(false)
  // the sections say "none" only once a list answer (or its failure) is in, never while it travels
  const answered = ref(false)
  let cha = 0
  let alive = true
  // a returning shop's home is drawn from its kept answers until the fresh ones arrive
  let showingKept = false
  // a search or category tapped while the previous list is on its way: only the newest load counts
  const loadTurn = latestOnly()

  // without a way to tell what is on screen every row is kept up to date
  const clock = useCampaignClock({
    now: deviceNow,
    refresh: decorate,
    hiddenUntilSeen: typeof IntersectionObserver !== 'undefined',
  })

  /** Only the unfiltered home is kept: that is what a start shows. */
  const unfiltered = () => !pageQuery.groupName && !pageQuery.supplierName && pageQuery.firstCategoryId === ''
  const showSwiper = (list: Recommendation[]) =>
    (swiperList.value = list.map((r) => ({ ...r, image: app.resourcesUrl + r.image })))
  const showCategories = (list: CategoryRecord[] | null | undefined) =>
    (categroyList.value = list?.length ? [{ name: '全部', categoryId: '' }, ...list] : [])
  const showTicker = (list: RecentPurchase[] | undefined) => {
    textVal.value = tickerText(list, deviceNow())
    isShow.value = textVal.value !== ''
  }
  const rowsOf = (list: CampaignRecord[]) =>
    list.map((r) => shallowReactive(decorate({ ...r, imgPro: '', labelClass: '', timeCon: null })))

  async function getSwiper() {
    try {
      const early = takeEarly('swiper') as Promise<unknown> | undefined
      const data = recordAnswer<{ list?: unknown }>(await (early ?? homeApi.swiperListInterface(swiperParams)))
      const list = recordsIn<Recommendation>(data?.list)
      if (list.length) {
        showSwiper(list)
        keepHomePart('carousel', list)
      }
    } catch {
      /* the previous carousel stays */
    }
  }

  async function getAllOrder() {
    try {
      const data = recordAnswer<{ list?: unknown }>(await groupApi.getAllOrder({ pageSize: 30, pageNum: 1 }))
      const rows = recordsIn<RecentPurchase>(data?.list)
      showTicker(rows)
      if (unfiltered() && Array.isArray(data?.list)) keepHomePart('ticker', rows)
    } catch {
      /* the ticker keeps its text */
    }
  }

  const askPage = () => groupApi.page({ ...pageQuery })

  async function getPage(isLatest = loadTurn(), answer: Promise<unknown> = askPage()) {
    try {
      const data = recordAnswer<{ total?: number; list?: unknown }>(await answer)
      // no record is a failed load: the previous list and its countdowns stay
      if (!alive || !isLatest() || !data) return
      clock.stop()
      showingKept = false
      // derived fields go onto the plain copy; only top-level writes (countdown, status, refresh) need watching
      const rows = recordsIn<CampaignRecord>(data.list)
      const list = rowsOf(rows)
      if (unfiltered()) {
        keepHomePart('campaigns', { total: data.total ?? list.length, list: rows })
        keepHomePart('cha', cha)
      }
      if (list.length) {
        pageVO.value = { total: typeof data.total === 'number' ? data.total : list.length, list }
        clock.start(list, cha)
        classPage.value = splitSections(list)
        // the ticker is asked for once the rows are on screen: its answer would only hold them up
        afterPaint(() => void getAllOrder())
      } else {
        pageVO.value = { total: 0, list: [] }
        classPage.value = { now: [], old: [] }
      }
    } catch {
      /* the previous list and its countdowns stay */
    } finally {
      if (isLatest()) [loading.value, answered.value] = [false, true]
    }
  }

  async function getCategoryListFn() {
    try {
      const kept = unfiltered()
      const early = kept ? (takeEarly('categories') as Promise<unknown> | undefined) : undefined
      const data = listAnswer<CategoryRecord>(await (early ?? homeApi.getCategoryList({ ...pageQuery })))
      if (!data) return // no list: keep the bar
      showCategories(data)
      if (kept) keepHomePart('categories', data)
    } catch {
      /* keep the bar */
    }
  }

  async function getTimestampFn() {
    const isLatest = loadTurn()
    // over a kept home the fresh answers replace it quietly; the overlay would only hide it
    loading.value = !showingKept
    // the list needs the server time only to count down, not to be asked for: both travel at once,
    // and the list is taken only once the time has come (without a time it is dropped)
    const first = unfiltered()
    const offset = (first && takeEarly('offset')) || serverOffset(groupApi.getTimestamp(), deviceNow)
    const list = (first && takeEarly('page')) || askPage()
    list.catch(() => {})
    try {
      const diff = await offset
      if (!isLatest()) return
      cha = diff
    } catch {
      if (isLatest()) [loading.value, answered.value] = [false, true]
      return
    }
    if (!alive) return
    // the categories are asked for again once the rows are drawn (the bar shows the first answer till then)
    afterPaint(() => void getCategoryListFn())
    await getPage(isLatest, list)
  }

  /** Carousel, then everything else through a fresh server time. */
  async function init() {
    void getSwiper()
    await getTimestampFn()
  }

  /** Stops every countdown (the home screen is hidden). */
  function des() {
    clock.stop()
  }

  function chooseCategory(categoryId: number | string) {
    pageQuery.firstCategoryId = categoryId
    void init()
  }

  function onSearch(key: string, field: SearchField) {
    pageQuery.groupName = field === 'product' ? key : ''
    pageQuery.supplierName = field === 'supplier' ? key : ''
    void getTimestampFn()
  }

  function onClear() {
    pageQuery.groupName = ''
    pageQuery.supplierName = ''
    void getTimestampFn()
  }

  function openSwiper(i: number) {
    const r = swiperList.value[i]
    if (r) void pages.open(links.groupDetail(r.recommendId))
  }

  function detailShowFn(row: CampaignView) {
    if (isClosedToOutsiders(row)) {
      notices.toast('当前团购仅支持参团人员查看')
      return
    }
    void pages.open(links.groupDetail(row.purchaseGroupId, row.spuId))
  }

  onBeforeUnmount(() => {
    alive = false
    clock.stop()
  })

  /** Draws the kept answers at once, countdowns running from the kept clock offset. */
  function showKept() {
    const kept = readKeptHome(deviceNow())
    if (kept.carousel?.length) showSwiper(kept.carousel as Recommendation[])
    if (kept.categories) showCategories(kept.categories as CategoryRecord[])
    if (kept.ticker) showTicker(kept.ticker as RecentPurchase[])
    if (kept.campaigns && kept.cha !== undefined) {
      const list = rowsOf(kept.campaigns.list as CampaignRecord[])
      cha = kept.cha
      pageVO.value = { total: kept.campaigns.total, list }
      classPage.value = splitSections(list)
      clock.start(list, cha, true)
      showingKept = list.length > 0
    }
  }

  showKept()
  void getCategoryListFn()

  return reactive({
    search,
    swiperList,
    pageQuery,
    pageVO,
    classPage,
    categroyList,
    textVal,
    isShow,
    loading,
    answered,
    init,
    des,
    chooseCategory,
    onSearch,
    onClear,
    openSwiper,
    detailShowFn,
    setRowVisible: clock.setVisible,
    clock,
  })
}
