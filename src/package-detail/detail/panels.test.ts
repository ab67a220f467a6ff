/*
 * Mounts the price block, the address sheet and the bottom bar one at a time and checks what they
 * show and what they hand back. Data goes in through a plain model or props; taps come back as
 * emitted events from the sheet and as calls of the model's functions from the bar. No detail
 * screen or request is involved, which keeps the panels usable by other screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the panels already load with this address; the
// expected icon addresses begin with it.
vi.mock('@/config', () => ({ config: { resourcesUrl: 'https://media.test' } }))

import PriceBlock from './PriceBlock.vue'
import AddressSheet from './AddressSheet.vue'
import DetailBottomBar from './DetailBottomBar.vue'
import type { BottomBarModel, PriceBlockModel } from './skuPanels'
import type { AddressRecord } from '@contract/address'

// Each panel is mounted on a plain model, as another screen would hand it, not on the detail screen.
const priceModel = (over: Partial<PriceBlockModel> = {}): PriceBlockModel => ({
  prodInfo: { spuName: '东北大米 5kg', sellingPoint: '当季新米', priceText: '批发价', saleNum: 42 },
  price: { yuan: '12', fen: '50' },
  marketPrice: '15.00',
  stockText: '库存8件',
  tiers: ['满10件，单价￥11.00', '满2件，单价￥12.00'],
  sku: { findSku: true },
  ...over,
})

/**
 * The cast lets the record leave out the fields these tests don't need.
 */
const address = (addrId: number, addr: string) =>
  ({ addrId, addr, province: '上海市', city: '上海市', area: '徐汇区' }) as AddressRecord

// The sheets are attached to the body and not unmounted, so rows of an earlier test would
// otherwise be found by the next one's document queries.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('the price block', () => {
  it('shows the model’s price, stock, sales, tiers, name and selling point', () => {
    const text = mount(PriceBlock, { props: { d: priceModel() } }).text()
    for (const part of [
      '¥12.50',
      '批发价',
      '原价: ¥15.00',
      '库存8件',
      '42件',
      '满10件，单价￥11.00',
      '东北大米 5kg',
      '当季新米',
    ])
      expect(text).toContain(part)
  })

  // The class is the reverse of findSku; the stock text itself stays the same in both rows.
  it.each([
    [true, false],
    [false, true],
  ])('a choice with a SKU (%s) marks the stock as none: %s', (findSku, none) => {
    const wrapper = mount(PriceBlock, { props: { d: priceModel({ sku: { findSku } }) } })
    expect(wrapper.find('.stock').classes('stock--none')).toBe(none)
  })

  it('without product, tiers or selling point it shows no tier list and 0 sold', () => {
    // The explicit undefined replaces the default product, because a spread copies undefined
    // values too.
    const wrapper = mount(PriceBlock, { props: { d: priceModel({ prodInfo: undefined, tiers: [] }) } })
    expect(wrapper.find('.tiers').exists()).toBe(false)
    expect(wrapper.find('.selling').exists()).toBe(false)
    expect(wrapper.find('.sold__num').text()).toBe('0件')
  })
})

describe('the address sheet', () => {
  // Attached to the real body, since the tests look rows up through the document and not through
  // the wrapper.
  const open = (options: AddressRecord[], chosenId?: number) =>
    mount(AddressSheet, { props: { show: true, options, chosenId }, attachTo: document.body })

  it('marks the chosen address and hands the tapped one on', async () => {
    const wrapper = open([address(1, '漕溪北路1号'), address(2, '天钥桥路2号')], 2)
    const rows = [...document.querySelectorAll<HTMLElement>('.addr')]
    // Address 2 is the chosen one, so only the second row carries the selected icon.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://media.test/miniprogram/detail/location.png',
      'https://media.test/miniprogram/detail/selected.png',
    ])
    rows[0]?.click()
    // One inner list per event, holding its arguments. The comparison is by value, so a newly
    // built address matches.
    expect(wrapper.emitted('choose')).toEqual([[address(1, '漕溪北路1号')]])
  })

  it('with no address offers to add one', () => {
    const wrapper = open([])
    const add = document.querySelector<HTMLElement>('.empty__btn')
    expect(add?.textContent).toBe('新增收货地址')
    add?.click()
    expect(wrapper.emitted('add')).toHaveLength(1)
  })
})

describe('the bottom bar', () => {
  // Each call makes new mocks, so call counts don't carry over between rows.
  const model = (over: Partial<BottomBarModel> = {}): BottomBarModel => ({
    canBuyNow: true,
    canAddCart: true,
    buying: false,
    addCart: vi.fn(),
    buyNow: vi.fn(),
    goHome: vi.fn(),
    goCart: vi.fn(),
    ...over,
  })

  it.each([
    ['首页', 'goHome'],
    ['购物车', 'goCart'],
    ['加入购物车', 'addCart'],
    ['立即购买', 'buyNow'],
  ] as const)('"%s" calls %s', async (label, step) => {
    const d = model()
    const wrapper = mount(DetailBottomBar, { props: { d } })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === label)
      ?.trigger('click')
    // If no button has the label, the optional chaining skips the click silently and this count
    // fails instead.
    expect(d[step]).toHaveBeenCalledTimes(1)
    // Guards against a button wired to a second action as well.
    for (const other of ['goHome', 'goCart', 'addCart', 'buyNow'] as const)
      if (other !== step) expect(d[other]).not.toHaveBeenCalled()
  })

  it('a choice that cannot be bought shows "此规格无货" instead of the buttons', () => {
    // canAddCart stays true here, so canBuyNow alone brings up the notice.
    const text = mount(DetailBottomBar, { props: { d: model({ canBuyNow: false }) } }).text()
    expect(text).toContain('此规格无货')
    expect(text).not.toContain('立即购买')
  })
})
