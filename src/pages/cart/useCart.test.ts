/*
 * Drives the cart composable through page events and its own methods, with the cart API, notices,
 * navigation and storage mocked, and checks the lines, selection, totals and requests that result.
 * A test queues the list answer, fires show to load it, then acts on the cart and queues further
 * answers just before the calls that use them. Several tests hold an answer back to fix the order
 * in which overlapping requests finish. Fake timers control the delay between a settle tap and its
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withPage } from '@/test/withPage'
import type { CartItem } from '@/logic/cart'

const api = vi.hoisted(() => ({ list: vi.fn(), updateCart: vi.fn(), deleteById: vi.fn(), goPay: vi.fn() }))
/**
 * The store is created inside the hoisted block because this code runs before the ordinary
 * constants of the module exist; returning it lets the tests read and seed the storage.
 */
const platform = vi.hoisted(() => {
  const store = new Map<string, unknown>()
  return {
    store,
    notices: { toast: vi.fn(), success: vi.fn() },
    pages: { open: vi.fn(async (_url: string) => {}) },
    storage: {
      get: (k: string) => store.get(k),
      set: (k: string, v: unknown) => void store.set(k, v),
      remove: (k: string) => void store.delete(k),
    },
  }
})
vi.mock('@/api/cartApi', () => ({ cartApi: api }))
// Keeps the rest of the real platform module, page events included, and overrides three members of
// it.
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  notices: platform.notices,
  pages: platform.pages,
  storage: platform.storage,
}))

import { CART_CHOSE_KEY, useCart } from './useCart'
import { cartCount } from '@/composables/cartCount'

const item = (shopCartId: number, supplierName: string, over: Partial<CartItem> = {}): CartItem => ({
  shopCartId,
  skuId: 100 + shopCartId,
  spuId: 200 + shopCartId,
  spuName: `商品${shopCartId}`,
  supplierId: supplierName === 'A' ? 1 : 2,
  supplierName,
  pic: `/p/${shopCartId}.png`,
  skuLangList: [{ skuName: '箱' }],
  purchasePrice: 1000,
  purchaseStock: 2,
  supplierStock: 20,
  minPurchaseNum: 1,
  ...over,
})

const cartOf = () => [item(1, 'A'), item(2, 'B'), item(3, 'A', { purchaseStock: 30 })]

async function shownCart(items = cartOf()) {
  // Queued before show is fired, because that event triggers the load.
  api.list.mockResolvedValueOnce(items)
  const page = withPage('pages/cart/cart', useCart)
  await page.fire('show')
  return { ...page, cart: page.result }
}

/**
 * Searches the current groups at each call, so a test sees the present line even after a reload
 * has replaced the objects. The id must exist: the assertion hides an undefined result from the
 * type checker.
 */
const line = (cart: ReturnType<typeof useCart>, id: number) =>
  cart.tableData.flatMap((g) => g.lines).find((l) => l.shopCartId === id)!

beforeEach(() => {
  vi.useFakeTimers()
  platform.store.clear()
})
afterEach(() => {
  vi.useRealTimers()
  // Forgets the recorded calls, so counts such as one list request refer to the current test
  // alone.
  vi.clearAllMocks()
})

