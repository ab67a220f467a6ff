import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { makeTestApp, type TestStandIn } from '../testApp.ts'
import { orderRows, type OrderRows } from '../lifecycleTestRows.ts'
import { runOperator, USAGE } from './commands.ts'

let s: TestStandIn
let rows: OrderRows
beforeAll(async () => {
  s = await makeTestApp()
})
afterAll(() => s.close())
// BEGIN has to precede orderRows, which deletes the seeded orders; the rollback then brings them
// back for the next test.
beforeEach(() => {
  s.app.db.exec('BEGIN')
  rows = orderRows(s.app.db)
})
afterEach(() => s.app.db.exec('ROLLBACK'))

const run = (...args: string[]) => runOperator(s.app.db, args, () => s.clock.now)

describe('the operator command', () => {
  it('drives an order from payment through its shipments and refund', () => {
    const id = String(rows.add(4))
    expect(run('pay', id)).toEqual({ ok: true, text: `订单 ${id}：待付款（4） → 待发货（1）` })
    expect(run('ship', id)).toEqual({ ok: true, text: `订单 ${id}：待发货（1） → 待入库（2）` })
    // The words after the id are joined into one note. A second shipment leaves the status at 2.
    expect(run('ship', id, '司机', '张师傅')).toEqual({ ok: true, text: `订单 ${id}：待入库（2） → 待入库（2）` })
    expect(s.app.db.prepare('SELECT delivery_info AS i FROM order_delivery WHERE delivery_type = 3').get()).toEqual({
      i: '司机 张师傅',
    })
    expect(run('refund', id, '30').ok).toBe(true)
    expect(run('invoice', id)).toEqual({ ok: false, text: '拒绝：订单当前状态为待入库（2），完成后才能开票' })
    expect(run('show', id)).toEqual({ ok: true, text: `订单 ${id}：待入库（2），退款状态 2` })
  })

  // The id is checked before the action name, so the unknown action needs a valid id to be
  // reached.
  it.each([
    [['pay', '0'], /^订单编号不正确：0/],
    [['pay'], /^订单编号不正确：/],
    [['fly', '3'], /^未知动作：fly/],
    [['pay', '424242'], /^拒绝：订单不存在$/],
  ])('refuses %j', (args, text) => {
    const outcome = run(...args)
    expect(outcome.ok).toBe(false)
    expect(outcome.text).toMatch(text)
  })

  it('a refused step says why and changes nothing', () => {
    const id = rows.add(5)
    expect(run('void', String(id))).toEqual({ ok: false, text: '拒绝：订单当前状态为已完成（5），不能作废' })
    expect(rows.status(id)).toBe(5)
  })

  it('prints its usage', () => {
    expect(run()).toEqual({ ok: false, text: USAGE })
    expect(run('help').ok).toBe(true)
  })
})
