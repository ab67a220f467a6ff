/*
 * Checks the banner's picture, label and line for both views against a fixed clock, so the
 * countdown texts can be written out exactly. The order builder fills in a plain unpaid order and
 * each row changes only what its case needs. The group line is passed in as ready text, and its
 * own formatting has a separate test at the end.
 */
import { describe, expect, it } from 'vitest'
import { bannerPicture, bannerText, groupRemainingText, type BannerOrder, type BannerView } from './orderBanner'

const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
/**
 * An hour and 30 seconds after the default `createTime`: with three hours to pay, 10:00:00 plus 3
 * h minus 11:00:30 leaves the expected 01:59:30.
 */
const NOW = at('2026-03-02 11:00:30')
/**
 * `extra` is spread last so it overrides the defaults; `paymentProgress` must stay 0 for the
 * status 4 countdown to appear.
 */
const o = (status: number, extra: Partial<BannerOrder> = {}): BannerOrder => ({
  status,
  orderType: 0,
  paymentProgress: 0,
  createTime: '2026-03-02 10:00:00',
  ...extra,
})

describe('banner picture', () => {
  it.each<[BannerView, BannerOrder, string | null]>([
    ['refund', o(1, { refundStatus: 2 }), 'thcj'],
    ['refund', o(2, { refundStatus: 2 }), 'thcj'],
    ['refund', o(3, { refundStatus: 2 }), 'thcj'],
    ['refund', o(5, { refundStatus: 2 }), 'thcj'],
    ['refund', o(0, { refundStatus: 2, orderType: 1 }), 'ptsb'],
    ['refund', o(0, { refundStatus: 2 }), null],
    ['refund', o(4, { refundStatus: 1 }), null],
    ['normal', o(1), 'dfh'],
    ['normal', o(4), 'dfk'],
    ['normal', o(5), 'ywc'],
    ['normal', o(7), 'dct'],
    ['normal', o(2), 'dsh'],
    ['normal', o(3), 'dsh'],
    ['normal', o(0), 'ptsb'],
    ['normal', o(6), 'dct'],
    ['normal', o(8), 'dct'],
    ['normal', o(9), null],
  ])('%s view of %o → %s', (view, order, picture) => expect(bannerPicture(view, order)).toBe(picture))
})

// The group line goes into every row but shows only at status 7, even in the refund view where the
// label is empty. An order created at 07:00:00 is past its payment time, and the text stops at
// 00秒.
describe('banner label and line', () => {
  it.each<[BannerView, BannerOrder, string, string]>([
    ['refund', o(1, { refundStatus: 2 }), '退还差价', '差价已退还，感谢您的购买'],
    ['refund', o(5, { refundStatus: 2 }), '退还差价', '差价已退还，感谢您的购买'],
    ['refund', o(0, { refundStatus: 2, orderType: 1 }), '拼团失败', '拼团失败，订单金额已退还'],
    ['refund', o(4, { refundStatus: 1 }), '', ''],
    ['refund', o(7, { refundStatus: 1, orderType: 1 }), '', '拼团剩余时间：05秒'],
    ['normal', o(0, { orderType: 1 }), '拼团失败', '订单已经作废'],
    ['normal', o(0), '已作废', '订单已经作废'],
    ['normal', o(1), '等待发货', '供应商还未发货，请您耐心等待'],
    ['normal', o(2), '等待收货', '商品正在运输中，请您耐心等待'],
    ['normal', o(3), '等待收货', '商品正在运输中，请您耐心等待'],
    ['normal', o(4), '等待付款', '剩余时间：01小时59分钟30秒'],
    ['normal', o(4, { paymentProgress: 1 }), '等待付款', ''],
    ['normal', o(4, { createTime: '2026-03-02 07:00:00' }), '等待付款', '剩余时间：00秒'],
    ['normal', o(5), '已完成', '感谢您的购买，欢迎下次光临'],
    ['normal', o(6), '等待审核', '正在审核中...'],
    ['normal', o(7, { orderType: 1 }), '等待成团', '拼团剩余时间：05秒'],
    ['normal', o(8), '等待审批', '正在审批中...'],
  ])('%s view of %o → "%s" / "%s"', (view, order, label, line) =>
    expect(bannerText(view, order, NOW, '拼团剩余时间：05秒')).toEqual({ label, line }),
  )

  it('counts the group time to its end', () => {
    expect(groupRemainingText('2026-03-03 13:05:39', NOW)).toBe('拼团剩余时间：1天02小时05分钟09秒')
  })
})