describe('loading', () => {
  it('groups by supplier, nothing selected, picture made absolute', async () => {
    const { cart } = await shownCart()
    expect(cart.tableData.map((g) => [g.supplierName, g.lines.map((l) => l.shopCartId)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
    ])
    // Matches just the end of the address, so the test does not depend on the host put in front.
    expect(line(cart, 1)).toMatchObject({ check: false, imgPro: expect.stringMatching(/\/p\/1\.png$/) })
    expect([cart.checkAll, cart.totals, cart.showLoading, cart.isEmpty]).toEqual([
      false,
      { prodsNum: 0, total: 0 },
      false,
      false,
    ])
  })

  it('shows the empty state for an empty cart only, a failed load as a failure with a retry', async () => {
    const empty = (await shownCart([])).cart
    expect([empty.isEmpty, empty.loadFailed]).toEqual([true, false])
    // A second page gets a rejected load: it must not look empty, although it has no lines either,
    // and loading must have ended. The reload then clears the failure.
    api.list.mockRejectedValueOnce(undefined)
    const page = withPage('pages/cart/cart', useCart)
    await page.fire('show')
    expect([page.result.isEmpty, page.result.loadFailed, page.result.showLoading]).toEqual([false, true, false])
    api.list.mockResolvedValueOnce(cartOf())
    await page.result.reload()
    expect([page.result.isEmpty, page.result.loadFailed, page.result.hasLines]).toEqual([false, false, true])
  })
})

describe('selection', () => {
  it('checks the group once each of its lines is checked and clears it with one line', async () => {
    const { cart } = await shownCart()
    // Held across the toggles below, so checking a line has to show up in this same group object.
    const groupA = cart.tableData[0]!
    cart.toggleLine(line(cart, 1), true)
    expect(cart.groupChecked(groupA)).toBe(false)
    cart.toggleLine(line(cart, 3), true)
    expect(cart.groupChecked(groupA)).toBe(true)
    expect(cart.checkAll).toBe(false)
    cart.toggleLine(line(cart, 2), true)
    expect(cart.checkAll).toBe(true)
    cart.toggleLine(line(cart, 3), false)
    expect([cart.groupChecked(groupA), cart.checkAll]).toEqual([false, false])
  })

  it('counts a line above the stock with the stock', async () => {
    const { cart } = await shownCart()
    cart.toggleGroup(cart.tableData[0]!, true)
    // line 1: 2 × 1000; line 3: 30 in the cart, 20 in stock
    expect(cart.totals).toEqual({ prodsNum: 22, total: 22000 })
    // The limit applies to the sum, not to the line: it goes on showing 30 while 20 are counted.
    expect(line(cart, 3).purchaseStock).toBe(30)
    cart.toggleAll(true)
    // 2 + 20 for supplier A and 2 for supplier B make 24.
    expect([cart.checkAll, cart.totals.prodsNum]).toEqual([true, 24])
    cart.toggleAll(false)
    expect(cart.totals).toEqual({ prodsNum: 0, total: 0 })
  })

  it('clears the selection when the tab is left and shown again', async () => {
    const { cart, fire } = await shownCart()
    cart.toggleAll(true)
    cart.toggleManage()
    // Leaves the delete dialog open on purpose, so the test can see that it is closed as well.
    cart.askDeleteOne(line(cart, 1))
    api.list.mockResolvedValueOnce(cartOf())
    await fire('hide')
    await fire('show')
    expect([cart.checkAll, cart.ifManage, cart.totals.prodsNum, line(cart, 1).check, cart.delShow]).toEqual([
      false,
      false,
      0,
      false,
      false,
    ])
  })
})

describe('quantity', () => {
  it('stores a stepper change and takes the price the service answers', async () => {
    const { cart } = await shownCart()
    cart.toggleLine(line(cart, 1), true)
    // The answer changes the price along with the quantity, so the total must use the new one: 12
    // × 850 = 10200, not 12 × 1000.
    api.updateCart.mockResolvedValueOnce({ ...item(1, 'A'), purchaseStock: 12, purchasePrice: 850 })
    await cart.changeQuantity(line(cart, 1), 12)
    expect(api.updateCart).toHaveBeenCalledWith({ shopCartId: 1, purchaseStock: 12 })
    expect(line(cart, 1)).toMatchObject({ purchaseStock: 12, purchasePrice: 850 })
    expect(cart.totals).toEqual({ prodsNum: 12, total: 10200 })
  })

  it('shows again the quantity the service kept when it refuses', async () => {
    const { cart } = await shownCart()
    // The line held 2 before the change to 3, and the refusal has to bring that 2 back.
    api.updateCart.mockRejectedValueOnce({ code: 'A00001' })
    await cart.changeQuantity(line(cart, 1), 3)
    expect(line(cart, 1).purchaseStock).toBe(2)
  })

  it('keeps the newest tap when an older answer arrives late', async () => {
    const { cart } = await shownCart()
    let answerFirst!: (v: unknown) => void
    // The first change stays open while the second is answered, so the replies arrive in the
    // reverse order of the taps.
    api.updateCart.mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
    api.updateCart.mockResolvedValueOnce({ purchaseStock: 4, purchasePrice: 990 })
    const first = cart.changeQuantity(line(cart, 1), 3)
    await cart.changeQuantity(line(cart, 1), 4)
    // This late reply carries 3 and the old price; taking it would overwrite the newer 4 at 990.
    answerFirst({ purchaseStock: 3, purchasePrice: 1000 })
    await first
    expect(line(cart, 1)).toMatchObject({ purchaseStock: 4, purchasePrice: 990 })
  })

  // out of bounds the dialog closes and nothing is sent: the line and the totals keep what the service holds
  it.each([
    ['', '请输入购买数量', true, undefined, 2],
    ['1.5', '请输入整数', true, undefined, 2],
    ['25', '购买量应小于最大供应量', false, undefined, 2],
    ['0', '购买量应大于最小起购量', false, undefined, 2],
    ['7', undefined, false, 7, 7],
  ])('dialog with %j', async (typed, message, staysOpen, sent, shown) => {
    const { cart } = await shownCart()
    cart.toggleLine(line(cart, 1), true)
    cart.openQuantity(line(cart, 1))
    expect([cart.intShow, cart.prodNum]).toEqual([true, '2'])
    // An answer is queued just for the case that sends, so none is left over for a later test.
    if (sent !== undefined) api.updateCart.mockResolvedValueOnce({ purchaseStock: sent, purchasePrice: 1000 })
    cart.prodNum = typed
    cart.confirmQuantity()
    // confirmQuantity is not awaited, so advancing by 0 ms lets its pending promises run before
    // the checks.
    await vi.advanceTimersByTimeAsync(0)
    if (message) expect(platform.notices.toast).toHaveBeenLastCalledWith(message)
    else expect(platform.notices.toast).not.toHaveBeenCalled()
    // Text that is no whole number keeps the dialog open for correction. 25 is over the stock of
    // 20 and 0 is under the minimum of 1, and both close it.
    expect(cart.intShow).toBe(staysOpen)
    if (sent === undefined) expect(api.updateCart).not.toHaveBeenCalled()
    else expect(api.updateCart).toHaveBeenCalledWith({ shopCartId: 1, purchaseStock: sent })
    expect([line(cart, 1).purchaseStock, cart.totals.prodsNum]).toEqual([shown, shown])
  })
})

describe('deletion', () => {
  it('asks for a selection before deleting the selected lines', async () => {
    const { cart } = await shownCart()
    cart.askDeleteSelected()
    expect(platform.notices.toast).toHaveBeenCalledWith('请选择要删除的商品')
    expect(cart.delShow).toBe(false)
  })

  it('deletes one line, keeps the other selections and clears 全选', async () => {
    const { cart } = await shownCart()
    cart.toggleAll(true)
    cart.askDeleteOne(line(cart, 3))
    api.deleteById.mockResolvedValueOnce(null)
    api.list.mockResolvedValueOnce([item(1, 'A'), item(2, 'B')])
    // The shared count is one per line, not per piece: 3 after the first load and 2 after the
    // reload that follows the deletion.
    expect(cartCount.value).toBe(3)
    await cart.confirmDelete()
    expect(cartCount.value).toBe(2)
    expect(api.deleteById).toHaveBeenCalledWith({ shopCartIds: [3] })
    expect(platform.notices.success).toHaveBeenCalledWith('删除成功')
    expect(cart.delShow).toBe(false)
    // The remaining lines are both checked, yet checkAll stays off: a deletion clears it and
    // restoring the lines does not set it again.
    expect([line(cart, 1).check, line(cart, 2).check, cart.checkAll]).toEqual([true, true, false])
    expect(JSON.parse(platform.store.get(CART_CHOSE_KEY) as string)).toEqual(
      [101, 103, 102].map((skuId) => ({ skuId, check: true })),
    )
  })

  it('deletes the selected lines in display order and keeps the dialog open when the service refuses', async () => {
    const { cart } = await shownCart()
    cart.toggleLine(line(cart, 2), true)
    cart.toggleLine(line(cart, 3), true)
    cart.askDeleteSelected()
    api.deleteById.mockRejectedValueOnce(undefined)
    await cart.confirmDelete()
    expect(api.deleteById).toHaveBeenCalledWith({ shopCartIds: [3, 2] })
    expect(cart.delShow).toBe(true)
    // The one request is the initial load; a refused deletion must not reload the list.
    expect(api.list).toHaveBeenCalledTimes(1)
  })

  it('lets a show that comes after a deletion win over the slower reload of that deletion', async () => {
    const { cart, fire } = await shownCart()
    cart.toggleAll(true)
    cart.askDeleteOne(line(cart, 3))
    api.deleteById.mockResolvedValueOnce(null)
    let slowReload!: (v: unknown) => void
    api.list.mockReturnValueOnce(new Promise((r) => (slowReload = r)))
    const deleting = cart.confirmDelete()
    // Lets the deletion get as far as its own list request, so that it takes the slow answer and
    // the next show takes the one queued after it.
    await vi.advanceTimersByTimeAsync(0)
    api.list.mockResolvedValueOnce([item(1, 'A'), item(2, 'B')])
    await fire('show')
    // Both answers hold the same lines, so the check marks tell which load won: the deletion's
    // reload would restore them, the show leaves them off.
    slowReload([item(1, 'A'), item(2, 'B')])
    await deleting
    expect([line(cart, 1).check, line(cart, 2).check, cart.showLoading]).toEqual([false, false, false])
  })

  it('forgets the selection memory when the screen is destroyed', async () => {
    const { fire } = await shownCart()
    // Seeded directly, so the test needs no deletion to have something to forget.
    platform.store.set(CART_CHOSE_KEY, '[]')
    await fire('unload')
    expect(platform.store.has(CART_CHOSE_KEY)).toBe(false)
  })
})

describe('settlement', () => {
  it('sends the selected lines once after a burst of taps and opens the confirmation with params', async () => {
    const { cart } = await shownCart()
    cart.toggleLine(line(cart, 2), true)
    cart.toggleLine(line(cart, 1), true)
    api.goPay.mockResolvedValueOnce({ settleMethodInfo: '0,2' })
    cart.settle()
    cart.settle()
    // The taps fall at 0, 0 and 499 ms, and the clock stops at 999, which is 500 ms after the last
    // one; a single request has to cover them all.
    await vi.advanceTimersByTimeAsync(499)
    cart.settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(api.goPay).toHaveBeenCalledTimes(1)
    expect(api.goPay).toHaveBeenCalledWith({ shopCartIds: [1, 2] })
    const url = platform.pages.open.mock.calls[0]![0] as string
    expect(url.startsWith('/package-group/group-commit?params=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('params=')[1]!))).toEqual({
      ids: '1,2',
      settleMethod: '0,2',
      type: 3,
    })
  })

  it('asks for the confirmation once while the first request is on its way', async () => {
    const { cart } = await shownCart()
    cart.toggleLine(line(cart, 1), true)
    let answer!: (v: unknown) => void
    api.goPay.mockReturnValueOnce(new Promise((r) => (answer = r)))
    cart.settle()
    await vi.advanceTimersByTimeAsync(500)
    // The delay of the first tap has run out and its request is unanswered, so it is the pending
    // request that has to block this tap.
    cart.settle()
    await vi.advanceTimersByTimeAsync(500)
    answer({ settleMethodInfo: '1' })
    await vi.advanceTimersByTimeAsync(0)
    expect([api.goPay.mock.calls.length, platform.pages.open.mock.calls.length]).toEqual([1, 1])
  })

  it('asks for a selection and sends nothing', async () => {
    const { cart } = await shownCart()
    cart.settle()
    // Moves past the tap delay, so a request sent late would be noticed as well.
    await vi.advanceTimersByTimeAsync(500)
    expect(platform.notices.toast).toHaveBeenCalledWith('请选择要结算的商品')
    expect(api.goPay).not.toHaveBeenCalled()
  })
})

describe('malformed answers', () => {
  // Sorting makes the result independent of the grouping. The default sort compares as text, which
  // does for the single-digit ids used here.
  const shownIds = (cart: ReturnType<typeof useCart>) =>
    cart.tableData.flatMap((g) => g.lines.map((l) => l.shopCartId)).sort()

  it.each([
    ['a null entry', [item(1, 'A'), null, item(2, 'B')], [1, 2]],
    ['entries of the wrong type', [7, 'x', [item(3, 'A')], item(1, 'A')], [1]],
    // a show reads the lines afresh, so a failed load leaves none, as a refused one does
    ['a null list: a failed load', null, []],
    ['a record instead of a list: a failed load', { list: [item(4, 'A')] }, []],
  ])('%s on the next show', async (_label, answer, ids) => {
    // A full cart is loaded first, so an empty result proves that the earlier lines were dropped
    // and not just never loaded.
    const { cart, fire } = await shownCart()
    api.list.mockResolvedValueOnce(answer)
    await fire('show')
    expect(shownIds(cart)).toEqual(ids)
    expect(cart.showLoading).toBe(false)
  })

  // The last case is a list with a quantity inside; its 9 must not be taken, since a record is
  // expected.
  it.each([null, 'x', [{ purchaseStock: 9 }]])(
    'a quantity answer %j puts back what the service holds',
    async (answer) => {
      const { cart } = await shownCart()
      api.updateCart.mockResolvedValueOnce(answer)
      await cart.changeQuantity(line(cart, 1), 12)
      expect(line(cart, 1).purchaseStock).toBe(2)
    },
  )

  it.each([null, 'x'])('a settlement answer %j opens nothing', async (answer) => {
    const { cart } = await shownCart()
    cart.toggleLine(line(cart, 1), true)
    api.goPay.mockResolvedValueOnce(answer)
    cart.settle()
    await vi.advanceTimersByTimeAsync(500)
    // Without a usable answer there is no settlement method to pass on, so the confirmation stays
    // closed.
    expect(platform.pages.open).not.toHaveBeenCalled()
  })
})
