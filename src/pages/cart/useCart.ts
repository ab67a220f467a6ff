// The purchase cart screen: lines by supplier, selection, quantities stored at once, deletion, settlement.
import { computed, reactive, ref } from 'vue'
import { app } from '@/app'
import { cartApi } from '@/api/cartApi'
import { setCartCount } from '@/composables/cartCount'
import { notices, onPageHide, onPageShow, onPageUnload, pages, storage } from '@/platform'
import { debounce } from '@/utils/debounce'
import type { LoadState } from '@/utils/loadState'
import { handleImgUrl } from '@/utils/public-methods'
import {
  allLines,
  cartTotals,
  choseMemory,
  everyChecked,
  firstPicture,
  groupBySupplier,
  minQuantity,
  parseChoseMemory,
  restoreChecks,
  selectedIds,
  type CartItem,
  type CartLine,
  type SupplierGroup,
} from '@/logic/cart'
import { checkTypedQuantity } from '@/logic/quantityDialog'
import { links } from '@/router/links'
import { latestOnly, type Turn } from '@/utils/latestOnly'
import { expectRecord, listAnswer } from '@/logic/answerShape'

export const CART_CHOSE_KEY = 'cartChose'

type DeleteTarget = { kind: 'one'; shopCartId: number } | { kind: 'selected' }

function toLine(item: CartItem): CartLine {
  const pic = firstPicture(item.pic)
  return { ...item, check: false, imgPro: pic ? (handleImgUrl([pic])[0] ?? '') : '' }
}

