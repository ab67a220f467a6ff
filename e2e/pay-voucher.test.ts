/*
 * Checks the payment voucher dialog of an unpaid transfer order, from picking a file to the path
 * recorded on the order. Before each test one such order is chosen and its voucher cleared; the
 * helpers then open its dialog and feed the file chooser. The accepted picture is followed through
 * the media store and back, while the refused files must leave the store and the order untouched.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { hasChromium, phoneSuite } from './harness'

// A real small PNG of the client's own pictures, as a photo of the transfer slip would be.
const VOUCHER = readFileSync(new URL('../server/media/categories/c1.png', import.meta.url))
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const dialog = (page: Page) => page.locator('.pay-info')

describe.skipIf(!hasChromium())('the payment voucher', () => {
  const suite = phoneSuite()
  let orderId: number

  // Queries anew at each call, so assertions see what the server has written since.
  const order = () =>
    suite.db
      .prepare('SELECT status, pay_voucher AS payVoucher FROM purchase_order WHERE purchase_order_id = ?')
      .get(orderId) as { status: number; payVoucher: string }
  // Counts the stored media objects, so a refused upload can be shown to have added none.
  const stored = () => (suite.db.prepare('SELECT COUNT(*) AS n FROM media_object').get() as { n: number }).n

  beforeEach(() => {
    // an unpaid order of the demo shop paid by transfer, newest first so its card is at the top of the list
    ;({ orderId } = suite.db
      .prepare(
        `SELECT purchase_order_id AS orderId FROM purchase_order
          WHERE shop_id = 1 AND status = 4 AND settle_method <> 5 ORDER BY purchase_order_id DESC LIMIT 1`,
      )
      .get() as { orderId: number })
    // A successful upload leaves the order at status 4, so a later test can pick the same one;
    // clearing the voucher keeps the tests independent.
    suite.db.prepare("UPDATE purchase_order SET pay_voucher = '' WHERE purchase_order_id = ?").run(orderId)
  })

  async function openDialog(page: Page) {
    await page.goto(`${suite.standIn.baseUrl}/#/package-detail/orderList/orderList?type=all`)
    const card = page.locator('.order-card', { hasText: `订单编号：${orderId}` }).first()
    await card.getByText('立即支付').click()
    await dialog(page).getByText('线下转账信息').waitFor()
  }

  async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait is registered before the click; otherwise the chooser could open before anything
    // listens and the event would be missed.
    const chooser = page.waitForEvent('filechooser')
    await dialog(page).getByLabel('添加图片').click()
    await (await chooser).setFiles(file)
  }

  it('uploads a PNG through the dialog, shows it from the media store and records it on the order', async () => {
    const { page } = suite.phone
    await openDialog(page)
    await expect.poll(() => dialog(page).getByText('账户名称:').isVisible()).toBe(true)

    // Confirming with no picture must be refused, and the dialog must stay open for the steps that
    // follow.
    await dialog(page).getByText('确定').click()
    await expect.poll(() => toastText(page)).toBe('请上传付款凭证')

    await pick(page, { name: 'transfer.png', mimeType: 'image/png', buffer: VOUCHER })
    const thumb = dialog(page).locator('img.thumb')
    await thumb.waitFor()
    const src = (await thumb.getAttribute('src'))!
    expect(src).toMatch(new RegExp(`^${suite.standIn.baseUrl}/media/upload/shop-1/[0-9a-f]{32}$`))
    // Fetches the picture by its own URL and compares the bytes, proving the store returns the
    // file unchanged and with its type.
    const served = await page.request.get(src)
    expect(served.headers()['content-type']).toBe('image/png')
    expect(Buffer.from(await served.body()).equals(VOUCHER)).toBe(true)

    await dialog(page).getByText('确定').click()
    await expect.poll(() => toastText(page)).toBe('操作成功')
    await expect.poll(() => dialog(page).isVisible()).toBe(false)
    // Status stays 4: a voucher alone does not mark the order as paid. The order keeps the path
    // without its /media prefix, so /media/upload/shop-1/ab… is recorded as /upload/shop-1/ab….
    expect(order()).toEqual({ status: 4, payVoucher: new URL(src).pathname.replace(/^\/media/, '') })
  })

  // Both cases send the same text bytes. The first claims image/png and is turned down only on
  // upload; the second declares text/plain and is dropped with its own notice.
  it.each([
    ['a text file named ".png" is refused by the store', { name: 'voucher.png', mimeType: 'image/png' }, '请求失败'],
    [
      'a file that is no picture is dropped at once',
      { name: 'voucher.txt', mimeType: 'text/plain' },
      '只能上传图片,其他文件已清除',
    ],
  ])('%s: notice, no picture, nothing stored', async (_name, file, notice) => {
    const { page } = suite.phone
    const before = stored()
    await openDialog(page)
    await pick(page, { ...file, buffer: Buffer.from('这不是图片\n'.repeat(50)) })
    await expect.poll(() => toastText(page)).toBe(notice)
    expect(await dialog(page).locator('img.thumb').count()).toBe(0)
    expect(stored()).toBe(before)
    // Confirming again proves the dialog holds no leftover of the refused file.
    await dialog(page).getByText('确定').click()
    await expect.poll(() => toastText(page)).toBe('请上传付款凭证')
    expect(order().payVoucher).toBe('')
  })
})
