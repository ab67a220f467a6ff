/*
 * Checks the ticker text from its parts upwards: masking one name, writing one entry, then joining
 * several. The entry tests share one fixed "now", so the expected ages don't depend on the clock.
 */
import { expect, it } from 'vitest'
import { maskShopName, tickerEntry, tickerText } from './ticker'

const NB = '\u00a0'

it.each([
  ['好邻居便利店', '好邻****'],
  ['鲜享超市', '鲜享**'],
  ['乐购', '乐购'],
  ['A', 'A'],
  ['', ''],
  [null, ''],
])('masks %s as %s', (name, masked) => expect(maskShopName(name)).toBe(masked))

/**
 * Months count from 0, so 9 is October: noon local time on 2026-10-20.
 */
const now = new Date(2026, 9, 20, 12, 0, 0).getTime()

it('writes a plain purchase 90 minutes old', () => {
  const entry = tickerEntry(
    { createTime: '2026-10-20 10:30:00', shopName: '好邻居便利店', orderType: 0, totalStock: 5, unitText: '箱' },
    now,
  )
  // 90 minutes is expected as 2 hours, so the age is not cut down to whole hours.
  expect(entry).toBe(`2小时前${NB}好邻****${NB}购买5箱${NB.repeat(7)}`)
})

it.each([
  [{ orderType: 1, totalStock: 3, unitText: '件' }, '参团3件'],
  [{ orderType: null, totalStock: 2, unitText: null }, '购买2'],
  [{ totalStock: null }, '购买'],
])('action text of %o', (fields, action) => {
  // The non-breaking spaces on both sides prove that a missing stock or unit leaves nothing behind
  // the action.
  expect(tickerEntry({ createTime: '2026-10-20 11:59:00', shopName: '乐购', ...fields }, now)).toContain(
    `乐购${NB}${action}${NB}`,
  )
})

it('joins the entries in answer order and is empty without entries', () => {
  const a = { createTime: '2026-10-20 11:00:00', shopName: '甲店铺', totalStock: 1 }
  const b = { createTime: '2026-10-20 11:30:00', shopName: '乙店铺', totalStock: 2 }
  expect(tickerText([a, b], now)).toBe(tickerEntry(a, now) + tickerEntry(b, now))
  expect(tickerText([], now)).toBe('')
  expect(tickerText(null, now)).toBe('')
})
