// The group procurement panel: carousel, ticker of recent purchases, categories and the campaign
// sections with their countdowns, all reloaded through a fresh server time.
import { reactive, ref, shallowReactive, shallowRef, onBeforeUnmount } from 'vue'
import { app } from '@/app'
import { groupApi } from '@/api/groupApi'
import { homeApi } from '@/api/homeApi'
import { notices, pages } from '@/platform'
import { isClosedToOutsiders, labelClass, splitSections } from '@/logic/campaignStatus'
import { tickerText } from '@/logic/ticker'
import type { CampaignRecord, RecentPurchase } from '@contract/group'
import { listAnswer, recordAnswer, recordsIn } from '@/logic/answerShape'
import { handleImgUrl } from '@/utils/public-methods'
import { useCampaignClock } from './useCampaignClock'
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
  const swiperParams = { pageNum: 1, pageSize: 100, recommendType: 2 }
  const pageQuery = reactive({
    pageSize: 10000,
    pageNum: 1,
    groupName: '',
    orderBy: 2,
    supplierName: '',
    firstCategoryId: '' as string | number,
  })
  const pageVO = shallowRef<{ total: number; list: CampaignView[] }>({ total: 0, list: [] })
  const classPage = shallowRef<{ now: CampaignView[]; old: CampaignView[] }>({ now: [], old: [] })
  const categroyList = shallowRef<CategoryRecord[]>([])
  const textVal = ref('')
  const isShow = ref(false)
  const loading = ref(false)
  let cha = 0
  let alive = true
  // a search or category tapped while the previous list is on its way: only the newest load counts
  const loadTurn = latestOnly()

  // without a way to tell what is on screen every row is kept up to date
  const clock = useCampaignClock({
    now: deviceNow,
    refresh: decorate,
    hiddenUntilSeen: typeof IntersectionObserver !== 'undefined',
  })

  async function getSwiper() {
    try {
      const data = recordAnswer<{ list?: unknown }>(await homeApi.swiperListInterface(swiperParams))
      const list = recordsIn<Recommendation>(data?.list)
      if (list.length) swiperList.value = list.map((r) => ({ ...r, image: app.resourcesUrl + r.image }))
    } catch {
      /* the previous carousel stays */
    }
  }

  async function getAllOrder() {
    try {
      const data = recordAnswer<{ list?: unknown }>(await groupApi.getAllOrder({ pageSize: 30, pageNum: 1 }))
      textVal.value = tickerText(recordsIn<RecentPurchase>(data?.list), deviceNow())
      isShow.value = textVal.value !== ''
    } catch {
      /* the ticker keeps its text */
    }
  }

  async function getPage(isLatest = loadTurn()) {
    try {
      const data = recordAnswer<{ total?: number; list?: unknown }>(await groupApi.page({ ...pageQuery }))
      // no record is a failed load: the previous list and its countdowns stay
      if (!alive || !isLatest() || !data) return
      clock.stop()
      // derived fields go onto the plain copy; only top-level writes (countdown, status, refresh) need watching
      const list = recordsIn<CampaignRecord>(data.list).map((r) =>
        shallowReactive(decorate({ ...r, imgPro: '', labelClass: '', timeCon: null })),
      )
      if (list.length) {
        pageVO.value = { total: typeof data.total === 'number' ? data.total : list.length, list }
        clock.start(list, cha)
        classPage.value = splitSections(list)
        void getAllOrder()
      } else {
        pageVO.value = { total: 0, list: [] }
        classPage.value = { now: [], old: [] }
      }
    } catch {
      /* the previous list and its countdowns stay */
    } finally {
      if (isLatest()) loading.value = false
    }
  }

  async function getCategoryListFn() {
    try {
      const data = listAnswer<CategoryRecord>(await homeApi.getCategoryList({ ...pageQuery }))
      if (!data) return // no list: keep the bar
      categroyList.value = data.length ? [{ name: '全部', categoryId: '' }, ...data] : []
    } catch {
      /* keep the bar */
    }
  }

  async function getTimestampFn() {
    const isLatest = loadTurn()
    loading.value = true
    try {
      const serverNow = await groupApi.getTimestamp()
      if (!isLatest()) return
      cha = Number(serverNow) - deviceNow()
      if (!Number.isFinite(cha)) cha = 0
    } catch {
      if (isLatest()) loading.value = false
      return
    }
    if (!alive) return
    void getCategoryListFn()
    await getPage(isLatest)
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
