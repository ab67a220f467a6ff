/*
 * Runs the address editor inside a simulated page, with the address requests, the notices and the
 * back navigation replaced by mocks. A typical case queues the server answers, loads the page,
 * edits the form, and then moves fake time past the save delay to see what was sent. Answers must
 * be queued before the page loads, because loading asks for the areas and, for a non-zero id, the
 * address. The last group feeds in answers of the wrong shape.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withPage } from '@/test/withPage'

/**
 * vi.mock calls are lifted above the imports, so the mocks their factories use have to be created
 * in vi.hoisted.
 */
const api = vi.hoisted(() => ({
  getAreas: vi.fn(),
  getSingleAddress: vi.fn(),
  saveAddress: vi.fn(),
  updateAddress: vi.fn(),
}))
const platform = vi.hoisted(() => ({ notices: { toast: vi.fn() }, pages: { back: vi.fn() } }))
vi.mock('@/api/addressApi', () => ({ addressApi: api }))
// Keeps the real platform module and swaps just notices and pages, since the editor also needs the
// real page hooks.
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  notices: platform.notices,
  pages: platform.pages,
}))

import { BACK_AFTER_SAVE_MS, useAddressEditor } from './useAddressEditor'
import { emptyAddressForm } from '@/logic/addressForm'

const areas = [
  { areaId: 310000, parentId: 0, areaName: '上海市' },
  { areaId: 310100, parentId: 310000, areaName: '上海市' },
  { areaId: 310104, parentId: 310100, areaName: '徐汇区' },
]

async function opened(addrId: string) {
  api.getAreas.mockResolvedValueOnce(areas)
  const page = withPage('package-user/add-address/add-address', useAddressEditor, { addrId })
  await page.load()
  return page
}

/**
 * Follows the first option at each level and returns province, city and district, the full path
 * the picker reports.
 */
const pathOf = (editor: ReturnType<typeof useAddressEditor>) => {
  const p = editor.options[0]!
  const c = p.children![0]!
  return [p, c, c.children![0]!]
}

// Fake time drives both the 500 ms save delay and the 800 ms wait before going back.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('address editor', () => {
  it('adds a new address with addrId 0 once after a burst of taps and goes back', async () => {
    const { result: editor } = await opened('0')
    expect(api.getSingleAddress).not.toHaveBeenCalled()
    editor.pickArea(pathOf(editor))
    Object.assign(editor.form, { consignee: '王晓', mobile: '13800138000', addr: '漕溪北路88号' })
    editor.setDefault(true)
    api.saveAddress.mockResolvedValueOnce({ addrId: 9 })
    editor.save()
    // The second tap falls inside the 500 ms delay, so the two calls end in one request.
    editor.save()
    await vi.advanceTimersByTimeAsync(500)
    expect(api.saveAddress).toHaveBeenCalledTimes(1)
    expect(api.saveAddress).toHaveBeenCalledWith(
      expect.objectContaining({
        addrId: 0,
        province: '上海市',
        provinceId: 310000,
        cityId: 310100,
        area: '徐汇区',
        areaId: 310104,
        isDefault: 1,
        postCode: '',
      }),
    )
    expect(platform.notices.toast).toHaveBeenCalledWith('保存成功~')
    // The notice comes with the answer, but the page goes back only after BACK_AFTER_SAVE_MS more.
    expect(platform.pages.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_SAVE_MS)
    expect(platform.pages.back).toHaveBeenCalledTimes(1)
  })

  it('edits an address with its own id and shows its path in the picker', async () => {
    api.getSingleAddress.mockResolvedValueOnce({
      addrId: 7,
      consignee: '李店员',
      mobile: '13900139000',
      province: '上海市',
      provinceId: 310000,
      city: '上海市',
      cityId: 310100,
      area: '徐汇区',
      areaId: 310104,
      addr: '漕溪北路595号',
      isDefault: 0,
    })
    const { result: editor } = await opened('7')
    expect(api.getSingleAddress).toHaveBeenCalledWith({ addrId: 7 })
    // The picker's value is the district id alone, while the text joins all three names.
    expect([editor.pickerValue, editor.areaText]).toEqual([310104, '上海市 / 上海市 / 徐汇区'])
    api.updateAddress.mockResolvedValueOnce(null)
    editor.save()
    await vi.advanceTimersByTimeAsync(500)
    expect(api.updateAddress).toHaveBeenCalledWith(expect.objectContaining({ addrId: 7, postCode: '' }))
    expect(api.saveAddress).not.toHaveBeenCalled()
  })

  it('never sends a partial area path', async () => {
    const { result: editor } = await opened('0')
    Object.assign(editor.form, { consignee: '王晓', mobile: '13800138000', addr: '漕溪北路88号' })
    // Province and city without a district: the check must stop the save before any request.
    editor.pickArea(pathOf(editor).slice(0, 2))
    editor.save()
    await vi.advanceTimersByTimeAsync(500)
    expect(platform.notices.toast).toHaveBeenCalledWith('请您选择完整地区信息')
    expect(api.saveAddress).not.toHaveBeenCalled()
  })

  it('stays on the form when the save is refused', async () => {
    const { result: editor } = await opened('0')
    editor.pickArea(pathOf(editor))
    Object.assign(editor.form, { consignee: '王晓', mobile: '13800138000', addr: '漕溪北路88号' })
    api.saveAddress.mockRejectedValueOnce(undefined)
    editor.save()
    // 2000 ms covers the 500 ms delay plus the 800 ms wait, so a wrongly scheduled return would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect([editor.saving, platform.pages.back.mock.calls.length]).toEqual([false, 0])
  })

  it('leaves the picker empty when the areas fail and loads them again on request', async () => {
    api.getAreas.mockRejectedValueOnce(undefined)
    const page = withPage('package-user/add-address/add-address', useAddressEditor, { addrId: '0' })
    await page.load()
    expect(page.result.options).toEqual([])
    api.getAreas.mockResolvedValueOnce(areas)
    // Works after the failure because loadAreas clears its loading flag in finally; a flag left
    // set would make this call return at once.
    await page.result.loadAreas()
    expect(page.result.options[0]!.text).toBe('上海市')
  })
})

describe('malformed answers', () => {
  // Entries that are not records are dropped and the three good areas still form one province. An
  // answer that is not a list gives no options.
  it.each([
    ['null entries', [null, ...areas, 'x', 3], ['上海市']],
    ['a null list', null, []],
    ['a record instead of a list', { list: areas }, []],
  ])('the area picker with %s', async (_label, answer, provinces) => {
    api.getAreas.mockResolvedValueOnce(answer)
    const page = withPage('package-user/add-address/add-address', useAddressEditor, { addrId: '0' })
    await page.load()
    expect(page.result.options.map((o) => o.text)).toEqual(provinces)
  })

  it.each([
    ['a null record', null],
    ['a text instead of a record', 'x'],
    ['a list instead of a record', [{ addrId: 7 }]],
  ])('an address answer with %s leaves the form as it was', async (_label, answer) => {
    // Queued before opened, which already requests address 7 while loading.
    api.getSingleAddress.mockResolvedValueOnce(answer)
    const { result: editor } = await opened('7')
    expect(editor.form).toEqual(emptyAddressForm())
    expect(editor.pickerValue).toBeUndefined()
  })
})
