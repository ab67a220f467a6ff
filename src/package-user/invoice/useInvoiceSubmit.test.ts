/*
 * Tests the last step of an invoice request, where a title and an invoice type are chosen and the
 * request is sent, and the form that adds a title. The request page starts from a query with
 * amount, order ids and supplier, fires load and show, and then submits. The form needs no page
 * events before it is filled in and submitted. Fake timers step through the delay between a
 * successful save and leaving the page.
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

import { api, platform, title } from './invoiceTestKit'
import { useInvoiceSubmit } from './useInvoiceSubmit'
import { useAddHeader } from './useAddHeader'

/**
 * Query values are text, with the ids as a JSON array, just as the link from the order step writes
 * them: `amount=15550&ids=[34,21]&supplierId=5`.
 */
async function shownStep(query = { amount: '15550', ids: '[34,21]', supplierId: '5' }) {
  const page = withPage('package-user/invoice/add-invoice-header', useInvoiceSubmit, query)
  await page.load()
  await page.fire('show')
  return page
}

// The answers are set anew for each test, because the case without titles replaces the title
// answer for good and not just once.
beforeEach(() => {
  vi.useFakeTimers()
  api.getHeadList.mockResolvedValue({ list: [title(1), title(2)], total: 2 })
  api.saveInfo.mockResolvedValue(null)
  api.saveHeadInfo.mockResolvedValue(null)
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the second step of a request', () => {
  it('chooses the first title on every showing, reading every title in one page', async () => {
    const { result, fire } = await shownStep()
    // The large page size is meant to bring all titles in one request, so the sheet needs no
    // paging.
    expect(api.getHeadList).toHaveBeenCalledWith({ pageSize: 10000, pageNum: 1 })
    expect(platform.notices.loading).toHaveBeenCalledWith('提交中...')
    result.chooseTitle(result.titles[1]!)
    expect(result.chosen?.id).toBe(2)
    // Title 2 was picked by hand, but the next show takes the first of the new answer, title 3.
    api.getHeadList.mockResolvedValueOnce({ list: [title(3), title(1)] })
    await fire('show')
    expect(result.chosen?.id).toBe(3)
    expect(result.lines.map((l) => l.value)).toEqual(['公司3', 'T3', '无', '021', '无', '无'])
    // The count comes from the two ids in the query, and 15550 is displayed as 155.50.
    expect([result.count, result.amount]).toEqual(['(含2个订单)', '¥155.50'])
  })

  it('更改 reads the titles again without changing the chosen one, then opens the sheet', async () => {
    const { result } = await shownStep()
    result.chooseTitle(result.titles[1]!)
    // Title 9 now comes first, yet title 2 stays chosen: re-reading through `change` does not
    // reset the choice as a show does.
    api.getHeadList.mockResolvedValueOnce({ list: [title(9), title(2)] })
    await result.change()
    expect([result.chosen?.id, result.titles.length, result.titleSheet]).toEqual([2, 2, true])
  })

  // Each row has one thing wrong and the rest valid, so the message can be traced to that single
  // cause. `as const` keeps the types as the literals 1 and 2.
  it.each([
    ['amount 0', { amount: '0', ids: '[1]', supplierId: '5' }, 1, true, '开票金额不能为0'],
    ['no type', { amount: '100', ids: '[1]', supplierId: '5' }, null, true, '请选择发票类型'],
    ['no titles', { amount: '100', ids: '[1]', supplierId: '5' }, 2, false, '请添加发票抬头'],
  ] as const)('提交 with %s: %s', async (_, query, type, titles, message) => {
    // Has to be set before the page is shown, since show reads the titles.
    if (!titles) api.getHeadList.mockResolvedValue({ list: [] })
    const { result } = await shownStep(query)
    if (type) result.chooseType(type)
    await result.submit()
    expect(platform.notices.toast).toHaveBeenCalledWith(message)
    expect(api.saveInfo).not.toHaveBeenCalled()
  })

  it('sends the request from the query and the choices, then opens the list 800 ms later', async () => {
    const { result } = await shownStep()
    result.chooseType(2)
    await result.submit()
    // The text from the query arrives as numbers, `'5'` as 5 and `'[34,21]'` as an array. Title 1
    // was chosen by the show itself.
    expect(api.saveInfo).toHaveBeenCalledWith({
      titleId: 1,
      supplierId: 5,
      amount: 15550,
      status: 1,
      type: 2,
      orderIdList: [34, 21],
    })
    expect(platform.notices.toast).toHaveBeenCalledWith('提交成功')
    await vi.advanceTimersByTimeAsync(799)
    expect(platform.pages.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.pages.open).toHaveBeenCalledWith('/package-user/invoice/index')
    // A submit after a successful one is ignored, so the same request is not sent twice.
    await result.submit()
    expect(api.saveInfo).toHaveBeenCalledTimes(1)
  })

  it('a refused request leaves the step as it was, to submit again', async () => {
    const { result } = await shownStep()
    result.chooseType(1)
    // The refusal applies once; the second submit falls back to the default answer and reaches the
    // api, so a failure does not block sending again.
    api.saveInfo.mockRejectedValueOnce(new Error('refused'))
    await result.submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.pages.open).not.toHaveBeenCalled()
    expect([result.type, result.chosen?.id]).toEqual([1, 1])
    await result.submit()
    expect(api.saveInfo).toHaveBeenCalledTimes(2)
  })
})

