// The statistics tab: completed orders with what each saved, the totals, and the group-purchase count
// handed to the home screen under "groupNum".
import { computed, reactive, ref } from 'vue'
import { onPageLoad, onPageShow, onPullDownRefresh, onPageUnload, pages, storage, usePage } from '@/platform'
import { app } from '@/app'
import { statisticsApi } from '@/api/statisticsApi'
import { handlerPrice } from '@/utils/public-methods'
import type { SavedItem, SavedOrder, SavingsTotals } from '@contract/statistics'
import { monthButtonText, monthLineText, ordersDoneText, orderSavingText, savedTotalText } from '@/logic/statistics'
import { links } from '@/router/links'
import { recordAnswer, recordsIn } from '@/logic/answerShape'

const REFRESH_SPINNER_MS = 1000

export function useData() {
  const page = usePage()
  const pageQuery = { pageNum: 1, pageSize: 99999 }
  const listData = ref<SavedOrder[]>([])
  const extend = ref<SavingsTotals>({})
  const groupNums = ref(0)
  const show = ref(true)
  // only a load with nothing shown yet can fail the screen; later failures leave the content as it is
  const failed = ref(false)
  let spinner: ReturnType<typeof setTimeout> | undefined

  async function loadSavings() {
    try {
      const answer = recordAnswer<{ list?: unknown; extend?: unknown }>(await statisticsApi.dataSee(pageQuery))
      // no record is a failed load: the overlay or the content shown stays
      if (!answer) return
      listData.value = recordsIn<SavedOrder>(answer.list)
      extend.value = recordAnswer<SavingsTotals>(answer.extend) ?? {}
      show.value = false
      failed.value = false
    } catch {
      // before the first answer the screen offers a retry; after it the content stays
      if (show.value) failed.value = true
    }
  }

  async function loadGroupNum() {
    try {
      const count = await statisticsApi.getGroupNum(1)
      groupNums.value = Number(count) || 0
      storage.set('groupNum', count)
    } catch {
      // "groupNum" keeps what it held
    }
  }

  function loadAll() {
    loadSavings()
    loadGroupNum()
  }

  onPageLoad(loadAll)
  onPageShow(loadAll)
  onPullDownRefresh(() => {
    loadAll()
    clearTimeout(spinner)
    spinner = setTimeout(() => page.stopPullDownRefresh(), REFRESH_SPINNER_MS)
  })
  onPageUnload(() => clearTimeout(spinner))

  // one line per item of each order, each with its order's time and saving
  const lines = computed(() =>
    listData.value.map((order) => ({
      order,
      saving: orderSavingText(order.saveAmount, handlerPrice),
      items: recordsIn<SavedItem>(order.purchaseOrderItems),
    })),
  )

  return reactive({
    show,
    /** The phone keeps a bottom safe area clear; read at each render, as start-up may learn it late. */
    get isIphoneX() {
      return app.isIphoneX
    },
    failed,
    retry: () => {
      failed.value = false
      loadAll()
    },
    listData,
    extend,
    groupNums,
    lines,
    headerText: computed(() => ordersDoneText(listData.value.length)),
    totalText: computed(() => savedTotalText(extend.value, handlerPrice)),
    monthText: computed(() => monthLineText(extend.value, handlerPrice)),
    buttonText: computed(() => monthButtonText(extend.value)),
    pictures: {
      header: `${app.resourcesLineUrl}/dataView/dataSeeBg.png`,
      saving: `${app.resourcesLineUrl}/dataView/dataHuo.png`,
      empty: `${app.resourcesLineUrl}/dataView/noData.png`,
    },
    goHome: () => pages.switchTab(links.home()),
  })
}
