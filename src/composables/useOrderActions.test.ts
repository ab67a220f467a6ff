/*
 * Drives the order actions through act() and sure() with the platform, the config and both order
 * APIs mocked, then checks what was requested, what was toasted and what the reactive dialog state
 * holds. Each test gets new actions with their own reload and receiptOf, so no dialog state
 * carries over. Where timing matters, a test keeps a promise open and settles it by hand, which
 * fixes the order of taps and answers; flushPromises then lets the waiting code finish before the
 * state is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestFailure } from '@/utils/requestFailure'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be created
 * by vi.hoisted; an ordinary const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({
  notices: { toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() },
  runtime: { openUrl: vi.fn(async () => {}) },
}))
vi.mock('@/platform', () => platform)
// The picture tests expect addresses that start with this resourcesUrl, and the payment tests use
// one page on the listed host and one off it.
vi.mock('@/config', () => ({ config: { resourcesUrl: 'https://media.test', paymentHosts: 'https://bank.test' } }))
const orderApi = vi.hoisted(() => ({ cancelOrderInter: vi.fn(), inbound: vi.fn(), qualifications: vi.fn() }))
const orderDetailApi = vi.hoisted(() => ({ goPayOrder: vi.fn(), queryShopInfo: vi.fn() }))
vi.mock('@/api/orderApi', () => ({ orderApi }))
vi.mock('@/api/orderDetailApi', () => ({ orderDetailApi }))

import { useOrderActions, type ReceiptRecord } from './useOrderActions'

/**
 * settleMethod 0 leads pay to the transfer dialog, since the bank request is made for 5 alone. The
 * extra fields are spread last so that a test can override any default.
 */
const order = (purchaseOrderId: number, extra = {}) => ({
  purchaseOrderId,
  settleMethod: 0,
  settleTo: 2,
  supplierId: 9,
  invoiceImgUrls: '',
  ...extra,
})
/**
 * The id and an empty line list are enough, because sure() compares the id and hands the record on
 * unread. Separate calls give equal but distinct objects, which toHaveBeenCalledWith compares by
 * content.
 */
const record = (purchaseOrderId: number) => ({ purchaseOrderId, purchaseOrderItemList: [] }) as unknown as ReceiptRecord

let reload: ReturnType<typeof vi.fn<() => void>>
let receiptOf: ReturnType<typeof vi.fn<(id: number) => Promise<ReceiptRecord | undefined>>>
let actions: ReturnType<typeof useOrderActions>
beforeEach(() => {
  // This forgets earlier calls but keeps implementations, so openUrl still resolves while an API
  // mock may still hold the previous test's answer. A test must therefore set the answers it
  // depends on.
  vi.clearAllMocks()
  reload = vi.fn<() => void>()
  receiptOf = vi.fn(async (id: number): Promise<ReceiptRecord | undefined> => record(id))
  actions = useOrderActions({ reload, receiptOf })
})

