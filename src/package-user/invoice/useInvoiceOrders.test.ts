/*
 * Tests the step where a supplier is picked and its orders are ticked for an invoice. Firing show
 * loads the suppliers and then the orders of the first one; the tests go on to tick orders, switch
 * supplier through the sheet, or move to the next step. Orders are answered per supplier id, so
 * the ids on display tell whose orders they are. One test holds an answer back to check that a
 * late one does not replace newer orders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withPage } from '@/test/withPage'

const kit = vi.hoisted(async () => await import('./invoiceTestKit'))
vi.mock('@/api/invoiceApi', async () => ({ invoiceApi: (await kit).api }))
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  notices: (await kit).platform.notices,
  pages: (await kit).platform.pages,
}))

import { api, order, platform } from './invoiceTestKit'
import { useInvoiceOrders } from './useInvoiceOrders'

const suppliers = [
  { supplierId: 5, supplierName: '禾丰粮油' },
  { supplierId: 6, supplierName: '鲜果供应商' },
]

async function shownStep() {
  const page = withPage('package-user/invoice/add-invoice-order', useInvoiceOrders)
  await page.fire('show')
  return page
}

// Supplier 5 has three orders and any other id has just order 77. Setting both answers before each
// test also undoes a lasting `mockResolvedValue` from an earlier one.
beforeEach(() => {
  api.getSupList.mockResolvedValue(suppliers)
  api.getOrList.mockImplementation(async (id: number) =>
    id === 5 ? [order(21, 12000), order(34, 3550), order(40, 0)] : [order(77, 100)],
  )
})
afterEach(() => vi.clearAllMocks())

describe('choosing the orders of an invoice', () => {
  it('loads the suppliers, makes the first current and lists its orders, behind one overlay at a time', async () => {
    const { result } = await shownStep()
    expect(result.current).toEqual(suppliers[0])
    expect(api.getOrList).toHaveBeenCalledWith(5)
    expect(result.orders.map((o) => o.purchaseOrderId)).toEqual([21, 34, 40])
    expect(platform.notices.loading).toHaveBeenCalledWith('加载中...')
    // Suppliers and orders load one after the other, so the overlay opens and closes twice.
    // Comparing the two counts checks that none is left open.
    expect(platform.notices.hideLoading).toHaveBeenCalledTimes(platform.notices.loading.mock.calls.length)
  })

  it('ticks and unticks, counting each order once', async () => {
    const { result } = await shownStep()
    const [a, b] = result.orders
    result.toggle(a!)
    result.toggle(b!)
    expect([result.chosen.length, result.choseTotal]).toEqual([2, 15550])
    // A copy with the same id unticks the order, so matching goes by id and not by object. The
    // total falls from 15550 to 3550.
    result.toggle({ ...a! })
    expect([result.chosen.length, result.choseTotal, result.ids]).toEqual([1, 3550, [34]])
  })

  it('cancelling the sheet keeps the supplier and the choice; confirming another clears the choice', async () => {
    const { result } = await shownStep()
    result.toggle(result.orders[0]!)
    result.openSheet()
    expect(result.sheet.marked).toBe(5)
    // Marking changes the sheet alone; the current supplier changes on confirmation.
    result.mark(suppliers[1]!)
    result.cancelSheet()
    expect([result.current?.supplierId, result.chosen.length, result.sheet.show]).toEqual([5, 1, false])

    result.openSheet()
    result.mark(suppliers[1]!)
    result.confirmSheet()
    // `confirmSheet` does not return the promise of the order request, so the test has to wait for
    // the result.
    await vi.waitFor(() => expect(result.orders.map((o) => o.purchaseOrderId)).toEqual([77]))
    expect([result.current?.supplierName, result.chosen.length, result.choseTotal]).toEqual(['鲜果供应商', 0, 0])
  })

  it('shows the orders of the supplier chosen last, whatever order the answers come in', async () => {
    const { result } = await shownStep()
    let slow!: (v: unknown) => void
    // Keeps the resolver, so the answer for supplier 6 stays pending until the test calls `slow`.
    api.getOrList.mockImplementationOnce(() => new Promise((r) => (slow = r)))
    result.openSheet()
    result.mark(suppliers[1]!)
    result.confirmSheet() // slow answer for 6
    result.openSheet()
    result.mark(suppliers[0]!)
    result.confirmSheet()
    await vi.waitFor(() => expect(result.orders).toHaveLength(3))
    slow([order(77, 100)])
    // A zero timer runs after the pending promise callbacks, so the late answer has been handled,
    // and discarded, before the check.
    await new Promise((r) => setTimeout(r))
    expect(result.orders.map((o) => o.purchaseOrderId)).toEqual([21, 34, 40])
  })

  it('a failed order request keeps the orders shown', async () => {
    const { result, fire } = await shownStep()
    // The suppliers still load on this show; only the order request fails.
    api.getOrList.mockRejectedValueOnce(new Error('refused'))
    await fire('show')
    expect(result.orders).toHaveLength(3)
  })

  it('with no suppliers there is no supplier and no order', async () => {
    // Null is an answer, not a failure, so it empties the list instead of keeping the previous
    // state.
    api.getSupList.mockResolvedValueOnce(null)
    const { result } = await shownStep()
    expect([result.suppliers, result.current, result.orders]).toEqual([[], null, []])
    expect(api.getOrList).not.toHaveBeenCalled()
  })

  // The third column holds positions in the listed orders, so `[0]` ticks order 40, whose amount
  // is 0.
  it.each([
    ['no orders listed', [], [], '暂无可开票订单'],
    ['none ticked', [order(21, 100)], [], '请选择要开发票的订单'],
    ['a total of 0', [order(40, 0)], [0], '开票金额不能为0'],
  ])('下一步 with %s: %s', async (_, listed, ticks, message) => {
    api.getOrList.mockResolvedValue(listed)
    const { result } = await shownStep()
    for (const i of ticks) result.toggle(result.orders[i]!)
    result.next()
    expect(platform.notices.toast).toHaveBeenCalledWith(message)
    expect(platform.pages.open).not.toHaveBeenCalled()
  })

  it('下一步 opens the second step with the total, the ids as JSON and the supplier', async () => {
    const { result } = await shownStep()
    // Ticked in reverse on purpose: the ids follow the order of ticking, `[34,21]`, and the amount
    // is 3550 + 12000 = 15550.
    result.toggle(result.orders[1]!)
    result.toggle(result.orders[0]!)
    result.next()
    expect(platform.pages.open).toHaveBeenCalledWith(
      '/package-user/invoice/add-invoice-header?amount=15550&ids=[34,21]&supplierId=5',
    )
  })
})
