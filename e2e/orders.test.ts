import { execFileSync } from 'node:child_process'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasChromium, phoneSuite } from './harness'

/**
 * Scopes a selector to the page view on show, so an element in a page view that is hidden but
 * still in the DOM is not matched.
 */
const visible = (page: Page, selector: string) => page.locator(`.page-view:visible ${selector}`)
const card = (page: Page, id: number) => visible(page, '.order-card').filter({ hasText: `订单编号：${id}` })
/**
 * Takes the last toast in DOM order, since more than one can be visible when notices follow each
 * other closely.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').last()

describe.skipIf(!hasChromium())('orders', () => {
  const suite = phoneSuite()

  /** What the operator command prints, as `npm run operator -- …` runs it against this stand-in's data. */
  const operator = (...args: (string | number)[]) =>
    execFileSync(process.execPath, ['--import', 'tsx', 'server/operator/main.ts', ...args.map(String)], {
      env: { ...process.env, DATA_DIR: suite.standIn.dataDir },
      encoding: 'utf8',
    }).trim()

  /** An order of the demo shop awaiting payment: 3 pieces of a SKU sold below its list price. */
  function placeOrder(): { id: number; spuName: string } {
    // Ordering by sku_id with LIMIT 1 makes the pick repeatable for the same data. A SKU must be
    // on the shelf with more than 10 in stock.
    const sku = suite.db
      .prepare(
        `SELECT k.sku_id AS skuId, k.spu_id AS spuId, p.spu_name AS spuName, p.supplier_id AS supplierId, k.price_fee AS price
           FROM sku k JOIN spu p ON p.spu_id = k.spu_id WHERE p.shelf_status = 1 AND k.stock > 10 ORDER BY k.sku_id LIMIT 1`,
      )
      .get() as { skuId: number; spuId: number; spuName: string; supplierId: number; price: number }
    // Status 4 is the awaiting-payment state, as the operator's output below prints it. The totals
    // must agree with the line inserted next: a price of 1200 gives 3600 for 3 pieces. The
    // creation time lies one minute ahead of the local clock, later than an order stamped right
    // now.
    const { lastInsertRowid } = suite.db
      .prepare(
        `INSERT INTO purchase_order (shop_id, user_id, supplier_id, status, settle_method, total_amount, total_product_amount,
           consignee, mobile, province, city, area, addr, create_time)
         VALUES (1, 1, ?, 4, 0, ?, ?, '王店长', '13800138000', '上海市', '上海市', '徐汇区', '漕溪北路88号',
           datetime('now', 'localtime', '+1 minute'))`,
      )
      .run(sku.supplierId, sku.price * 3, sku.price * 3)
    const id = Number(lastInsertRowid)
    // The line needs the id of the order just inserted, so it comes second. Its market price is
    // set 500 above the purchase price.
    suite.db
      .prepare(
        `INSERT INTO purchase_order_line (purchase_order_id, spu_id, sku_id, spu_name, purchase_price, market_price, purchase_stock)
         VALUES (?, ?, ?, ?, ?, ?, 3)`,
      )
      .run(id, sku.spuId, sku.skuId, sku.spuName, sku.price, sku.price + 500)
    return { id, spuName: sku.spuName }
  }

  /** Buys 3 pieces at once by transfer through the order confirmation; answers the new order. */
  async function submitOrder(page: Page): Promise<{ id: number; spuName: string; saving: number }> {
    // The conditions keep the purchase plain: 3 pieces meet the minimum, no tiered price applies,
    // the supplier can deliver to 上海市 and the product has a single SKU. A list price above the
    // selling price guarantees a saving greater than zero.
    const sku = suite.db
      .prepare(
        `SELECT k.sku_id AS skuId, k.spu_id AS spuId, p.spu_name AS spuName
           FROM sku k JOIN spu p ON p.spu_id = k.spu_id JOIN supplier s ON s.supplier_id = p.supplier_id
          WHERE p.shelf_status = 1 AND k.stock > 50 AND k.min_purchase_num <= 3 AND k.market_price_fee > k.price_fee
            AND k.tiered_price_type = 0 AND (s.served_provinces = '' OR s.served_provinces LIKE '%上海市%')
            AND (SELECT COUNT(*) FROM sku o WHERE o.spu_id = k.spu_id) = 1
          ORDER BY k.sku_id LIMIT 1`,
      )
      .get() as { skuId: number; spuId: number; spuName: string }
    const { addrId } = suite.db
      .prepare('SELECT addr_id AS addrId FROM shop_addr WHERE shop_id = 1 ORDER BY is_default DESC, addr_id LIMIT 1')
      .get() as { addrId: number }
    // Must be read before submitting: the new order is found afterwards as the one with a higher
    // id. COALESCE turns the NULL of an empty table into 0.
    const before = (
      suite.db.prepare('SELECT COALESCE(MAX(purchase_order_id), 0) AS id FROM purchase_order').get() as {
        id: number
      }
    ).id
    // Opens the confirmation screen directly, with the purchase passed as URL-encoded JSON in the
    // hash route instead of being built up by tapping through the shop.
    const params = { type: 1, spuId: sku.spuId, skuId: sku.skuId, settleMethod: '0', addrId, totalStock: 3 }
    await page.goto(
      `${suite.standIn.baseUrl}/#/package-group/group-commit?params=${encodeURIComponent(JSON.stringify(params))}`,
    )
    // Waits until the address is on screen, so the order is not submitted before it has loaded.
    await page.locator('.address:visible .name').first().waitFor()
    await page.getByRole('button', { name: '提交订单' }).tap()
    // Arriving at the order list is the signal that the submission went through; querying the
    // database before that could find no row.
    await expect.poll(() => page.url()).toContain('/package-detail/orderList/orderList?type=all')
    // The saving is list price less paid price, times pieces, in the database's money unit: (1500
    // − 1200) × 3 = 900.
    const made = suite.db
      .prepare(
        `SELECT o.purchase_order_id AS id, (l.market_price - l.purchase_price) * l.purchase_stock AS saving
           FROM purchase_order o JOIN purchase_order_line l USING (purchase_order_id) WHERE o.purchase_order_id > ?`,
      )
      .get(before) as { id: number; saving: number }
    return { id: made.id, spuName: sku.spuName, saving: made.saving }
  }

  const saved = async (page: Page) => {
    await page.goto(`${suite.standIn.baseUrl}/#/pages/data/data`)
    const total = visible(page, '.summary .total')
    await total.waitFor()
    // Drops everything but digits and the dot, so a text such as "¥1,234.50" becomes 1234.5.
    return Number((await total.textContent())!.replace(/[^\d.]/g, ''))
  }

  it('a submitted order the operator confirms and ships is received into stock, completes and adds to the saving', async () => {
    const { page } = suite.phone
    // The total is taken before buying, because the last assertion compares the difference and not
    // an absolute amount.
    const before = await saved(page)
    const { id, spuName, saving } = await submitOrder(page)
    expect(saving).toBeGreaterThan(0)

    await expect.poll(() => card(page, id).textContent()).toContain('待付款')
    // allTextContents does not wait, so the poll above has to see the card first. The comparison
    // also fixes the order of the buttons.
    expect(await card(page, id).locator('.van-button').allTextContents()).toEqual(['取消订单', '立即支付'])

    expect(operator('pay', id)).toBe(`订单 ${id}：待付款（4） → 待发货（1）`)
    expect(operator('ship', id)).toBe(`订单 ${id}：待发货（1） → 待入库（2）`)
    // execFileSync throws when the command exits with a non-zero code, so this asserts that the
    // operator command refuses to invoice the order in this state.
    expect(() => operator('invoice', id)).toThrow()

    // The status changed outside the browser, so the test goes to the tab for shipped orders and
    // polls until the card shows the new state.
    await visible(page, '.van-tab').filter({ hasText: '待收货' }).tap()
    await expect.poll(() => card(page, id).textContent()).toContain('待入库')
    await card(page, id).locator('.van-button', { hasText: '入库' }).tap()
    const dialog = page.locator('.cancel-modal:visible')
    await expect.poll(() => dialog.textContent()).toContain(`${spuName}待入库 3`)
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => toast(page).textContent()).toBe('入库成功！')

    await visible(page, '.van-tab').filter({ hasText: '已完成' }).tap()
    await expect.poll(() => card(page, id).textContent()).toContain('已完成')
    await card(page, id).locator('.name').first().tap()
    await expect.poll(() => visible(page, '.banner-label').textContent()).toBe('已完成')
    await visible(page, '.link').filter({ hasText: '查看物流' }).first().tap()
    // received first, then the carrier's events newest first, then the order's own milestones
    await expect.poll(() => visible(page, '.van-step').first().textContent()).toContain('买家已收货')
    const rows = await visible(page, '.van-step .text').allTextContents()
    expect(rows[1]).toContain('快件已签收')
    // Counting from the end finds the three oldest entries however many carrier events stand above
    // them.
    expect(rows.slice(-3)).toEqual([
      '商家已发货，等待快递拣货',
      '买家已支付完成，等待发货',
      '买家提交了订单，等待系统确认',
    ])

    const stock = suite.db.prepare('SELECT SUM(actual_stock) AS n FROM purchase_order_line WHERE purchase_order_id = ?')
    // All 3 pieces must be booked as received on the order's line, not just reported by the toast.
    expect(stock.get(id)).toEqual({ n: 3 })
    // The screen shows whole currency units while the database counts hundredths, so a saving of
    // 900 adds 9.00. toBeCloseTo with 2 digits absorbs floating-point error.
    expect(await saved(page)).toBeCloseTo(before + saving / 100, 2)
  })

  it('a cancel the stand-in refuses says why and the list shows the order as it truly is', async () => {
    const { page } = suite.phone
    const { id } = placeOrder()
    await page.goto(`${suite.standIn.baseUrl}/#/package-detail/orderList/orderList?type=all`)
    // The order of steps is the point: the dialog opens while the order can still be cancelled,
    // the operator voids it behind the page's back, and only then is the cancel confirmed.
    await card(page, id).locator('.van-button', { hasText: '取消订单' }).tap()
    expect(operator('void', id)).toBe(`订单 ${id}：待付款（4） → 已作废（0）`)
    await page.locator('.cancel-modal:visible').getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => toast(page).textContent()).toBe('订单当前状态为已作废（0），不能取消')
    await expect.poll(() => card(page, id).textContent()).toContain('已作废')
    // A voided order offers no actions, so the stale cancel button must be gone as well.
    expect(await card(page, id).locator('.van-button').count()).toBe(0)
  })
})
