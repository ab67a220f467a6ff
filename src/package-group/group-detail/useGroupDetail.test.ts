import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { RequestFailure } from '@/utils/request'
import { withPage } from '@/test/withPage'

const api = vi.hoisted(() => ({
  getTimestamp: vi.fn(),
  getSupplierProInfo: vi.fn(),
  supplierProDetail: vi.fn(),
  saveBrowse: vi.fn(),
  getAddress: vi.fn(),
  getAddressFee: vi.fn(),
  getSeDetail: vi.fn(),
  getInDetail: vi.fn(),
  get: vi.fn(),
  subOrder: vi.fn(),
  open: vi.fn(),
  switchTab: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api/groupApi', () => ({
  groupApi: {
    getTimestamp: api.getTimestamp,
    getSupplierProInfo: api.getSupplierProInfo,
    supplierProDetail: api.supplierProDetail,
    saveBrowse: api.saveBrowse,
    getAddress: api.getAddress,
    getAddressFee: api.getAddressFee,
    getSeDetail: api.getSeDetail,
    getInDetail: api.getInDetail,
    get: api.get,
    subOrder: api.subOrder,
  },
}))
// the cleaning itself is checked in a browser (src/utils/richText.test.ts); here: every document goes through it
vi.mock('@/utils/richText', () => ({ safeHtml: (html?: string | null) => (html ? `[safe]${html}` : '') }))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    pages: { ...real.pages, open: api.open, switchTab: api.switchTab },
    notices: { ...real.notices, toast: api.toast },
  }
})

import { useGroupDetail } from './useGroupDetail'

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" of a moment, in the device's time zone, as the backend writes it. */
const text = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const START = new Date(2026, 2, 2, 10, 0, 0).getTime()

const campaign = (over: object = {}) => ({
  purchaseGroupId: 5,
  spuId: 7,
  skuId: 11,
  supplierId: 3,
  groupName: '【团购】测试',
  status: 1,
  isSuccess: 1,
  shelfStatus: 1,
  startTime: text(START - 3600_000),
  endTime: text(START + 3600_000),
  currentPrice: 900,
  nowPrice: 1000,
  price: 1200,
  priceStepSize: 3,
  oneNumber: 10,
  twoNumber: 20,
  threeNumber: 30,
  onePrice: 1000,
  twoPrice: 900,
  threePrice: 800,
  maxNumber: 100,
  minNumber: 10,
  groupNumberCount: 15,
  groupOrderCount: 2,
  unitText: '箱',
  securityId: 1,
  insuranceId: 2,
  video: '/v0.mp4,/v1.mp4,/v2.mp4',
  orderList: [
    { createTime: '2026-03-02 09:00:00', shopName: '好邻居便利店', totalStock: 10 },
    { createTime: '2026-03-02 09:10:00', shopName: '李', totalStock: 5 },
  ],
  ...over,
})
const product = { spuId: 7, categoryId: 4, supplierId: 3, origin: '云南', imgUrls: '/a.jpg,/b.jpg', detailList: [] }
const address = (addrId: number) => ({
  addrId,
  consignee: '张三',
  mobile: '13800138000',
  province: '上海市',
  city: '上海市',
  area: '徐汇区',
  addr: `漕溪北路${addrId}号`,
  provinceId: 310000,
  cityId: 310100,
  areaId: 310104,
  postCode: '',
  isDefault: addrId === 1 ? (1 as const) : (0 as const),
})
const fee = { totalAmount: 10500, totalProductAmount: 9000, totalDeliveryAmount: 1500 }

async function open(query: Record<string, string> = { spuId: '7', purchaseGroupId: '5' }) {
  const screen = withPage('package-group/group-detail', useGroupDetail, query)
  await screen.load()
  await screen.fire('show')
  await vi.advanceTimersByTimeAsync(0)
  return screen
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
  for (const fn of Object.values(api)) fn.mockReset()
  api.getTimestamp.mockImplementation(async () => Date.now())
  api.getSupplierProInfo.mockResolvedValue(campaign())
  api.supplierProDetail.mockResolvedValue(product)
  api.saveBrowse.mockResolvedValue(null)
  api.getAddress.mockResolvedValue([address(1), address(2)])
  api.getAddressFee.mockResolvedValue({ ...fee, purchaseOrderItemList: [{ isDeliver: 1, deliverDay: 2 }] })
  api.subOrder.mockResolvedValue({ settleMethodInfo: '0,2' })
  api.open.mockResolvedValue(undefined)
  storage.set('shopUser', { userId: 1, tenantId: 8 })
})
afterEach(() => {
  vi.useRealTimers()
  storage.remove('shopUser')
})