export function useCart() {
  const tableData = ref<SupplierGroup[]>([])
  const checkAll = ref(false)
  const ifManage = ref(false)
  const showLoading = ref(true)
  const loaded = ref(false)
  const loadState = ref<LoadState>('loading')
  const delShow = ref(false)
  const delTarget = ref<DeleteTarget | null>(null)
  const deleting = ref(false)
  const intShow = ref(false)
  const prodNum = ref('')
  const dialogLine = ref<CartLine | null>(null)

  // What the service holds for each line, and the newest quantity request per line: an older answer
  // arriving after a newer tap must not pull the shown quantity back.
  const storedQuantity = new Map<number, number>()
  const quantityTurns = new Map<number, () => Turn>()
  const quantityTurn = (id: number) => {
    let turn = quantityTurns.get(id)
    if (!turn) quantityTurns.set(id, (turn = latestOnly()))
    return turn()
  }

  const lines = computed(() => allLines(tableData.value))
  const totals = computed(() => cartTotals(lines.value))
  const hasLines = computed(() => lines.value.length > 0)
  const isEmpty = computed(() => loadState.value === 'ready' && !showLoading.value && !hasLines.value)
  const loadFailed = computed(() => loadState.value === 'failed' && !showLoading.value && !hasLines.value)

  // only the newest load may fill the screen: a slow reload after a deletion must not bring back its
  // selection over the cleared one of a later show
  const loadTurn = latestOnly()

  async function load(withMemory: boolean) {
    const isLatest = loadTurn()
    showLoading.value = true
    loadState.value = 'loading'
    try {
      const items = listAnswer<CartItem>(await cartApi.list())
      if (!isLatest()) return
      // no list at all is a failed load: the lines shown stay, under the failure state
      if (!items) throw new Error('cart answer is not a list')
      loadState.value = 'ready'
      let fresh = items.map(toLine)
      if (withMemory) fresh = restoreChecks(fresh, parseChoseMemory(storage.get(CART_CHOSE_KEY)))
      storedQuantity.clear()
      for (const line of fresh) storedQuantity.set(line.shopCartId, line.purchaseStock)
      tableData.value = groupBySupplier(fresh)
      setCartCount(fresh.length)
      checkAll.value = false
    } catch {
      // the request client has told the user; the lines shown stay, and with none the screen offers a retry
      if (isLatest()) loadState.value = 'failed'
    } finally {
      if (isLatest()) {
        showLoading.value = false
        loaded.value = true
      }
    }
  }

  const linesWithId = (id: number) => lines.value.filter((l) => l.shopCartId === id)
  const syncCheckAll = () => (checkAll.value = everyChecked(lines.value))

  function toggleLine(line: CartLine, value: boolean) {
    line.check = value
    syncCheckAll()
  }

  function toggleGroup(group: SupplierGroup, value: boolean) {
    for (const line of group.lines) line.check = value
    syncCheckAll()
  }

  function toggleAll(value: boolean) {
    checkAll.value = value
    for (const line of lines.value) line.check = value
  }

  const groupChecked = (group: SupplierGroup) => everyChecked(group.lines)

  async function changeQuantity(line: CartLine, quantity: number) {
    const id = line.shopCartId
    const isLatest = quantityTurn(id)
    for (const l of linesWithId(id)) l.purchaseStock = quantity
    try {
      const answer = expectRecord<{ purchaseStock: number; purchasePrice: number }>(
        await cartApi.updateCart({ shopCartId: id, purchaseStock: quantity }),
        '购物车数量',
      )
      storedQuantity.set(id, answer.purchaseStock)
      if (!isLatest()) return
      for (const l of linesWithId(id)) {
        l.purchaseStock = answer.purchaseStock
        l.purchasePrice = answer.purchasePrice
      }
    } catch {
      // refused: show again what the service kept, so the line and the totals never claim a quantity it does not hold
      if (!isLatest()) return
      const kept = storedQuantity.get(id)
      if (kept !== undefined) for (const l of linesWithId(id)) l.purchaseStock = kept
    }
  }

  function openQuantity(line: CartLine) {
    dialogLine.value = line
    prodNum.value = String(line.purchaseStock)
    intShow.value = true
  }

  function closeQuantity() {
    intShow.value = false
    dialogLine.value = null
  }

  function confirmQuantity() {
    const line = dialogLine.value
    if (!line) return
    const outcome = checkTypedQuantity(prodNum.value, minQuantity(line), line.supplierStock)
    if (outcome.kind === 'stay') return notices.toast(outcome.message)
    closeQuantity()
    if (outcome.kind === 'refuse') return notices.toast(outcome.message)
    void changeQuantity(line, outcome.quantity)
  }

  function askDeleteOne(line: CartLine) {
    delTarget.value = { kind: 'one', shopCartId: line.shopCartId }
    delShow.value = true
  }

  function askDeleteSelected() {
    if (selectedIds(tableData.value).length === 0) return notices.toast('请选择要删除的商品')
    delTarget.value = { kind: 'selected' }
    delShow.value = true
  }

  function closeDelete() {
    delShow.value = false
    delTarget.value = null
  }

  async function confirmDelete() {
    const target = delTarget.value
    if (!target || deleting.value) return
    const ids = target.kind === 'one' ? [target.shopCartId] : selectedIds(tableData.value)
    if (ids.length === 0) return notices.toast('请选择要删除的商品')
    deleting.value = true
    try {
      await cartApi.deleteById({ shopCartIds: ids })
    } catch {
      return // the confirmation stays open, the lines stay
    } finally {
      deleting.value = false
    }
    notices.success('删除成功')
    closeDelete()
    storage.set(CART_CHOSE_KEY, JSON.stringify(choseMemory(lines.value)))
    await load(true)
  }

  let settling = false
  const settle = debounce(async () => {
    if (settling) return // a tap while the confirmation is being asked for would open it twice
    const ids = selectedIds(tableData.value)
    if (ids.length === 0) return notices.toast('请选择要结算的商品')
    settling = true
    try {
      const answer = expectRecord<{ settleMethodInfo: string }>(await cartApi.goPay({ shopCartIds: ids }), '结算')
      const params = { ids: ids.join(','), settleMethod: answer.settleMethodInfo, type: 3 }
      await pages.open(links.groupCommit(params))
    } catch {
      // the request client has told the user; the cart stays as it is
    } finally {
      settling = false
    }
  }, 500)

  const openDetail = (line: CartLine) => pages.open(links.detail(line.spuId))
  const toggleManage = () => (ifManage.value = !ifManage.value)

  onPageShow(async () => {
    // the lines are read afresh, so dialogs about the old ones go away
    closeDelete()
    closeQuantity()
    checkAll.value = false
    ifManage.value = false
    tableData.value = []
    loaded.value = false
    await load(false)
  })
  onPageHide(() => settle.cancel())
  onPageUnload(() => {
    settle.cancel()
    storage.remove(CART_CHOSE_KEY)
  })

  return reactive({
    tableData,
    /** The phone keeps a bottom safe area clear; read at each render, as start-up may learn it late. */
    get isIphoneX() {
      return app.isIphoneX
    },
    checkAll,
    ifManage,
    showLoading,
    isEmpty,
    loadFailed,
    reload: () => load(false),
    hasLines,
    totals,
    delShow,
    intShow,
    prodNum,
    dialogLine,
    groupChecked,
    toggleLine,
    toggleGroup,
    toggleAll,
    toggleManage,
    changeQuantity,
    openQuantity,
    closeQuantity,
    confirmQuantity,
    askDeleteOne,
    askDeleteSelected,
    closeDelete,
    confirmDelete,
    settle,
    openDetail,
    minQuantity,
  })
}
