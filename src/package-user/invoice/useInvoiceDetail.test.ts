/*
 * Tests the invoice detail and the invoice list, which both withdraw requests and show pictures
 * through `useInvoiceActions`. The detail receives its record as encoded JSON in the page query
 * and fetches the title on show, while the list is given a mocked `reload` whose calls are
 * counted. The api and platform doubles come from the shared kit, and fake timers let a test step
 * through the delay before the page is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { withPage } from '@/test/withPage'

/**
 * The mock factories run before this file's own imports are ready, so the kit is loaded here and
 * awaited in them. The static import further down yields the same module instance, so an answer
 * set on `api` is the one the composables get.
 */
const kit = vi.hoisted(async () => await import('./invoiceTestKit'))
vi.mock('@/api/invoiceApi', async () => ({ invoiceApi: (await kit).api }))
vi.mock('@/app', () => ({ app: { resourcesLineUrl: '/m' } }))
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  notices: (await kit).platform.notices,
  pages: (await kit).platform.pages,
}))

import { api, order, platform, title } from './invoiceTestKit'
import { useInvoiceDetail } from './useInvoiceDetail'
import { useInvoiceList } from './useInvoiceList'

/**
 * Status 1 is a pending request, which can be withdrawn; status 2 offers its pictures instead. The
 * amount matches the orders: 12000 + 3550 + 0 = 15550.
 */
const record = (status: number, extra: object = {}) => ({
  id: 31,
  status,
  amount: 15550,
  type: 1,
  createdTimeStr: '2026-03-02 10:00:00',
  titleId: 7,
  supplierName: '禾丰粮油',
  orderList: [order(21, 12000), order(34, 3550), order(40, 0)],
  ...extra,
})

/**
 * Load has to come before show: the show handler takes `titleId` from the record that the load
 * handler stored, and without it no title is requested.
 */
async function shownDetail(item: object) {
  const page = withPage('package-user/invoice/invoice-detail', useInvoiceDetail, {
    item: encodeURIComponent(JSON.stringify(item)),
  })
  await page.load()
  await page.fire('show')
  return page
}