describe('adding a title', () => {
  // Assigning creates the fields as typing would. The address, telephone and bank fields are not
  // named here, so they stay absent from the form.
  const fill = (form: Record<string, string>) =>
    Object.assign(form, {
      shopName: '测试公司',
      taxId: '9131',
      recipientsName: '李雷',
      recipientsPhone: '13900139000',
      recipientsAddress: '上海',
      recipientsEmail: 'a@b.cn',
    })
  // No load or show is fired, as `useAddHeader` registers nothing but an unload handler.
  const shown = () => withPage('package-user/invoice/add-header', useAddHeader).result

  it('an untouched form asks for the company name', async () => {
    const header = shown()
    await header.submit()
    expect(platform.notices.toast).toHaveBeenCalledWith('请输入公司名称')
    expect(api.saveHeadInfo).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with the switch %s sends flag %s and defaultFlag %i, untouched fields left out, cleared ones empty',
    async (on, flag) => {
      const header = shown()
      fill(header.form as Record<string, string>)
      // An emptied field still exists on the form, so it is sent as empty text, unlike `address`,
      // which was never set.
      header.form.bankName = ''
      header.flag = on
      await header.submit()
      const body = api.saveHeadInfo.mock.calls[0]![0]
      expect(body).toMatchObject({ flag: on, defaultFlag: flag, bankName: '' })
      expect(Object.keys(body)).not.toContain('address')
      expect(platform.notices.toast).toHaveBeenCalledWith('提交成功')
      // Covers the whole 800 ms delay, after which the page goes back once.
      await vi.advanceTimersByTimeAsync(800)
      expect(platform.pages.back).toHaveBeenCalledTimes(1)
    },
  )

  it('a refused save keeps the form and lets it be sent again', async () => {
    const header = shown()
    fill(header.form as Record<string, string>)
    // After a refusal `submit` resets its `sending` flag; without that, the second call below
    // would return before reaching the api.
    api.saveHeadInfo.mockRejectedValueOnce(new Error('refused'))
    await header.submit()
    // Longer than the 800 ms delay, so a return scheduled by mistake would show up in the next
    // check.
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.pages.back).not.toHaveBeenCalled()
    expect(header.form.shopName).toBe('测试公司')
    await header.submit()
    expect(api.saveHeadInfo).toHaveBeenCalledTimes(2)
  })
})
