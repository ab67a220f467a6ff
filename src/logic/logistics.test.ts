/*
 * Checks which rows the logistics timeline holds and in what order, from an order's status and
 * times plus a tracking entry. Each row is flattened to "time|text", so one string comparison
 * covers both content and sequence. The cases vary the order status, the tracking state, absent
 * times and absent tracking separately.
 */
import { describe, expect, it } from 'vitest'
import { logisticsRows, type LogisticsEntry, type LogisticsOrder } from './logistics'

/**
 * Single letters stand in for times: the code copies them without parsing or sorting.
 */
const times = { createTime: 'C', payTime: 'P', dvyTime: 'D', finallyTime: 'F' }
/**
 * Listed latest first, and expected in the same order, since tracking events are passed through as
 * given.
 */
const traces = [
  { acceptTime: 'T2', acceptStation: '派送中' },
  { acceptTime: 'T1', acceptStation: '已揽收' },
]
/**
 * State 0 together with order status 5 is what allows the received row. An empty list can be
 * passed to get the placeholder row.
 */
const express = (state: number, list = traces): LogisticsEntry => ({
  deliveryType: 1,
  delivery: { state, traces: list },
})
const texts = (order: LogisticsOrder, entry: LogisticsEntry | null) =>
  logisticsRows(order, entry).map((r) => `${r.time}|${r.text}`)

// An empty traces list yields one placeholder row with a blank time, while an absent list yields
// none; the order's own rows follow in both cases. A null record, a null entry or delivery type 3
// gives no rows at all, even when the order has its times.
describe('logistics rows', () => {
  it.each<[string, LogisticsOrder, LogisticsEntry | null, string[]]>([
    [
      'completed and signed for: received first',
      { status: 5, ...times },
      express(0),
      [
        'F|买家已收货',
        'T2|派送中',
        'T1|已揽收',
        'D|商家已发货，等待快递拣货',
        'P|买家已支付完成，等待发货',
        'C|买家提交了订单，等待系统确认',
      ],
    ],
    [
      'completed, tracking not signed',
      { status: 5, ...times },
      express(3),
      [
        'T2|派送中',
        'T1|已揽收',
        'D|商家已发货，等待快递拣货',
        'P|买家已支付完成，等待发货',
        'C|买家提交了订单，等待系统确认',
      ],
    ],
    [
      'completed without finallyTime',
      { status: 5, ...times, finallyTime: null },
      express(0, []),
      [
        '|暂无物流信息，请您稍后再试',
        'D|商家已发货，等待快递拣货',
        'P|买家已支付完成，等待发货',
        'C|买家提交了订单，等待系统确认',
      ],
    ],
    [
      'status 2: paid and placed, no shipping row',
      { status: 2, ...times },
      express(2),
      ['T2|派送中', 'T1|已揽收', 'P|买家已支付完成，等待发货', 'C|买家提交了订单，等待系统确认'],
    ],
    [
      'status 3 without payTime',
      { status: 3, ...times, payTime: null },
      express(2),
      ['T2|派送中', 'T1|已揽收', 'D|商家已发货，等待快递拣货', 'C|买家提交了订单，等待系统确认'],
    ],
    ['a text delivery: no timeline', { status: 2, ...times }, { deliveryType: 3, delivery: { state: 0, traces } }, []],
    ['no tracking record', { status: 2, ...times }, { deliveryType: 1, delivery: null }, []],
    ['no entry', { status: 2, ...times }, null, []],
    [
      'tracking without a traces list',
      { status: 2, ...times },
      { deliveryType: 1, delivery: { state: 1 } },
      ['P|买家已支付完成，等待发货', 'C|买家提交了订单，等待系统确认'],
    ],
  ])('%s', (_, order, entry, rows) => expect(texts(order, entry)).toEqual(rows))
})
