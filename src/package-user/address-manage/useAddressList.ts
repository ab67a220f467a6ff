// The shop's address list: default first, make default, delete, open the editor, pick for an order.
import { reactive, ref } from 'vue'
import { app } from '@/app'
import { addressApi } from '@/api/addressApi'
import { notices, onPageShow, pages } from '@/platform'
import type { AddressRecord } from '@contract/address'
import { links } from '@/router/links'
import type { ScreenPath } from '@/router/registry'
import { listAnswer } from '@/logic/answerShape'
import type { LoadState } from '@/utils/loadState'

export type { AddressRecord }

/** The order confirmation hands out `chooseAddress(addr)`; under any other screen a tap picks nothing. */
export const PICKING_SCREEN: ScreenPath = 'package-group/group-commit'

export const fullAddress = (a: Pick<AddressRecord, 'province' | 'city' | 'area' | 'addr'>) =>
  `${a.province}${a.city}${a.area}${a.addr}`

export function useAddressList() {
  const list = ref<AddressRecord[]>([])
  const loaded = ref(false)
  const loadState = ref<LoadState>('loading')
  const delShow = ref(false)
  const delId = ref<number | null>(null)

  async function load() {
    if (loadState.value === 'failed') loadState.value = 'loading'
    try {
      // no list at all is a failed load: the failure state with its retry
      const rows = listAnswer<AddressRecord>(await addressApi.getAddress())
      if (!rows) throw new Error('address list answer is not a list')
      list.value = rows
      loadState.value = 'ready'
    } catch {
      // the previous list stays; with none, the screen says the load failed instead of showing no addresses
      loadState.value = 'failed'
    } finally {
      loaded.value = true
    }
  }

  function choose(addr: AddressRecord) {
    const below = pages.below()
    if (below?.path !== PICKING_SCREEN) return
    ;(below.api.chooseAddress as ((a: AddressRecord) => unknown) | undefined)?.(addr)
    pages.back()
  }

  async function setDefault(addr: AddressRecord) {
    try {
      await addressApi.setDefault({ addrId: addr.addrId })
    } catch {
      return
    }
    notices.toast('操作成功')
    await load()
  }

  function askDelete(addr: AddressRecord) {
    delId.value = addr.addrId
    delShow.value = true
  }

  function cancelDelete() {
    delShow.value = false
    delId.value = null
  }

  /** Resolves whether the dialog may close: a refused deletion keeps it open. */
  async function confirmDelete(): Promise<boolean> {
    const id = Number(delId.value)
    if (!id) return false
    try {
      await addressApi.delAdd(id)
    } catch {
      return false
    }
    notices.toast('操作成功')
    delShow.value = false
    delId.value = null
    await load()
    return true
  }

  const edit = (addr: AddressRecord) => pages.open(links.addAddress(addr.addrId))
  const add = () => pages.open(links.addAddress(0))

  onPageShow(load)

  return reactive({
    list,
    /** The phone keeps a bottom safe area clear; read at each render, as start-up may learn it late. */
    get isIphoneX() {
      return app.isIphoneX
    },
    loaded,
    loadState,
    load,
    delShow,
    choose,
    setDefault,
    askDelete,
    cancelDelete,
    confirmDelete,
    edit,
    add,
  })
}
