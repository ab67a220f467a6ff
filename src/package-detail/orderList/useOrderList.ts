// The order list: seven status tabs with badges, search by supplier or order number, paging by 10,
// and the actions of each card.
import type { PurchaseOrderSummary } from '@contract/order'
import { computed, reactive, ref } from 'vue'
import { onPageLoad, onPageShow, onPullDownRefresh, onReachBottom, pages, storage, usePage } from '@/platform'
import { orderApi } from '@/api/orderApi'
import { orderDetailApi } from '@/api/orderDetailApi'
import { useOrderActions } from '@/composables/useOrderActions'
import { actionRow, cardAmount } from '@/logic/orderActions'
import {
  badgeCounts,
  hasNextPage,
  ORDER_TABS,
  REFUND_TAB,
  refundLabel,
  TAB_KEY,
  statusLabel,
  tabFilter,
  tabIndexOfType,
} from '@/logic/orderStatus'
import { prepareReceipt } from '@/logic/receipt'
import { links } from '@/router/links'
import { handlerPrice, ownPicture } from '@/utils/public-methods'
import { latestOnly } from '@/utils/latestOnly'

/**
 * Serves both as the size asked for and as the measure of a full page, so the two cannot drift
 * apart.
 */
export const PAGE_SIZE = 10
/**
 * The keys are at once the stored choice and the texts offered in the chooser.
 */
const SEARCH_BY = {
  供应商: { placeholder: '请输入供应商名称', keyboard: 'text' },
  采购编号: { placeholder: '请输入采购编号', keyboard: 'number' },
} as const
export type SearchBy = keyof typeof SEARCH_BY
export type Indicator = 'loadmore' | 'loading' | 'nomore'

