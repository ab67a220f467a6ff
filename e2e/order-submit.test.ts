import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hashPath, hasChromium, phoneSuite } from './harness'

interface SkuRow {
  skuId: number
  spuId: number
  supplierId: number
  spuName: string
}

// screens left behind stay in the page, hidden: act on what is in view
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).last()

describe.skipIf(!hasChromium())('order confirmation and submission', () => {
  const suite = phoneSuite()

  /** Variants a Shanghai address is served with, one per supplier, plenty in stock. */
  const servedSkus = () =>
    suite.db
      .prepare(
        `SELECT k.sku_id AS skuId, k.spu_id AS spuId, p.supplier_id AS supplierId, p.spu_name AS spuName
           FROM sku k JOIN spu p ON p.spu_id = k.spu_id JOIN supplier s ON s.supplier_id = p.supplier_id
          WHERE p.shelf_status = 1 AND k.stock > 50 AND k.min_purchase_num <= 2
            AND (s.served_provinces = '' OR s.served_provinces LIKE '%上海市%')
            AND (SELECT COUNT(*) FROM sku o WHERE o.spu_id = k.spu_id) = 1
          GROUP BY p.supplier_id ORDER BY p.supplier_id`,
      )
      .all() as SkuRow[]
  // Highest order number so far, or 0 for an empty table. Orders with a greater number were made
  // after this reading.
  const lastOrderId = () =>
    (suite.db.prepare('SELECT COALESCE(MAX(purchase_order_id), 0) AS id FROM purchase_order').get() as { id: number })
      .id

  it('settles two suppliers from the cart, with a date and slot each, into two orders by transfer', async () => {
    const { page } = suite.phone
    // The rows come sorted by supplier number, so `a` has the lower one. The stored orders are
    // read back in the same order and can be compared by position.
    const [a, b] = servedSkus() as [SkuRow, SkuRow]
    // With older cart lines removed, "全选" selects exactly the two rows inserted below.
    suite.db.prepare('DELETE FROM shop_cart WHERE shop_id = 1').run()
    const add = suite.db.prepare(
      'INSERT INTO shop_cart (shop_id, user_id, spu_id, sku_id, purchase_stock) VALUES (1, 1, ?, ?, 2)',
    )
    for (const sku of [a, b]) add.run(sku.spuId, sku.skuId)
    const before = lastOrderId()

    await page.goto(`${suite.standIn.baseUrl}/#/pages/cart/cart`)
    await page.locator('.line:visible').first().waitFor()
    await visible(page, '全选').tap()
    await page.getByRole('button', { name: '结算' }).tap()
    await visible(page, '多个供应商，点击查看').tap()

    const popup = page.locator('.dates')
    await popup.locator('.tab').first().waitFor()
    expect(await popup.locator('.tab').count()).toBe(2)
    // Positions count from 0, and the first supplier's tab is the one open at the start. The
    // second supplier gets a day but no slot tap, and its stored period must still have the
    // expected form.
    await popup.locator('.day').nth(1).tap()
    await popup.locator('.slot').last().tap()
    await popup.locator('.tab').nth(1).tap()
    await popup.locator('.day').nth(2).tap()
    await popup.getByRole('button', { name: '确定' }).tap()

    // Both the method and the end of the address are matched, so other requests to longer order
    // addresses are not taken for the submission.
    const submitted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/pelmora_order/m/purchase/order'),
    )
    await page.getByRole('button', { name: '提交订单' }).tap()
    const body = (await submitted).postDataJSON()
    await expect.poll(() => page.url()).toContain('/package-detail/orderList/orderList?type=all')

    const made = suite.db
      .prepare(
        `SELECT purchase_order_id AS id, supplier_id AS supplierId, status, settle_method AS settleMethod,
                hope_deliver_date AS date, hope_deliver_period AS period
           FROM purchase_order WHERE purchase_order_id > ? ORDER BY supplier_id`,
      )
      .all(before) as {
      id: number
      supplierId: number
      status: number
      settleMethod: number
      date: string
      period: string
    }[]
    // One order per supplier, and no third one: the comparison covers the whole list as well as
    // the values in it.
    expect(made.map((o) => [o.supplierId, o.status, o.settleMethod])).toEqual([
      [a.supplierId, 4, 0],
      [b.supplierId, 4, 0],
    ])
    // Finds what the page sent for one supplier, so the stored date is compared with the request
    // and not with a date worked out again in the test.
    const sent = (supplierId: number) =>
      body.purchaseOrderItemList.find((i: { supplierId: number }) => i.supplierId === supplierId)
    for (const order of made) {
      expect(order.date).toBe(sent(order.supplierId).hopeDeliverDate)
      // Two numbers with a comma between them, such as "9,12"; an empty period would fail.
      expect(order.period).toMatch(/^\d+,\d+$/)
    }
    // the second date of the first supplier, the third of the second
    expect(made[0]!.date).not.toBe(made[1]!.date)
    // Submitting must also remove the ordered lines from the cart, which held nothing else.
    expect(suite.db.prepare('SELECT COUNT(*) AS n FROM shop_cart WHERE shop_id = 1').get()).toEqual({ n: 0 })
    for (const order of made) await visible(page, `订单编号：${order.id}`).waitFor()
  })

  it('picks another address in the address list; the confirmation reloads with it and asks its fee', async () => {
    const { page } = suite.phone
    const [sku] = servedSkus() as [SkuRow]
    // The default address comes first, then the lowest number. The test needs at least two
    // addresses, and `second` must differ from the one the confirmation starts with.
    const [first, second] = suite.db
      .prepare('SELECT addr_id AS addrId, consignee FROM shop_addr WHERE shop_id = 1 ORDER BY is_default DESC, addr_id')
      .all() as [{ addrId: number; consignee: string }, { addrId: number; consignee: string }]
    // The confirmation is opened directly with these values as JSON in one query parameter,
    // starting on the first address so that a later fee request with the second can only come from
    // the change.
    const params = {
      type: 1,
      spuId: sku.spuId,
      skuId: sku.skuId,
      settleMethod: '0',
      addrId: first.addrId,
      totalStock: 2,
    }
    await page.goto(
      `${suite.standIn.baseUrl}/#/package-group/group-commit?params=${encodeURIComponent(JSON.stringify(params))}`,
    )
    await page.locator('.address:visible .name', { hasText: first.consignee }).waitFor()
    await page.locator('.address:visible').tap()
    await visible(page, '我的收货地址').waitFor()
    // Started after the confirmation is showing its first address and just before the new one is
    // tapped, so the request caught is meant to be the one for the new address.
    const fee = page.waitForRequest((r) => r.url().endsWith('/calculate_fee'))
    await page.locator('.card:visible .body', { hasText: second.consignee }).first().tap()
    expect((await fee).postDataJSON().addrId).toBe(second.addrId)
    await page.locator('.address:visible .name', { hasText: second.consignee }).waitFor()
    // hashPath drops the query, so this checks the return to the confirmation screen whatever its
    // parameters now contain.
    expect(hashPath(page)).toBe('/package-group/group-commit')
  })

  it('buys at once with "工银e企付": the bank page opens outside, "支付" turns the result to "付款成功"', async () => {
    const { page, context } = suite.phone
    const [sku] = servedSkus() as [SkuRow]
    await page.goto(`${suite.standIn.baseUrl}/#/package-detail/detail/detail?spuId=${sku.spuId}`)
    await page.locator('.buy__btn--now:visible').tap()
    await visible(page, '确认订单').waitFor()
    await page.locator('.options .row', { hasText: '支付方式' }).tap()
    await page.locator('.van-cell:visible', { hasText: '工银e企付' }).tap()
    await page.locator('.van-popup:visible .close').tap()
    await expect.poll(() => page.locator('.options .row', { hasText: '支付方式' }).textContent()).toContain('工银e企付')

    // The bank page arrives as a new page of the same browser context, and listening must begin
    // before the tap that opens it.
    const bankOpened = context.waitForEvent('page')
    await page.getByRole('button', { name: '提交订单' }).tap()
    const bank = await bankOpened
    await bank.getByRole('button', { name: '支付' }).waitFor()
    await expect.poll(() => page.url()).toContain('/package-group/commit-success?')
    expect(await visible(page, '订单提交成功').isVisible()).toBe(true)
    // The query sits inside the hash, where searchParams does not look. Removing "#/" turns
    // "/#/package-group/commit-success?purchaseOrderId=7" into an ordinary address, and the result
    // is 7.
    const orderId = Number(new URL(page.url().replace('#/', '')).searchParams.get('purchaseOrderId'))
    // Before payment the order is already stored, with status 4 and settlement method 5; paying on
    // the bank page must move the status to 1.
    expect(
      suite.db
        .prepare('SELECT status, settle_method AS m FROM purchase_order WHERE purchase_order_id = ?')
        .get(orderId),
    ).toEqual({ status: 4, m: 5 })

    await bank.getByRole('button', { name: '支付' }).tap()
    await bank.getByText('付款成功，请返回App查看订单').waitFor()
    // Nothing is tapped in the app after the payment, so its page has to pick up the result by
    // itself; ten seconds gives it time to do so.
    await expect.poll(() => visible(page, '付款成功').isVisible(), { timeout: 10_000 }).toBe(true)
    expect(suite.db.prepare('SELECT status FROM purchase_order WHERE purchase_order_id = ?').get(orderId)).toEqual({
      status: 1,
    })
  })
})
