/*
 * Exercises the payment voucher route over HTTP and checks the stored result straight in the
 * database. Each case first puts pictures into the media store and adds an order row, then sends a
 * PUT and reads back the voucher column. Acceptance must leave the order's status alone until the
 * operator's pay command runs; a refusal must leave the column empty. The suite object supplies
 * the app, the session token and the row helpers used throughout.
 */
import { describe, expect, it } from 'vitest'
import { orderSuite } from '../orderTestSuite.ts'
import { OTHER_SHOP } from '../testShop.ts'
import { mediaStore } from '../domain/mediaStore.ts'
import { runOperator } from '../operator/commands.ts'

const t = orderSuite()

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/** A picture as the media store keeps it after an upload; returns its path. */
function uploaded(key: string): string {
  // The store's key has no leading slash while the returned path has one; the route strips it
  // again before its lookup.
  mediaStore(t.s.app.db, t.s.app.mediaDir, t.s.app.now).put(key, PNG_HEAD, 'image/png')
  return `/${key}`
}

async function send(body: object) {
  const res = await t.s.app.inject({
    method: 'PUT',
    url: '/pelmora_order/m/purchase/order/updatePayVoucher',
    payload: body,
    headers: { authorization: t.token },
  })
  return res.json() as { code: string; msg: string }
}
/**
 * Reads the column directly, so a test sees what was stored and not what the route answered.
 */
const voucherOf = (id: number) =>
  (
    t.s.app.db.prepare('SELECT pay_voucher AS v FROM purchase_order WHERE purchase_order_id = ?').get(id) as {
      v: string
    }
  ).v

describe('the payment voucher', () => {
  it('records the pictures on an unpaid order, which keeps awaiting payment until the payment is confirmed', async () => {
    const id = t.rows.add(4, { settle_method: 1 })
    const paths = ['a1', 'b2', 'c3'].map((n) => uploaded(`upload/shop-1/${n}`))
    expect(await send({ purchaseOrderId: id, voucherFlag: 0, voucherImgUrls: paths.join(',') })).toMatchObject({
      code: '00000',
    })
    expect(voucherOf(id)).toBe('/upload/shop-1/a1,/upload/shop-1/b2,/upload/shop-1/c3')
    expect(t.rows.status(id)).toBe(4)
    // The operator's command confirms the payment, and only that moves the order from 4 to 1.
    expect(runOperator(t.s.app.db, ['pay', String(id)], t.s.app.now).ok).toBe(true)
    expect(t.rows.status(id)).toBe(1)
  })

  // Each case breaks one condition and keeps the rest valid, so the expected text shows which
  // check refused. The foreign order, for instance, comes with a picture from shop 1's own folder.
  it.each<[string, () => { id: number; urls: string }, string]>([
    [
      'another shop’s order',
      () => ({ id: t.rows.add(4, {}, 5, OTHER_SHOP.shopId), urls: uploaded('upload/shop-1/a') }),
      '订单',
    ],
    ['an order already paid', () => ({ id: t.rows.add(1), urls: uploaded('upload/shop-1/a') }), '待付款'],
    [
      'an order paid through the bank page',
      () => ({ id: t.rows.add(4, { settle_method: 5 }), urls: uploaded('upload/shop-1/a') }),
      '工银e企付',
    ],
    [
      'a picture of another shop',
      () => ({ id: t.rows.add(4), urls: uploaded(`upload/shop-${OTHER_SHOP.shopId}/a`) }),
      '凭证',
    ],
    ['a path outside the upload folders', () => ({ id: t.rows.add(4), urls: '/products/p01.jpg' }), '凭证'],
    ['a picture never uploaded', () => ({ id: t.rows.add(4), urls: '/upload/shop-1/nothing' }), '凭证'],
    [
      'a complete address',
      () => ({ id: t.rows.add(4), urls: `http://evil.example${uploaded('upload/shop-1/a')}` }),
      '凭证',
    ],
    ['one empty entry among the paths', () => ({ id: t.rows.add(4), urls: `${uploaded('upload/shop-1/a')},` }), '凭证'],
    [
      'four pictures',
      () => ({ id: t.rows.add(4), urls: ['a', 'b', 'c', 'd'].map((n) => uploaded(`upload/shop-1/${n}`)).join(',') }),
      '最多3张',
    ],
    ['no pictures', () => ({ id: t.rows.add(4), urls: '' }), '付款凭证'],
  ])('refuses %s and records nothing', async (_name, arrange, message) => {
    // The rows and pictures are made inside the test, because the table itself is built before any
    // app exists.
    const { id, urls } = arrange()
    const body = await send({ purchaseOrderId: id, voucherFlag: 0, voucherImgUrls: urls })
    expect(body.code).toBe('A00001')
    expect(body.msg).toContain(message)
    // An order without a voucher holds an empty string here, not null.
    expect(voucherOf(id)).toBe('')
  })
})
