/*
 * Runs the payee and voucher dialog on reactive props, with the account request, the voucher
 * request, the notices and the clipboard mocked. Turning show on makes the watcher load the
 * account; setPictures fills the joined paths that sure() later sends, and done stands for the
 * host that is told of success. Because the load starts in a watcher, tests that look at the
 * account wait with settle() before reading it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { Picture } from '@/logic/imgsBox'

const h = vi.hoisted(() => ({
  notices: { toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() },
  clipboard: { copy: vi.fn() },
  getPayInfo: vi.fn(),
  updatePayVoucher: vi.fn(),
}))
// The rest of the platform module stays real, so other modules that import from it keep working.
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  notices: h.notices,
  clipboard: h.clipboard,
}))
vi.mock('@/api/groupApi', () => ({ groupApi: { getPayInfo: h.getPayInfo } }))
vi.mock('@/api/orderDetailApi', () => ({ orderDetailApi: { updatePayVoucher: h.updatePayVoucher } }))

import { NO_VOUCHER, usePayInfo, type PayInfoProps } from './usePayInfo'

const ACCOUNT = {
  recipientName: '鲜果供应商',
  cardNo: '6222 0210 0001',
  bankName: '中国工商银行',
  branchName: '上海分行',
}
/**
 * path and url differ on purpose, so the voucher test can tell that paths are sent and not full
 * addresses.
 */
const pic = (n: number): Picture => ({ path: `/upload/shop-1/p${n}`, url: `https://m.example/upload/shop-1/p${n}` })

/**
 * The props must be reactive or the watcher would miss a change of show. It starts closed, so a
 * test opens it itself; passing show: true loads the account at once through the immediate
 * watcher.
 */
function dialog(order: Partial<PayInfoProps> = {}) {
  const props = reactive<PayInfoProps>({ show: false, purchaseOrderId: 88, supplierId: 7, settleTo: 1, ...order })
  const done = vi.fn()
  const info = usePayInfo(props, done)
  return { props, info, done }
}
/**
 * A timer runs after all pending microtasks, so the watcher, the mocked answer and the finally
 * block are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  h.getPayInfo.mockResolvedValue(ACCOUNT)
  h.updatePayVoucher.mockResolvedValue(null)
  h.clipboard.copy.mockResolvedValue(undefined)
})

describe('opening', () => {
  // Of these values 0 alone is asked as 0; 2 and a missing value both become 1.
  it.each([
    [2, 1],
    [1, 1],
    [0, 0],
    [null, 1],
  ])('settleTo %s is asked as %i, under "请求中..."', async (settleTo, sent) => {
    const { props, info } = dialog({ settleTo })
    props.show = true
    await settle()
    expect(h.getPayInfo).toHaveBeenCalledWith({ supplierId: 7, settleTo: sent })
    expect(h.notices.loading).toHaveBeenCalledWith('请求中...')
    expect(h.notices.hideLoading).toHaveBeenCalled()
    expect(info.hasAccount).toBe(true)
    // The third row joins bankName and branchName without a separator.
    expect(info.rows.map((r) => r.label + r.value)).toEqual([
      '账户名称:鲜果供应商',
      '账户号码:6222 0210 0001',
      '开户银行:中国工商银行上海分行',
    ])
  })

  it('a failed account request leaves the dialog empty, also after an earlier order’s account', async () => {
    const { props, info } = dialog()
    props.show = true
    await settle()
    props.show = false
    // The watcher has to see show as false first. Turned off and on within one tick, the value
    // would look unchanged and no second request would go out.
    await nextTick()
    h.getPayInfo.mockRejectedValueOnce(new Error('refused'))
    // Both props change before the watcher runs, so the request already carries supplier 9.
    Object.assign(props, { supplierId: 9, show: true })
    await settle()
    expect(h.getPayInfo).toHaveBeenLastCalledWith({ supplierId: 9, settleTo: 1 })
    // The account is emptied before each request, so a failure cannot leave supplier 7's account
    // showing for supplier 9.
    expect(info.hasAccount).toBe(false)
    expect(h.notices.hideLoading).toHaveBeenCalledTimes(2)
  })
})

it('copies the account as one line', async () => {
  const { props, info } = dialog()
  props.show = true
  await settle()
  await info.copy()
  expect(h.clipboard.copy).toHaveBeenCalledWith(
    '账号名称:鲜果供应商 账户号码:6222 0210 0001 开户银行:中国工商银行上海分行',
  )
  expect(h.notices.toast).toHaveBeenCalledWith('复制成功')
  h.clipboard.copy.mockRejectedValueOnce(new Error('denied'))
  await info.copy()
  expect(h.notices.toast).toHaveBeenLastCalledWith('复制失败', 3000)
})

describe('确定', () => {
  // The second case reports one picture and then none: each report replaces the whole text, so the
  // box is back to having nothing to send.
  it.each<[string, Picture[][]]>([
    ['no picture yet', []],
    ['every picture deleted again', [[pic(1)], []]],
  ])('with %s says "请上传付款凭证" and sends nothing', async (_n, reports) => {
    const { info, done } = dialog({ show: true })
    for (const list of reports) info.setPictures(list)
    await info.sure()
    expect(h.notices.toast).toHaveBeenCalledWith(NO_VOUCHER)
    expect(h.updatePayVoucher).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })

  it('sends three pictures as one text of paths joined with ",", then tells the host', async () => {
    const { info, done } = dialog({ show: true })
    info.setPictures([pic(1), pic(2), pic(3)])
    await info.sure()
    expect(h.updatePayVoucher).toHaveBeenCalledWith({
      purchaseOrderId: 88,
      voucherFlag: 0,
      voucherImgUrls: '/upload/shop-1/p1,/upload/shop-1/p2,/upload/shop-1/p3',
    })
    expect(h.notices.toast).toHaveBeenCalledWith('操作成功', 1000)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('a refused voucher keeps the dialog open with its pictures', async () => {
    h.updatePayVoucher.mockRejectedValueOnce(new Error('refused'))
    const { info, done } = dialog({ show: true })
    info.setPictures([pic(1)])
    await info.sure()
    expect(done).not.toHaveBeenCalled()
    // The paths are kept and sending is false again, so the same voucher can be sent once more
    // without a new upload.
    expect(info.photoFiles).toBe('/upload/shop-1/p1')
    expect(info.sending).toBe(false)
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    let answer!: () => void
    h.updatePayVoucher.mockReturnValueOnce(new Promise((r) => (answer = () => r(null))))
    const { info, done } = dialog({ show: true })
    info.setPictures([pic(1)])
    // Calling without await runs sure() up to its pending request, with sending already true; the
    // next call then returns early, before answer() lets the first one finish.
    const first = info.sure()
    await info.sure()
    answer()
    await first
    expect(h.updatePayVoucher).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