describe('loading', () => {
  it('loads the product from the query, then the campaign, the addresses and the group fee', async () => {
    const { result: g } = await open()
    expect(api.supplierProDetail).toHaveBeenCalledWith({ spuId: '7' })
    expect(api.getSupplierProInfo).toHaveBeenCalledWith({ purchaseGroupId: '5' })
    expect(api.saveBrowse).toHaveBeenCalledWith({
      spuId: 7,
      categoryId: 4,
      spuType: 6,
      sysType: 1,
      activityId: '5',
      activityType: 1,
    })
    expect(api.getAddressFee.mock.calls).toEqual([
      [{ addrId: 1, orderType: 1, activityId: 5, purchaseOrderItemList: [{ skuId: 11, spuId: 7, purchaseStock: 10 }] }],
    ])
    expect([g.intNum, g.halfNum, g.addrName]).toEqual([10, 85, '上海市上海市徐汇区漕溪北路1号'])
    expect(g.delivery).toEqual({
      freight: '运费: ¥15.00',
      promise: '拼团成功后, 商品从云南进行发货, 发货后预计2天左右可送达',
    })
    expect(g.steps.map((s) => s.text)).toEqual(['满10箱,单价¥10.00', '满20箱,单价¥9.00', '满30箱,单价¥8.00'])
    expect([g.progress, g.price, g.action?.text]).toEqual(['仅需再团5箱,每箱将优惠1.00元', '9.00', '立即参团'])
    expect([g.isScroll, g.noDetail, g.prodImgs]).toEqual([false, true, ['/a.jpg', '/b.jpg']])
  })

  it('opened with the campaign id alone, loads the product after the campaign, with its product id', async () => {
    api.getSupplierProInfo.mockResolvedValue(campaign({ spuId: 9 }))
    await open({ purchaseGroupId: '5' })
    expect(api.supplierProDetail).toHaveBeenCalledWith({ spuId: 9 })
    expect(api.getSupplierProInfo.mock.invocationCallOrder[0]).toBeLessThan(
      api.supplierProDetail.mock.invocationCallOrder[0]!,
    )
  })

  it('more than three joined shops scroll, half a second a shop', async () => {
    const row = { createTime: '2026-03-02 09:00:00', shopName: '店', totalStock: 1 }
    api.getSupplierProInfo.mockResolvedValue(campaign({ orderList: [row, row, row, row] }))
    const { result: g } = await open()
    expect([g.isScroll, g.scrollTime]).toEqual([true, 2])
  })

  it('a campaign joined beyond its most shows "无库存"', async () => {
    api.getSupplierProInfo.mockResolvedValue(campaign({ groupNumberCount: 120 }))
    const { result: g } = await open()
    expect(g.action).toEqual({ text: '无库存', join: false })
  })

  it('a failed campaign load shows the error with its message and leaves no timer', async () => {
    api.getSupplierProInfo.mockRejectedValue(new RequestFailure('refused', '团购活动不存在或已下架', 'A00001'))
    const { result: g } = await open()
    expect([g.failed, g.errorMsg]).toEqual([true, '团购活动不存在或已下架'])
    expect(vi.getTimerCount()).toBe(0)
    expect(api.getAddress).not.toHaveBeenCalled()
  })

  it('without an address asks no fee and shows the address as not served', async () => {
    api.getAddress.mockResolvedValue([])
    const { result: g } = await open()
    expect(api.getAddressFee).not.toHaveBeenCalled()
    expect([g.addrName, g.delivery]).toEqual(['', undefined])
  })

  it('choosing another address closes the sheet and asks the group fee for it', async () => {
    const { result: g } = await open()
    g.setAdrShow(true)
    g.chooseAddress(address(2))
    await vi.advanceTimersByTimeAsync(0)
    expect(g.adrShow).toBe(false)
    expect(api.getAddressFee).toHaveBeenLastCalledWith(expect.objectContaining({ addrId: 2, orderType: 1 }))
  })
})