describe('the cancel and receipt confirmation', () => {
  it('cancels once however often confirm is tapped, then tells and reloads', async () => {
    let answer!: () => void
    // The request stays pending until answer() is called, so the second tap falls while the first
    // is still being sent.
    orderApi.cancelOrderInter.mockImplementation(() => new Promise<void>((r) => (answer = r)))
    actions.act('cancel', order(7))
    expect(actions.confirm).toMatchObject({ show: true, types: 'qx', text: '确定取消订单吗？', currentId: 7 })
    // The first call sets confirm.sending before it reaches its await, so the second returns at
    // once without a request.
    void actions.sure()
    void actions.sure()
    answer()
    await flushPromises()
    expect(orderApi.cancelOrderInter).toHaveBeenCalledTimes(1)
    expect(orderApi.cancelOrderInter).toHaveBeenCalledWith(7)
    expect(platform.notices.toast).toHaveBeenCalledWith('取消成功！', 1500)
    expect(actions.confirm.show).toBe(false)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('a receipt confirm before its record arrived does nothing; once it is there the same tap sends it', async () => {
    let deliver!: (r: ReceiptRecord) => void
    receiptOf.mockImplementation(() => new Promise<ReceiptRecord>((r) => (deliver = r)))
    void actions.act('receive', order(8))
    expect(actions.confirm.text).toBe('确定要入库吗？')
    // itemData is still the empty object from ask(), so its undefined id does not match currentId
    // 8 and sure() returns with the dialog left open.
    await actions.sure()
    expect(orderApi.inbound).not.toHaveBeenCalled()
    expect(actions.confirm.show).toBe(true)
    deliver(record(8))
    await flushPromises()
    await actions.sure()
    expect(orderApi.inbound).toHaveBeenCalledWith(record(8))
    expect(platform.notices.toast).toHaveBeenCalledWith('入库成功！', 1500)
  })

  it('a record of another order arriving late is never sent', async () => {
    const late: ((r: ReceiptRecord) => void)[] = []
    receiptOf.mockImplementation(() => new Promise<ReceiptRecord>((r) => late.push(r)))
    void actions.act('receive', order(8))
    // The second receipt moves currentId from 8 to 9 while both records are pending. Record 8 is
    // then dropped on arrival because 8 is not 9, itemData stays empty and the confirm sends
    // nothing until record 9 is in.
    void actions.act('receive', order(9))
    late[0]!(record(8))
    await flushPromises()
    await actions.sure()
    expect(orderApi.inbound).not.toHaveBeenCalled()
    late[1]!(record(9))
    await flushPromises()
    await actions.sure()
    expect(orderApi.inbound).toHaveBeenCalledWith(record(9))
  })

  // The columns are the failure, whether the dialog is still open, and the number of reloads. A
  // refusal closes the dialog and reloads to show the order's present state; a transport failure
  // keeps it open for another try.
  it.each([
    [new RequestFailure('refused', '订单当前状态为已作废（0），不能取消', 'A00001'), false, 1],
    [new RequestFailure('transport', 'timeout'), true, 0],
  ])('after %s the dialog stays open: %s; reloads %i', async (failure, open, reloads) => {
    orderApi.cancelOrderInter.mockRejectedValue(failure)
    actions.act('cancel', order(7))
    await actions.sure()
    expect(actions.confirm.show).toBe(open)
    expect(reload).toHaveBeenCalledTimes(reloads)
    expect(platform.notices.toast).not.toHaveBeenCalledWith('取消成功！', 1500)
  })
})

describe('paying', () => {
  // An answer without a url and a url outside paymentHosts end alike: nothing is opened and the
  // failure notice appears.
  it.each([
    [{ url: 'https://bank.test/pay?id=5' }, true, null],
    [{ url: 'https://elsewhere.test/pay' }, false, '工银e企付发起失败'],
    [null, false, '工银e企付发起失败'],
  ])('"工银e企付" answered %o: opened %s, notice %s', async (answer, opened, notice) => {
    orderDetailApi.goPayOrder.mockResolvedValue(answer)
    const paying = actions.act('pay', order(5, { settleMethod: 5 }))
    // The overlay is set before the first await, so it can be checked while the request is still
    // under way.
    expect(actions.payment.overlay).toBe(true)
    await paying
    expect(orderDetailApi.goPayOrder).toHaveBeenCalledWith(5, '2')
    expect(actions.payment.overlay).toBe(false)
    expect(platform.runtime.openUrl).toHaveBeenCalledTimes(opened ? 1 : 0)
    // refresh is set after openUrl has resolved, so it marks that a bank page was really opened.
    expect(actions.payment.refresh).toBe(opened)
    if (notice) expect(platform.notices.toast).toHaveBeenCalledWith(notice)
    if (opened) {
      // Paying does not reload by itself; the single reload counted here comes from
      // refreshAfterPay, which also clears the flag.
      actions.refreshAfterPay()
      expect(actions.payment.refresh).toBe(false)
      expect(reload).toHaveBeenCalledOnce()
    }
  })

  it('a failed "工银e企付" request only closes the overlay', async () => {
    orderDetailApi.goPayOrder.mockRejectedValue(new RequestFailure('refused', 'x'))
    // pay() swallows the rejection, so this await does not throw, and its finally block takes the
    // overlay away.
    await actions.act('pay', order(5, { settleMethod: 5 }))
    expect(actions.payment).toEqual({ overlay: false, refresh: false })
    expect(platform.notices.toast).not.toHaveBeenCalled()
  })

  it('a transfer order opens the payee and voucher dialog for its supplier, and a voucher reloads', () => {
    actions.act('pay', order(6))
    expect(actions.payInfo).toMatchObject({ show: true, order: { purchaseOrderId: 6, supplierId: 9, settleTo: 2 } })
    actions.payInfoDone()
    expect(actions.payInfo.show).toBe(false)
    expect(reload).toHaveBeenCalledOnce()
  })
})

describe('pictures and the supplier', () => {
  it('shows every certificate of every entry, in order, as complete addresses', async () => {
    // Each entry may hold several paths joined with commas; two entries with two paths and one
    // path give a flat list of three.
    orderApi.qualifications.mockResolvedValue([{ qualifications: '/q/a.png,/q/b.png' }, { qualifications: '/q/c.png' }])
    await actions.act('qualifications', order(3))
    expect(platform.notices.loading).toHaveBeenCalledWith('加载中')
    expect(platform.notices.hideLoading).toHaveBeenCalled()
    expect(actions.images).toEqual({
      present: true,
      show: true,
      urls: ['https://media.test/q/a.png', 'https://media.test/q/b.png', 'https://media.test/q/c.png'],
    })
  })

  it('no certificate answer says "暂无资质" for 1000 ms', async () => {
    // A null answer returns before showImages, so the picture dialog is never made present.
    orderApi.qualifications.mockResolvedValue(null)
    await actions.act('qualifications', order(3))
    expect(platform.notices.toast).toHaveBeenCalledWith('暂无资质', 1000)
    expect(actions.images.present).toBe(false)
  })

  it('shows the invoice pictures', () => {
    // No await is needed, because the invoice paths come with the order and no request is made.
    actions.act('invoice', order(3, { invoiceImgUrls: '/i/1.png,/i/2.png' }))
    expect(actions.images.urls).toEqual(['https://media.test/i/1.png', 'https://media.test/i/2.png'])
  })

  it('asks for the supplier contact each time the popup opens', async () => {
    orderDetailApi.queryShopInfo.mockResolvedValue([{ customerServiceName: '小鲜', customerServiceMobile: '136' }])
    await actions.act('contact', order(3))
    expect(actions.contact).toMatchObject({ present: true, show: true, orderId: 3 })
    expect(actions.contact.contacts).toHaveLength(1)
    actions.closePhone()
    expect(actions.contact.present).toBe(false)
    // Nothing is cached: closing clears present, and opening the same order again empties the
    // contacts and sends a second request.
    await actions.act('contact', order(3))
    expect(orderDetailApi.queryShopInfo).toHaveBeenCalledTimes(2)
  })
})
