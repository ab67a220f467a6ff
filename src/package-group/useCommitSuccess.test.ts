/*
 * Exercises useCommitSuccess through page events, with fake timers and stubbed requests in place
 * of a real bank or clipboard. A query with settleMethod 5 leads to status polling, while
 * settleMethod 0 leads to one payee request. Each case loads the page, shows it, moves the clock
 * in steps of one poll and then reads the returned state and the recorded calls. The stubs are
 * shared by the cases, so the setup before each one resets the request answers and the recorded
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withPage } from '@/test/withPage'

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories use must be created by
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ getInfo: vi.fn(), getPayInfo: vi.fn() }))
const platform = vi.hoisted(() => ({
  pages: { open: vi.fn(async (_url: string) => {}), switchTab: vi.fn(async (_url: string) => {}) },
  notices: { toast: vi.fn() },
  clipboard: { copy: vi.fn(async (_text: string) => {}) },
}))
vi.mock('@/api/orderDetailApi', () => ({ orderDetailApi: { getInfo: api.getInfo } }))
vi.mock('@/api/groupApi', () => ({ groupApi: { getPayInfo: api.getPayInfo } }))
// Spreads the real module first, so the page lifecycle hooks stay real and only navigation,
// notices and clipboard are replaced.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))

import { useCommitSuccess } from './useCommitSuccess'

const bankQuery = { total: '14680', settleMethod: '5', purchaseOrderId: '88' }

/**
 * load has to come before show, since show picks polling or payee from the stored query.
 */
async function shown(query: Record<string, string>) {
  const page = withPage('package-group/commit-success', useCommitSuccess, query)
  await page.load()
  await page.fire('show')
  return page
}
/**
 * Advances one 2 s poll at a time and lets promises settle, so each tick sees the status the
 * previous answer set.
 */
const ticks = async (n: number) => {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(2000)
}

beforeEach(() => {
  vi.useFakeTimers()
  api.getInfo.mockReset().mockResolvedValue({ status: 4 })
  api.getPayInfo.mockReset()
  platform.pages.open.mockClear()
  platform.notices.toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('status polling for the bank payment', () => {
  // 180 s of polling divided by 2 s gives 90 requests. The 96 ticks run past that end to prove
  // that the list opens once and polling does not restart.
  it('asks every 2 s, at most 90 times, then opens the order list once', async () => {
    const { result } = await shown(bankQuery)
    expect(result.title).toBe('订单提交成功')
    expect(api.getPayInfo).not.toHaveBeenCalled()
    await ticks(1)
    expect(api.getInfo).toHaveBeenCalledWith('88')
    await ticks(95)
    expect(api.getInfo).toHaveBeenCalledTimes(90)
    expect(platform.pages.open).toHaveBeenCalledTimes(1)
    expect(platform.pages.open).toHaveBeenCalledWith('/package-detail/orderList/orderList?type=all')
  })

  // The second answer arrives after its tick has decided to ask, so the third tick is the one that
  // sees the paid status. It sets the remaining time to 0 without opening the list.
  it('turns to "付款成功" when the answer says paid, and stops at the next tick', async () => {
    api.getInfo.mockResolvedValueOnce({ status: 4 }).mockResolvedValue({ status: 1 })
    const { result } = await shown(bankQuery)
    await ticks(2)
    expect(result.title).toBe('付款成功')
    await ticks(10)
    expect(api.getInfo).toHaveBeenCalledTimes(2)
    expect(result.totalTime).toBe(0)
    expect(platform.pages.open).not.toHaveBeenCalled()
  })

  it('a voided order reads "订单已取消"; a failed request changes nothing and the polling goes on', async () => {
    api.getInfo.mockRejectedValueOnce({ msg: 'x' }).mockResolvedValue({ status: 0 })
    const { result } = await shown(bankQuery)
    await ticks(1)
    expect(result.title).toBe('订单提交成功')
    await ticks(1)
    expect(result.title).toBe('订单已取消')
  })

  // 30 ticks use 60 s of 180 s. The 20 ticks while hidden cost nothing; afterwards 60 ticks ask
  // and the 61st finds the time used up.
  it('leaving after 60 s keeps 120 s; coming back resumes with the time left', async () => {
    const page = await shown(bankQuery)
    await ticks(30)
    await page.fire('hide')
    expect(page.result.totalTime).toBe(120_000)
    await ticks(20)
    expect(api.getInfo).toHaveBeenCalledTimes(30)
    await page.fire('show')
    await ticks(61)
    expect(api.getInfo).toHaveBeenCalledTimes(90)
    expect(platform.pages.open).toHaveBeenCalledTimes(1)
  })

  it('"查看订单" stops the polling', async () => {
    const { result } = await shown(bankQuery)
    result.viewOrders()
    await ticks(5)
    expect(api.getInfo).not.toHaveBeenCalled()
  })
})

describe('transfer', () => {
  // The bank and branch names share one row, and the total 7020 is shown as 70.20.
  it('shows the payee of the supplier and settleTo of the query and copies it in one line', async () => {
    api.getPayInfo.mockResolvedValue({ recipientName: '鲜果', cardNo: '6222', bankName: '工行', branchName: '徐汇' })
    const { result } = await shown({
      total: '7020',
      settleMethod: '0',
      settleTo: '1',
      supplierId: '4',
      purchaseOrderId: '9',
    })
    expect(api.getPayInfo).toHaveBeenCalledWith({ supplierId: '4', settleTo: '1' })
    expect(result.rows.map((r) => r.value)).toEqual(['鲜果', '6222', '工行徐汇'])
    expect(result.amount).toBe('70.20')
    await result.copy()
    expect(platform.clipboard.copy).toHaveBeenCalledWith('账号名称:鲜果 账户号码:6222 开户银行:工行徐汇')
    expect(platform.notices.toast).toHaveBeenCalledWith('复制成功')
    // A transfer has no status to wait for, so moving the clock must not cause a status request.
    await ticks(3)
    expect(api.getInfo).not.toHaveBeenCalled()
  })

  it('a failed copy shows its reason for 3 s', async () => {
    // Rejects one call only, so the stub's normal answer returns afterwards.
    platform.clipboard.copy.mockRejectedValueOnce(new Error('denied'))
    const { result } = await shown({ total: '1', settleMethod: '0', purchaseOrderId: '9' })
    await result.copy()
    expect(platform.notices.toast).toHaveBeenCalledWith('复制失败：denied', 3000)
  })
})