describe('countdown against the server clock', () => {
  it('counts against the server time when the device clock is off', async () => {
    // device 5 minutes fast: the server's clock says the campaign ends in 60 minutes
    api.getTimestamp.mockImplementation(async () => Date.now() - 300_000)
    api.getSupplierProInfo.mockResolvedValue(campaign({ endTime: text(START - 300_000 + 3600_000) }))
    const { result: g } = await open()
    expect(g.clockText).toBe('01:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(g.clockText).toBe('00:59:59')
  })

  it('an upcoming campaign turns running at zero and counts down to its end without a reload', async () => {
    api.getSupplierProInfo.mockResolvedValue(
      campaign({ status: 0, startTime: text(START + 2000), endTime: text(START + 3 * 86400_000 + 2000) }),
    )
    const { result: g } = await open()
    expect([g.status, g.clockText, g.action?.text, g.progress]).toEqual([0, '00:00:02', '即将开团', '团购即将开始'])
    await vi.advanceTimersByTimeAsync(2000)
    expect([g.status, g.clockText, g.action?.text]).toEqual([1, '03:00:00:00', '立即参团'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(g.clockText).toBe('02:23:59:59')
    expect(api.getSupplierProInfo).toHaveBeenCalledTimes(1)
    // the explanation video stays the one chosen on loading
    expect(g.videoUrl.endsWith('/v0.mp4')).toBe(true)
  })

  it.each([
    ['never ends on the server', [1, 1, 1, 1, 1], 4, 1, '立即参团'],
    ['ends on the second check', [1, 2], 2, 2, '已结束'],
    ['fails on the first check', [2], 1, 2, '拼团失败'],
  ])('a running campaign reaching zero %s', async (_, statuses, checks, status, actionText) => {
    const ending = campaign({ endTime: text(START + 1000) })
    api.getSupplierProInfo.mockResolvedValueOnce(ending)
    for (const s of statuses)
      api.getSupplierProInfo.mockResolvedValueOnce({ ...ending, status: s, isSuccess: s === 2 && checks === 1 ? 0 : 1 })
    const { result: g } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(g.clockText).toBe('00:00:00')
    for (let i = 1; i < checks; i++) {
      expect(api.getSupplierProInfo).toHaveBeenCalledTimes(1 + i)
      await vi.advanceTimersByTimeAsync(999)
      expect(api.getSupplierProInfo).toHaveBeenCalledTimes(1 + i)
      await vi.advanceTimersByTimeAsync(1)
    }
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.getSupplierProInfo).toHaveBeenCalledTimes(1 + checks)
    expect([g.status, g.action?.text]).toEqual([status, actionText])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(['hide', 'unload'] as const)('leaves no timer and no floating video once the screen is %s', async (event) => {
    const screen = await open()
    screen.result.setVideoShow(true)
    expect(vi.getTimerCount()).toBe(1)
    await screen.fire(event)
    expect([vi.getTimerCount(), screen.result.videoShow]).toEqual([0, false])
  })

  it('a pending final check is dropped when the screen is hidden', async () => {
    api.getSupplierProInfo.mockResolvedValue(campaign({ endTime: text(START + 1000) }))
    const screen = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(1)
    await screen.fire('hide')
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)
    expect(api.getSupplierProInfo).toHaveBeenCalledTimes(2)
  })

  it('showing again reloads and restarts one countdown', async () => {
    const screen = await open()
    await screen.fire('hide')
    await screen.fire('show')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getSupplierProInfo).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('explanation video', () => {
  it.each([
    [0, 0, '/v0.mp4'],
    [1, 9, '/v1.mp4'],
    [1, 15, '/v2.mp4'],
    [2, 15, ''],
  ])('status %d with %d joined plays %s', async (status, joined, part) => {
    api.getSupplierProInfo.mockResolvedValue(campaign({ status, groupNumberCount: joined }))
    const { result: g } = await open()
    expect(g.videoUrl.endsWith(part)).toBe(true)
    expect(g.videoUrl === '').toBe(part === '')
  })
})

describe('documents', () => {
  it.each([
    [1, 'GROUP_KNOW_ONE'],
    [2, 'GROUP_KNOW_MORE'],
    [3, 'GROUP_KNOW_MORE'],
  ])('"团购须知" of %d steps asks %s', async (priceStepSize, key) => {
    api.getSupplierProInfo.mockResolvedValue(campaign({ priceStepSize }))
    api.get.mockResolvedValue('<p>须知</p>')
    const { result: g } = await open()
    await g.openDocument('notes')
    expect(api.get).toHaveBeenCalledWith(key)
    expect([g.detailShow, g.detailTit, g.detail]).toEqual([true, '团购须知', '[safe]<p>须知</p>'])
  })

  it('"资金安全" opens its document, made safe', async () => {
    api.getSeDetail.mockResolvedValue({ spuDetail: '<p onclick="alert(1)">安全</p>' })
    const { result: g } = await open()
    await g.openDocument('security')
    expect(api.getSeDetail).toHaveBeenCalledWith({ purchaseGroupSecurityId: 1 })
    expect([g.detailShow, g.detailTit, g.detail]).toEqual([true, '资金安全', '[safe]<p onclick="alert(1)">安全</p>'])
  })

  it('the product description is made safe', async () => {
    api.supplierProDetail.mockResolvedValue({ ...product, detailList: [{ detail: '<p>介绍</p>' }] })
    const { result: g } = await open()
    expect([g.prodDetail, g.noDetail]).toEqual(['[safe]<p>介绍</p>', false])
  })

  it('an empty insurance document opens with no text', async () => {
    api.getInDetail.mockResolvedValue({ spuDetail: null })
    const { result: g } = await open()
    await g.openDocument('insurance')
    expect(api.getInDetail).toHaveBeenCalledWith({ purchaseGroupInsuranceId: 2 })
    expect([g.detailShow, g.detailTit, g.detail]).toEqual([true, '财险承保', ''])
  })
})

describe('joining', () => {
  it('sends the confirm request in group mode and opens the confirmation with its params', async () => {
    const { result: g } = await open()
    const joining = g.join()
    expect(g.loadShow).toBe(true)
    await joining
    expect(g.loadShow).toBe(false)
    expect(api.subOrder).toHaveBeenCalledWith({
      shopId: 8,
      supplierId: 3,
      totalAmount: 10500,
      totalProductAmount: 9000,
      totalDeliveryAmount: 1500,
      totalStock: 10,
      consignee: '张三',
      mobile: '13800138000',
      addrId: 1,
      orderType: 1,
      activityId: 5,
      purchaseOrderItemList: [
        {
          supplierSpuId: 3,
          spuId: 7,
          skuId: 11,
          purchaseAmount: 10500,
          productAmount: 9000,
          deliveryAmount: 1500,
          purchasePrice: 900,
          purchaseStock: 10,
        },
      ],
    })
    const [url] = api.open.mock.calls[0] as [string]
    const [path, query] = url.split('?params=')
    expect(path).toBe('/package-group/group-commit')
    expect(JSON.parse(decodeURIComponent(query!))).toEqual({
      type: 2,
      addrId: 1,
      totalStock: 10,
      spuId: 7,
      purchaseGroupId: 5,
      settleMethod: '0,2',
    })
  })

  it('double taps send one request', async () => {
    const { result: g } = await open()
    await Promise.all([g.join(), g.join(), g.join()])
    expect(api.subOrder).toHaveBeenCalledTimes(1)
  })

  it('without a shop in the stored user asks to log in again and sends nothing', async () => {
    storage.set('shopUser', { userId: 1 })
    const { result: g } = await open()
    await g.join()
    expect(api.toast).toHaveBeenCalledWith('请重新登录')
    expect([api.subOrder.mock.calls.length, g.loadShow]).toEqual([0, false])
  })

  it('a refused join hides the overlay and stays', async () => {
    api.subOrder.mockRejectedValue(new RequestFailure('refused', '团购已结束，无法参团', 'A00001'))
    const { result: g } = await open()
    await g.join()
    expect([g.loadShow, api.open.mock.calls.length]).toEqual([false, 0])
  })

  it.each([
    ['upcoming', { status: 0, startTime: text(START + 60_000) }],
    ['sold out', { groupNumberCount: 95 }],
    ['off sale', { shelfStatus: 0 }],
  ])('an %s campaign does not join', async (_, over) => {
    api.getSupplierProInfo.mockResolvedValue(campaign(over))
    const { result: g } = await open()
    await g.join()
    expect(api.subOrder).not.toHaveBeenCalled()
  })
})
