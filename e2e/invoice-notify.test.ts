/*
 * Follows an invoice from a received order to its displayed picture, and a shipping notice from
 * the supplier's action to the notice centre. The phone plays the shop, while a separate operator
 * command changes the same data folder to play the other side. The tests therefore alternate: act
 * on the phone, run the operator, then wait for the page to show the change. Order states are read
 * straight from the database where the screen alone would not prove what was stored.
 */
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasChromium, phoneSuite } from './harness'

/**
 * The promise rejects when the command exits with an error, so a failed operator step fails the
 * test at that point and not at a later wait.
 */
const run = promisify(execFile)
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()
/**
 * An earlier toast may still be on screen when the next one appears, so the last visible one is
 * read.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').last()
/**
 * Amounts are held as whole hundredths: 12345 becomes "123.45", and 500 becomes "5.00".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

describe.skipIf(!hasChromium())('invoices and notices', () => {
  const suite = phoneSuite()
  /** What the platform and the suppliers do, through the operator command against the stand-in's data. */
  const operator = (...args: string[]) =>
    run('npx', ['tsx', 'server/operator/main.ts', ...args], {
      env: { ...process.env, DATA_DIR: suite.standIn.dataDir },
    })
  // Picks the shop's lowest-numbered order in the given status. `get` returns undefined when no
  // row matches, which the cast hides, so the seeded data must contain an order in each status
  // asked for.
  const orderOf = (status: number) =>
    suite.db
      .prepare(
        'SELECT purchase_order_id AS id, total_amount AS total, supplier_id AS supplierId FROM purchase_order WHERE shop_id = 1 AND status = ? ORDER BY purchase_order_id LIMIT 1',
      )
      .get(status) as { id: number; total: number; supplierId: number }
  const statusOf = (id: number) =>
    (suite.db.prepare('SELECT status FROM purchase_order WHERE purchase_order_id = ?').get(id) as { status: number })
      .status

  it('completes an order, requests its invoice, the operator issues it, and its picture is shown', async () => {
    const { page } = suite.phone
    const base = suite.standIn.baseUrl
    // This order is still in status 2 when the update below gives the orders in status 5 a
    // picture, so it stays uninvoiced. Run after the receipt step, the update would mark this
    // order as well and leave nothing to request.
    const order = orderOf(2)
    // only this order is left to invoice, so the first supplier and its one order are the ones to request
    suite.db.prepare("UPDATE purchase_order SET invoice_img_urls = '/invoices/demo-invoice.png' WHERE status = 5").run()

    await page.goto(`${base}/#/package-detail/orderDetail/orderDetail?purchaseOrderId=${order.id}`)
    await visible(page, '入库').tap()
    await page.locator('.van-dialog__confirm:visible').tap()
    // The receipt must be stored before the invoice screen is opened, since that screen is
    // expected to list this order.
    await expect.poll(() => statusOf(order.id)).toBe(5)

    await page.goto(`${base}/#/package-user/invoice/index`)
    await visible(page, '选择订单 开具发票').tap()
    const row = page.locator('.order:visible')
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.locator('.price').textContent()).toBe(`¥${yuan(order.total)}`)
    await row.tap()
    await expect
      .poll(() => page.locator('.bar .sum:visible').textContent())
      .toContain(`1个订单, 共${yuan(order.total)}元`)
    await visible(page, '下一步').tap()

    await visible(page, '开具发票').waitFor()
    await expect.poll(() => page.locator('.title-lines:visible').textContent()).toContain('上海鲜优便利店有限公司')
    await visible(page, '提交').tap()
    // The first submit is made without an invoice type on purpose: the form must refuse it and
    // stay usable for the second attempt.
    await expect.poll(() => toast(page).textContent()).toBe('请选择发票类型')
    await visible(page, '请选择').tap()
    await visible(page, '增值税专用发票').tap()
    await visible(page, '提交').tap()
    await expect.poll(() => toast(page).textContent()).toBe('提交成功')

    const card = page.locator('.card:visible').first()
    await expect.poll(() => card.textContent()).toContain(`订单号：${order.id}`)
    expect(await card.textContent()).toContain('待开票')
    expect(await card.textContent()).toContain('取消开票')

    await operator('invoice', String(order.id))
    // back from the detail, the list reads its first page afresh
    await card.locator('.top').tap()
    // The operator has already issued the invoice, yet the detail is expected to show the earlier
    // state; the new one is looked for after going back.
    await expect.poll(() => page.locator('.banner:visible').textContent()).toBe('待开票')
    await page.locator('.own-nav-bar .van-nav-bar__left').filter({ visible: true }).tap()
    await expect.poll(() => page.locator('.card:visible').first().textContent()).toContain('已开票')
    await page.locator('.card:visible').first().getByText('查看').tap()
    const picture = page.locator('.show-invice img:visible').first()
    await expect.poll(() => picture.getAttribute('src')).toBe(`${base}/media/invoices/demo-invoice.png`)
    // naturalWidth stays 0 until an image has loaded and also when loading fails, so a correct
    // address alone does not pass.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await visible(page, '保存到本地（1张）').count()).toBe(1)
  })

  it('a new notice appears in the centre within two refreshes, and the refresh stops when a group opens', async () => {
    const { page } = suite.phone
    // Gets one entry for each answer to the group list request; the tests below use only its
    // length.
    const refreshes: number[] = []
    page.on('response', (r) => {
      if (r.url().includes('/notify_log/list_group')) refreshes.push(Date.now())
    })
    const order = orderOf(1)
    await page.goto(`${suite.standIn.baseUrl}/#/package-user/notify-manage/notify-manage`)
    const logistics = page.locator('.group:visible', { hasText: '物流通知' })
    await logistics.waitFor()
    // Two answers before shipping show that the centre repeats its request by itself, which the
    // next step depends on.
    await expect.poll(() => refreshes.length).toBeGreaterThanOrEqual(2)

    await operator('ship', String(order.id))
    const before = refreshes.length
    await expect.poll(() => logistics.locator('.kind').textContent()).toBe('订单已发货')
    expect(refreshes.length - before).toBeLessThanOrEqual(2)
    expect(await logistics.locator('.dot').count()).toBe(1)

    await logistics.tap()
    await visible(page, '物流通知').waitFor()
    await expect
      .poll(() => page.locator('.notice:visible').first().textContent())
      .toContain(`您的订单${order.id}已发货`)
    const opened = refreshes.length
    // A refresh timer still running after the group was opened would get time to add an entry
    // here; the count must stay as it was.
    await page.waitForTimeout(3500)
    expect(refreshes.length).toBe(opened)
  })
})
