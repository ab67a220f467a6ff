// The "my" tab: who is signed in and how many purchase orders wait in each stage.
import { reactive, ref } from 'vue'
import { app } from '@/app'
import { onPageShow, onPullDownRefresh, pages, usePage } from '@/platform'
import { orderApi } from '@/api/orderApi'
import type { ShopUser, StatusCount } from '@contract/account'
import { orderBadges, orderEntries, type OrderEntry } from '@/logic/orderBadges'
import { links } from '@/router/links'
import { latestOnly } from '@/utils/latestOnly'
import { recordAnswer, recordsIn } from '@/logic/answerShape'

export function useMy() {
  const page = usePage()
  const headerData = ref<Partial<ShopUser>>({})
  const entries = ref<OrderEntry[]>(orderEntries())
  // counts asked for twice in a row (creation and first show) settle on the later answer
  const countsTurn = latestOnly()

  async function loadHeader() {
    try {
      // no record is a failed load: the header keeps what it showed
      const user = recordAnswer<ShopUser>(await orderApi.getInfo())
      if (user) headerData.value = user
    } catch {
      // the header keeps what it showed
    } finally {
      page.stopPullDownRefresh()
    }
  }

  async function loadCounts() {
    const isLatest = countsTurn()
    entries.value = orderEntries()
    try {
      const answer = await orderApi.aggs_group_by({ pageNum: 1, pageSize: 10 })
      if (!isLatest()) return
      const values = orderBadges(
        entries.value,
        recordsIn<StatusCount>(recordAnswer<{ statusList?: unknown }>(answer)?.statusList),
      )
      entries.value = entries.value.map((entry, i) => ({ ...entry, value: values[i] ?? entry.value }))
    } catch {
      // no badges rather than stale ones
    }
  }

  loadCounts()
  onPageShow(() => {
    loadHeader()
    loadCounts()
  })
  onPullDownRefresh(() => {
    loadHeader()
    loadCounts()
  })

  return reactive({
    headerData,
    /** The phone keeps a bottom safe area clear; read at each render, as start-up may learn it late. */
    get isIphoneX() {
      return app.isIphoneX
    },
    entries,
    openOrders: (type: number | 'all') => pages.open(links.orderList(type)),
  })
}