// By default the title request succeeds and the confirm dialog is accepted, so a test states just
// the step that goes differently.
beforeEach(() => {
  vi.useFakeTimers()
  config.resourcesUrl = 'https://media.test'
  api.getHeadInfo.mockResolvedValue(title(7, { address: '徐汇区' }))
  platform.notices.confirm.mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the invoice detail', () => {
  it('reads the request from the address and the title’s present data on every showing', async () => {
    const { result, fire } = await shownDetail(record(1))
    expect(api.getHeadInfo).toHaveBeenCalledWith(7)
    expect([result.status, result.amount, result.count, result.type, result.action]).toEqual([
      '待开票',
      '155.50元',
      '(含3个订单)',
      '增值税普通发票',
      '取消开票',
    ])
    // The address comes from the override in `beforeEach`; the bank name and account have no
    // content and fall back to "无".
    expect(result.lines.map((l) => l.value)).toEqual(['公司7', 'T7', '徐汇区', '021', '无', '无'])
    api.getHeadInfo.mockResolvedValueOnce(title(7, { shopName: '改名公司' }))
    await fire('show')
    expect(result.lines[0]!.value).toBe('改名公司')
  })

  it('a failed title keeps the lines empty, the optional ones "无"', async () => {
    api.getHeadInfo.mockRejectedValueOnce(new Error('refused'))
    const { result } = await shownDetail(record(2, { type: 2 }))
    // The title is still null here. The first two lines have no placeholder and stay empty, while
    // the other four show "无".
    expect(result.lines.map((l) => l.value)).toEqual(['', '', '无', '无', '无', '无'])
    expect([result.status, result.type, result.action]).toEqual(['已开票', '增值税专用发票', '查看'])
  })

  it('withdrawing goes back 1000 ms after "已取消开票"', async () => {
    api.cancleInvoice.mockResolvedValueOnce(null)
    const { result } = await shownDetail(record(1))
    await result.act()
    expect(platform.notices.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', content: '确定要取消开票吗?' }),
    )
    expect(api.cancleInvoice).toHaveBeenCalledWith(31)
    expect(platform.notices.toast).toHaveBeenCalledWith('已取消开票')
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(platform.pages.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.pages.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the dialog is cancelled', () => platform.notices.confirm.mockResolvedValueOnce(false)],
    ['the withdrawal fails', () => api.cancleInvoice.mockRejectedValueOnce(new Error('refused'))],
  ])('when %s the request stays and the screen with it', async (_, arrange) => {
    // Arranged before the page acts, as the one-time answer takes precedence over the default from
    // `beforeEach` for the next call.
    arrange()
    const { result } = await shownDetail(record(1))
    await result.act()
    // 2000 ms is well past the 1000 ms delay, so a scheduled return would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.pages.back).not.toHaveBeenCalled()
    expect(platform.notices.toast).not.toHaveBeenCalledWith('已取消开票')
    expect(result.item?.status).toBe(1)
  })

  it.each([
    ['https://cdn.x.cn/a.png,/inv/b.png', ['https://cdn.x.cn/a.png', 'https://media.test/inv/b.png']],
    ['/inv/one.png', ['https://media.test/inv/one.png']],
  ])('查看 %s opens the picture dialog with %o', async (img, urls) => {
    api.singleInfo.mockResolvedValueOnce({ img })
    // Status 2 is not pending, so `act` goes to `view` and never asks for confirmation.
    const { result } = await shownDetail(record(2))
    await result.act()
    expect(api.singleInfo).toHaveBeenCalledWith(31)
    expect(result.actions.images).toEqual({ present: true, show: true, urls })
    result.actions.closeImages()
    expect(result.actions.images.present).toBe(false)
  })

  it('查看 without pictures says so and opens nothing', async () => {
    api.singleInfo.mockResolvedValueOnce({ img: '' })
    const { result } = await shownDetail(record(2))
    await result.act()
    expect(platform.notices.toast).toHaveBeenCalledWith('暂无发票可查看')
    expect(result.actions.images.present).toBe(false)
  })
})

describe('the invoice list', () => {
  // The first show merely marks the list as shown, so `reload` has no calls yet when a test
  // starts.
  const shownList = async () => {
    const reload = vi.fn()
    const page = withPage('package-user/invoice/index', () => useInvoiceList(reload))
    await page.fire('show')
    return { ...page, reload }
  }

  it('reloads from page 1 on every later showing (the list loads its first page itself)', async () => {
    const { fire, reload, result } = await shownList()
    expect(reload).not.toHaveBeenCalled()
    await fire('show')
    expect(reload).toHaveBeenCalledTimes(1)
    api.getList.mockResolvedValueOnce({ list: [] })
    await result.load(2, 10)
    expect(api.getList).toHaveBeenCalledWith({ pageSize: 10, pageNum: 2 })
  })

  it('a withdrawal reloads the list; a failed one leaves it', async () => {
    const { result, reload } = await shownList()
    // The dialog is accepted by default, so it is the api's refusal that makes `withdraw` resolve
    // false and skips the reload.
    api.cancleInvoice.mockRejectedValueOnce(new Error('refused'))
    await result.act(record(1))
    expect(reload).not.toHaveBeenCalled()
    api.cancleInvoice.mockResolvedValueOnce(null)
    await result.act(record(1))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('opens the detail with the row as percent-encoded JSON; the back arrow lands on the "my" tab', async () => {
    const { result } = await shownList()
    // An unencoded `&` would end the query value early and a bare `%` would break decoding, so
    // this name proves that the whole row survives the trip.
    const row = record(1, { supplierName: 'A&B 100%' })
    result.open(row)
    const url = platform.pages.open.mock.calls[0]![0] as string
    expect(url.startsWith('/package-user/invoice/invoice-detail?item=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]!))).toEqual(row)
    result.back()
    expect(platform.pages.switchTab).toHaveBeenCalledWith('pages/my/my')
  })
})
