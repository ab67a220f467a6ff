/*
 * Checks the notification centre from both sides: notices are written to the database directly or
 * left behind by order steps, then read over HTTP with the suite's token. Fetching a page marks
 * its notices read, so the order of calls within a test decides which unread counts it sees.
 */
import { describe, expect, it } from 'vitest'
import { orderSuite } from '../orderTestSuite.ts'
import { orderLifecycle } from '../domain/orderLifecycle.ts'
import { recordNotice, type NoticeGroup } from '../domain/notices.ts'
import { OTHER_SHOP } from '../testShop.ts'

/**
 * The exact counts below depend on this callback emptying the log; leftover notices would shift
 * them.
 */
const t = orderSuite((db) => db.exec('DELETE FROM notify_log'))

const base = '/pelmora_biz/mp/notify_log'
async function get(url: string, query?: object) {
  // Query values travel as text, so numbers are turned into strings first.
  const q = query ? Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) : undefined
  const res = await t.s.app.inject({ method: 'GET', url, query: q, headers: { authorization: t.token } })
  return (res.json() as { data: any }).data
}
const groups = () => get(`${base}/list_group`)
const page = (sendTypeGroup: number, pageNum = 1) =>
  get(`${base}/list`, { pageNum, pageSize: 10, sendTypeGroup, remindType: '3' })
/**
 * Every notice carries the same time, so the time cannot decide which is the latest; the one
 * recorded last is expected first.
 */
const notice = (group: NoticeGroup, title: string, shopId = 1) =>
  recordNotice(t.s.app.db, { shopId, group, title, content: `${title}内容`, time: '2026-03-02 10:00:00' })

describe('the notification centre', () => {
  it('lists the three groups with unread counts and the latest notice', async () => {
    notice(1, '订单已发货')
    notice(1, '订单已签收')
    notice(3, '发票已开具')
    // The other shop's notice falls into group 2, which must still show a count of 0 and no latest
    // notice.
    notice(2, '邻店的通知', OTHER_SHOP.shopId)
    expect(await groups()).toEqual([
      {
        groupId: 1,
        groupName: '物流通知',
        unreadCount: 2,
        showNotifyLog: {
          sendTypeName: '订单已签收',
          message: '订单已签收内容',
          createTime: '2026-03-02 10:00:00',
          updateTime: '2026-03-02 10:00:00',
          img: null,
        },
      },
      { groupId: 2, groupName: '交易通知', unreadCount: 0, showNotifyLog: null },
      expect.objectContaining({ groupId: 3, unreadCount: 1 }),
    ])
  })

  it('reading a page of a group marks those notices read, and only those', async () => {
    // Thirteen notices make two pages of ten. The first shows 13 down to 4 and leaves 3 unread;
    // the second shows the rest and brings the count to 0, while the single notice of group 2
    // stays unread.
    for (let i = 1; i <= 13; i++) notice(1, `物流${i}`)
    notice(2, '付款成功')
    const first = await page(1)
    expect([first.list.length, first.total, first.pages]).toEqual([10, 13, 2])
    expect(first.list[0].sendTypeName).toBe('物流13')
    expect((await groups()).map((g: { unreadCount: number }) => g.unreadCount)).toEqual([3, 1, 0])
    expect((await page(1, 2)).list.map((n: { sendTypeName: string }) => n.sendTypeName)).toEqual([
      '物流3',
      '物流2',
      '物流1',
    ])
    expect((await groups())[0].unreadCount).toBe(0)
  })

  // Each row gives the step, the status the order must have for it (4 unpaid, 1 paid, 2 shipped, 5
  // finished) and the group expected to receive the notice.
  it.each([
    ['paid', (id: number) => orderLifecycle(t.s.app.db, () => t.s.clock.now).confirmPayment(id, undefined), 4, 2],
    ['shipped', (id: number) => orderLifecycle(t.s.app.db, () => t.s.clock.now).ship(id, undefined), 1, 1],
    [
      'received',
      (id: number) =>
        orderLifecycle(t.s.app.db, () => t.s.clock.now).receive(id, 1, [{ skuId: t.rows.skuId, actualStock: 5 }]),
      2,
      1,
    ],
    [
      'invoice issued',
      (id: number) => orderLifecycle(t.s.app.db, () => t.s.clock.now).issueInvoice(id, undefined, ['/i.png']),
      5,
      3,
    ],
  ])('an order %s leaves a notice in its group', async (_, step, status, group) => {
    const id = t.rows.add(status)
    step(id)
    const { list } = await page(group)
    expect(list).toHaveLength(1)
    expect(list[0].message).toContain(String(id))
  })
})
