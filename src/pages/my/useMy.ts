// The "my" tab: who is signed in and how many purchase orders wait in each stage.
import { reactive, ref } from 'vue'
import { onPageShow, onPullDownRefresh, pages, usePage } from '@/platform'
import { orderApi } from '@/api/orderApi'
import type { ShopUser } from '@contract/account'
import { orderBadges, orderEntries, type OrderEntry } from '@/logic/orderBadges'

export const ORDER_LIST_PATH = '/package-detail/orderList/orderList'

export function useMy() {
  const page = usePage()
  const headerData = ref<Partial<ShopUser>>({})
  const entries = ref<OrderEntry[]>(orderEntries())
  // counts asked for twice in a row (creation and first show) settle on the later answer
  let countsAsked = 0

  async function loadHeader() {
    try {
      const user = await orderApi.getInfo()
      headerData.value = user && typeof user === 'object' ? user : {}
    } catch {
      // the header keeps what it showed
    } finally {
      page.stopPullDownRefresh()
    }
  }

  async function loadCounts() {
    const mine = ++countsAsked
    entries.value = orderEntries()
    try {
      const answer = await orderApi.aggs_group_by({ pageNum: 1, pageSize: 10 })
      if (mine !== countsAsked) return
      const values = orderBadges(entries.value, answer?.statusList)
      entries.value = entries.value.map((entry, i) => ({ ...entry, value: values[i] }))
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
    entries,
    openOrders: (type: number | 'all') => pages.open(`${ORDER_LIST_PATH}?type=${type}`),
  })
}