export function useOrderList() {
  const page = usePage()
  const current = ref(0)
  // Runs parallel to `ORDER_TABS`: the badge at index i belongs to the tab at index i.
  const badges = ref<number[]>(ORDER_TABS.map(() => 0))
  const currentPage = ref(1)
  const total = ref(0)
  const rows = ref<PurchaseOrderSummary[]>([])
  const indicator = ref<Indicator>('loadmore')
  const search = reactive({ by: '供应商' as SearchBy, keyword: '', chooserOpen: false })
  const openMenu = ref<number | null>(null)
  // the newest list request wins: a slower answer of a tab left behind is dropped
  const listTurn = latestOnly()
  // Counts take their own turn because a tab switch fetches a list without counts; with one shared
  // turn it would discard a counts answer that is still wanted.
  const countsTurn = latestOnly()

  // The index on screen and the one in storage change together, so every tab change has to go
  // through here.
  function setTab(index: number) {
    current.value = index
    storage.set(TAB_KEY, index)
  }
  setTab(0)

  // Reads tab, page and keyword at call time, so callers update them first. One of the two search
  // fields is always empty.
  function query() {
    const byName = search.by === '供应商'
    return {
      pageNum: currentPage.value,
      pageSize: PAGE_SIZE,
      ...tabFilter(ORDER_TABS[current.value]!.id),
      supplierName: byName ? search.keyword : '',
      purchaseOrderId: byName ? '' : search.keyword,
    }
  }

  // Takes the list query but leaves out its tab filter, so the counts cover all tabs under the
  // same search.
  async function loadCounts(q: ReturnType<typeof query>) {
    const fresh = countsTurn()
    badges.value = ORDER_TABS.map(() => 0)
    const { pageNum, pageSize, supplierName, purchaseOrderId } = q
    try {
      const answer = await orderApi.aggs_group_by({ pageNum, pageSize, supplierName, purchaseOrderId })
      if (fresh()) badges.value = badgeCounts(answer)
    } catch {
      // the badges stay at 0 until the next fetch with counts
    }
  }

  // The query and the turn are both taken before the first await, so later state changes cannot
  // alter this request, and a newer call makes its answer stale.
  async function fetch(mode: 'replace' | 'append', counts: boolean) {
    const q = query()
    const fresh = listTurn()
    // Not awaited: the rows appear without waiting for the badges, and failed counts do not affect
    // the list.
    if (counts) void loadCounts(q)
    try {
      const answer = await orderApi.getOrderList(q)
      if (!fresh()) return
      // An answer without an array counts as an empty page, which gives 'nomore'.
      const list = Array.isArray(answer?.list) ? answer.list : []
      // a full page leaves room for more: the end text says so rather than keep "加载中..."
      indicator.value = list.length < PAGE_SIZE ? 'nomore' : 'loadmore'
      rows.value = mode === 'replace' ? list : [...rows.value, ...list]
      openMenu.value = null
      total.value = Number(answer?.total) || 0
    } catch {
      // rows, indicator and page stay as they were
    }
  }

  const refetch = () => fetch('replace', true)
  const actions = useOrderActions({
    reload: refetch,
    // A failed detail request becomes undefined instead of a rejection for the actions to handle.
    async receiptOf(orderId) {
      try {
        return prepareReceipt(await orderDetailApi.getInfo(orderId))
      } catch {
        return undefined
      }
    },
  })

  // Showing the page does the first fetch, so the tab must be set by then; a missing type means
  // 'all'.
  onPageLoad((q) => setTab(tabIndexOfType(q.type ?? 'all')))
  onPageShow(refetch)
  onPullDownRefresh(() => {
    currentPage.value = 1
    void refetch()
    // The animation ends after a fixed second, whether or not the answer has arrived.
    setTimeout(() => page.stopPullDownRefresh(), 1000)
  })
  onReachBottom(() => {
    // With 25 orders, pages 2 and 3 are requested; from page 3 on this branch stops without a
    // request.
    if (!hasNextPage(currentPage.value, total.value, PAGE_SIZE)) {
      indicator.value = 'nomore'
      return
    }
    indicator.value = 'loading'
    // Raised before `fetch`, which reads the page number when it builds its query.
    currentPage.value += 1
    return fetch('append', true)
  })

  function tapTab(index: number) {
    page.pageScrollTo(0, 100)
    if (index === current.value) return
    setTab(index)
    currentPage.value = 1
    // No counts here: they do not depend on the tab, so the badges stay valid.
    return fetch('replace', false)
  }

  function runSearch() {
    currentPage.value = 1
    search.chooserOpen = false
    return refetch()
  }

  // The keyword is cleared because it would otherwise be sent as the other search field. Nothing
  // is fetched until a search, tab switch or other reload.
  function choose(by: SearchBy) {
    search.chooserOpen = false
    search.keyword = ''
    search.by = by
  }

  const refundTab = computed(() => current.value === REFUND_TAB)

  // `reactive` unwraps the refs, so callers read `current` without `.value`; destructuring a plain
  // value from the result would lose its updates.
  return reactive({
    tabs: computed(() => ORDER_TABS.map((tab, i) => ({ ...tab, badge: badges.value[i] ?? 0 }))),
    current,
    rows,
    indicator,
    search,
    openMenu,
    currentPage,
    refundTab,
    actions,
    searchChoices: Object.keys(SEARCH_BY) as SearchBy[],
    placeholder: computed(() => SEARCH_BY[search.by].placeholder),
    keyboard: computed(() => SEARCH_BY[search.by].keyboard),
    emptyImage: ownPicture('/common/c-no-data.png'),
    tapTab,
    runSearch,
    choose,
    toggleChooser: () => void (search.chooserOpen = !search.chooserOpen),
    closeChooser: () => void (search.chooserOpen = false),
    closeTransient() {
      search.chooserOpen = false
      openMenu.value = null
    },
    // One id is held for the whole list, so opening a card's menu closes another's, and a second
    // tap on the same card closes it.
    toggleMenu: (id: number) => void (openMenu.value = openMenu.value === id ? null : id),
    act(action: Parameters<typeof actions.act>[0], row: PurchaseOrderSummary) {
      if (action === 'contact') openMenu.value = null
      return actions.act(action, row)
    },
    open: (row: PurchaseOrderSummary) => pages.open(links.orderDetail(row.purchaseOrderId)),
    label: (row: PurchaseOrderSummary) => (refundTab.value ? refundLabel(row.refundStatus) : statusLabel(row.status)),
    // Only a null amount gives an empty text; zero is still formatted as a price.
    amount: (row: PurchaseOrderSummary) => {
      const fen = cardAmount(row)
      return fen === null ? '' : handlerPrice(fen)
    },
    actionRow: (row: PurchaseOrderSummary) => actionRow(row, 'list'),
    price: handlerPrice,
  })
}
