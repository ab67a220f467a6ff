/*
 * Drives the cart and the address screens, from opening them to the requests they send. Cart tests
 * write shop_cart rows straight into the suite's database, open the screen, act on it, and compare
 * what is shown with the request sent and, for quantities, with the row stored. Address tests work
 * through the form and the area picker and read the saved list. Waits for a request or response
 * are set up before the tap that causes them, since Playwright does not report earlier ones.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasChromium, phoneSuite, tapInView } from './harness'

/**
 * Database prices are in fen: 450 is shown as "4.50".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)
// the cascader keeps every level's pane in the page; only the active one is in view
const option = (page: Page, name: string) =>
  page
    .locator('.van-cascader .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-cascader__option', {
      hasText: new RegExp(`^${name}$`),
    })
    .first()
const toast = (page: Page) => page.locator('.van-toast:visible').last()
/**
 * hasText matches part of the text, so the products placed in one cart need names that do not
 * contain each other; otherwise one name would find two rows.
 */
const lineRow = (page: Page, name: string) => page.locator('.line:visible', { hasText: name })
/**
 * Reads the class once without waiting. After an action that changes the selection later, wrap it
 * in expect.poll.
 */
const isChecked = async (page: Page, name: string) =>
  (await lineRow(page, name).locator('.van-checkbox__icon').getAttribute('class'))!.includes(
    'van-checkbox__icon--checked',
  )

/**
 * One sellable SKU with its product's name, under the aliases the query in skus gives. minNum is
 * the smallest quantity that may be bought and priceFee is in fen.
 */
interface SkuRow {
  skuId: number
  spuId: number
  spuName: string
  stock: number
  minNum: number
  priceFee: number
}

describe.skipIf(!hasChromium())('cart and addresses', () => {
  const suite = phoneSuite()

  // The condition is pasted into the SQL as text and may use the aliases k and p. The fixed part
  // keeps to products on the shelf with more than 20 in stock, which leaves room for the small
  // quantities used here, and the order by id makes the first row repeatable.
  const skus = (where: string) =>
    suite.db
      .prepare(
        `SELECT k.sku_id AS skuId, k.spu_id AS spuId, p.spu_name AS spuName, k.stock, k.min_purchase_num AS minNum, k.price_fee AS priceFee
           FROM sku k JOIN spu p ON p.spu_id = k.spu_id
          WHERE p.shelf_status = 1 AND k.stock > 20 AND ${where}
          ORDER BY k.sku_id`,
      )
      .all() as SkuRow[]
  // Replaces the whole cart of shop 1. The rows go in without passing through the server's
  // quantity checks, so the caller has to pick quantities the SKU allows.
  const fillCart = (lines: [SkuRow, number][]) => {
    suite.db.prepare('DELETE FROM shop_cart WHERE shop_id = 1').run()
    const add = suite.db.prepare(
      'INSERT INTO shop_cart (shop_id, user_id, spu_id, sku_id, purchase_stock) VALUES (1, 1, ?, ?, ?)',
    )
    for (const [sku, q] of lines) add.run(sku.spuId, sku.skuId, q)
  }
  // The quantity the database holds for a SKU in shop 1's cart. The line must exist: with no row,
  // reading q throws.
  const stored = (skuId: number) =>
    (
      suite.db.prepare('SELECT purchase_stock AS q FROM shop_cart WHERE shop_id = 1 AND sku_id = ?').get(skuId) as {
        q: number
      }
    ).q
  // Call fillCart first: this waits for a visible line, so an empty cart ends in a timeout.
  const openCart = async () => {
    await suite.phone.page.goto(`${suite.standIn.baseUrl}/#/pages/cart/cart`)
    await suite.phone.page.locator('.line:visible').first().waitFor()
  }

  it('changes a quantity with the stepper and shows the price the stand-in answers; a refused quantity goes back', async () => {
    const { page } = suite.phone
    // Picks the lowest tier that one tap can reach: above the minimum purchase, cheaper than the
    // base price, and with at least three pieces of stock beyond it.
    const tiered = suite.db
      .prepare(
        `SELECT k.sku_id AS skuId, t.purchase_num AS num, t.purchase_price AS price FROM sku k
           JOIN sku_tier t ON t.sku_id = k.sku_id
          WHERE k.tiered_price_type = 1 AND t.purchase_num > k.min_purchase_num AND k.stock > t.purchase_num + 2
            AND t.purchase_price < k.price_fee
          ORDER BY t.purchase_num LIMIT 1`,
      )
      .get() as { skuId: number; num: number; price: number }
    // Read again through skus for the name and base price, so the tiered SKU must also be on the
    // shelf with more than 20 in stock.
    const sku = skus(`k.sku_id = ${tiered.skuId}`)[0]!
    // One piece below the tier: for a tier at 10 the cart starts with 9 at the base price, and a
    // single tap reaches the cheaper one.
    fillCart([[sku, tiered.num - 1]])
    await openCart()
    const row = lineRow(page, sku.spuName)
    expect(await row.locator('.price').textContent()).toContain(yuan(sku.priceFee))

    const answer = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes('/purchase_shop_cart'),
    )
    await row.getByRole('button', { name: '增加' }).tap()
    await answer
    await expect.poll(() => row.locator('.price').textContent()).toContain(yuan(tiered.price))
    expect(await row.locator('.num').textContent()).toBe(String(tiered.num))
    expect(stored(sku.skuId)).toBe(tiered.num)

    // the supplier's stock falls behind the screen's back: the stand-in refuses the next step
    suite.db.prepare('UPDATE sku SET stock = ? WHERE sku_id = ?').run(tiered.num, sku.skuId)
    // Stock now equals the quantity in the cart. With a tier at 10 the next tap asks for 11, and
    // because the open page still holds the old stock figure, the request goes out and the server
    // is the one to refuse it.
    const refused = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes('/purchase_shop_cart'),
    )
    await row.getByRole('button', { name: '增加' }).tap()
    await refused
    await expect.poll(() => toast(page).textContent()).toContain(`购买量不能超过最大供应量${tiered.num}件`)
    // The toast is awaited first, so by now the refusal has been handled and the number must be
    // back at the last accepted quantity.
    await expect.poll(() => row.locator('.num').textContent()).toBe(String(tiered.num))
    expect(stored(sku.skuId)).toBe(tiered.num)
  })

  it('checks the quantity typed in the dialog in order', async () => {
    const { page } = suite.phone
    // A minimum of 1 makes 0 the first value too low, and the stock filter in skus keeps both 3
    // and 5 within bounds.
    const sku = skus('k.min_purchase_num = 1 AND k.tiered_price_type = 0')[0]!
    fillCart([[sku, 3]])
    await openCart()
    const row = lineRow(page, sku.spuName)
    const input = page.getByPlaceholder('请输入购买数量')

    await row.locator('.num').tap()
    // The field must take the focus by itself when the dialog opens, so the user can type at once.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    await input.fill('')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => toast(page).textContent()).toContain('请输入购买数量')
    // An empty field keeps the dialog open, unlike the out-of-bounds values below, which close it.
    expect(await input.isVisible()).toBe(true)

    // Collects the quantity updates from here to the end of the test. The final comparison with a
    // single entry therefore also proves that neither out-of-bounds value was sent.
    const puts: unknown[] = []
    page.on(
      'request',
      (r) => r.method() === 'PUT' && r.url().includes('/purchase_shop_cart') && puts.push(r.postDataJSON()),
    )
    // out of bounds nothing is sent, and the line keeps showing what the cart holds
    for (const [typed, message] of [
      ['0', '购买量应大于最小起购量'],
      [String(sku.stock + 1), '购买量应小于最大供应量'],
    ] as [string, string][]) {
      // On the first pass the dialog is still open from the empty attempt; on the second it has
      // closed and must be opened again.
      if (!(await input.isVisible())) await row.locator('.num').tap()
      await input.fill(typed)
      await page.getByRole('button', { name: '确定' }).tap()
      await expect.poll(() => toast(page).textContent()).toContain(message)
      await expect.poll(() => input.isVisible()).toBe(false)
      // The line still shows the 3 it was seeded with, not the number typed.
      expect(await row.locator('.num').textContent()).toBe('3')
    }

    await row.locator('.num').tap()
    // letters never stand in the field, and the phone offers its number keys
    await input.fill('')
    await input.pressSequentially('abc5x')
    expect([await input.inputValue(), await input.getAttribute('inputmode')]).toEqual(['5', 'numeric'])
    const sent = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes('/purchase_shop_cart'))
    await page.getByRole('button', { name: '确定' }).tap()
    await sent
    // Exactly one update may have left the page, carrying the typed 5.
    expect(puts).toEqual([{ shopCartId: expect.any(Number), purchaseStock: 5 }])
    await expect.poll(() => row.locator('.num').textContent()).toBe('5')
    expect(stored(sku.skuId)).toBe(5)
  })

  it('deletes one line and keeps the other selections', async () => {
    const { page } = suite.phone
    const [a, b, c] = skus('k.min_purchase_num = 1') as [SkuRow, SkuRow, SkuRow]
    fillCart([
      [a, 1],
      [b, 2],
      [c, 3],
    ])
    await openCart()
    const badge = page.locator('.page-view:visible [data-test=cart-count]')
    // The badge counts lines, not pieces: quantities 1, 2 and 3 give 3, not 6.
    await expect.poll(() => badge.textContent()).toBe('3')
    await lineRow(page, a.spuName).locator('.van-checkbox').tap()
    await lineRow(page, b.spuName).locator('.van-checkbox').tap()
    // This count adds up pieces: the two selected lines hold 1 and 2.
    await expect.poll(() => page.locator('.count:visible').textContent()).toBe('已选3件')

    await page.getByText('管理', { exact: true }).tap()
    // The row's delete button is used after 管理 has switched the cart to its editing mode; the
    // check for 完成 at the end shows that the mode outlasts the reload.
    await lineRow(page, c.spuName).getByRole('button', { name: '删除' }).tap()
    await page.getByText('购物车吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => toast(page).textContent()).toContain('删除成功')
    await expect.poll(() => lineRow(page, c.spuName).count()).toBe(0)
    await expect.poll(() => badge.textContent()).toBe('2')
    // The selection has to survive the reload that follows the delete, so it is read after the
    // badge has dropped to 2.
    expect([await isChecked(page, a.spuName), await isChecked(page, b.spuName)]).toEqual([true, true])
    // every remaining line is selected, yet 全选 starts cleared after the reload
    expect(await page.locator('.bar .van-checkbox__icon--checked').count()).toBe(0)
    expect(await page.getByText('完成', { exact: true }).isVisible()).toBe(true)
  })

  it('settles the selected lines into the order confirmation, and a tab switch clears the selection', async () => {
    const { page } = suite.phone
    const [a, b] = skus('k.min_purchase_num = 1') as [SkuRow, SkuRow]
    fillCart([
      [a, 1],
      [b, 2],
    ])
    await openCart()
    // Nothing is selected yet, so settling must answer with a notice.
    await page.getByRole('button', { name: '结算' }).tap()
    await expect.poll(() => toast(page).textContent()).toContain('请选择要结算的商品')

    await lineRow(page, b.spuName).locator('.van-checkbox').tap()
    // screens left behind stay in the page, hidden: tap the tab bar that is in view
    await page.getByText('我的', { exact: true }).filter({ visible: true }).last().tap()
    await page.getByText('购物车', { exact: true }).filter({ visible: true }).last().tap()
    await lineRow(page, b.spuName).waitFor()
    // Polled because the row may be drawn before the selection is cleared.
    await expect.poll(() => isChecked(page, b.spuName)).toBe(false)

    await lineRow(page, a.spuName).locator('.van-checkbox').tap()
    // Resolves with the first matching request, so the second tap on 结算 does not change what is
    // read below. endsWith keeps other cart calls out.
    const confirm = page.waitForRequest((r) => r.url().endsWith('/purchase_shop_cart/confirm'))
    await page.getByRole('button', { name: '结算' }).tap()
    await page.getByRole('button', { name: '结算' }).tap()
    const shopCartIds = (await confirm).postDataJSON().shopCartIds as number[]
    // Just the line of product a: the earlier selection of b must not have come back with the tab
    // switch.
    expect(shopCartIds).toHaveLength(1)
    await expect.poll(() => decodeURIComponent(page.url())).toContain('/package-group/group-commit?params=')
    // The order data travels as encoded JSON in the hash, after "params=".
    const params = JSON.parse(decodeURIComponent(new URL(page.url()).hash.split('params=')[1]!))
    // ids is a string even for one line, and settleMethod is a comma-separated list of digits such
    // as "0,1". toEqual also fails on an extra key.
    expect(params).toEqual({ ids: String(shopCartIds[0]), settleMethod: expect.stringMatching(/^\d(,\d)*$/), type: 3 })
  })

  it('adds an address through the cascading picker, sees it in the list and makes it the default', async () => {
    const { page } = suite.phone
    await page.goto(`${suite.standIn.baseUrl}/#/package-user/address-manage/address-manage`)
    await page.getByRole('button', { name: '添加收货地址' }).tap()
    await page.getByPlaceholder('请输入收货人').fill('赵采购')
    await page.getByPlaceholder('请输入手机号码').fill('13700137000')
    await page.getByPlaceholder('请选择所在地区').tap()
    // 上海市 is tapped twice because it is both the province and the city. option looks in the active
    // pane, so the second tap lands on the city level.
    for (const name of ['上海市', '上海市', '徐汇区']) await tapInView(page, option(page, name))
    await expect.poll(() => page.getByPlaceholder('请选择所在地区').inputValue()).toBe('上海市 / 上海市 / 徐汇区')
    await page.getByPlaceholder('街道、楼牌号等').fill('宜山路700号B2栋')
    const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/shop_addr'))
    await page.getByRole('button', { name: '保存' }).tap()
    // A new address goes out with addrId 0 and one id for each picked level. toMatchObject leaves
    // any other fields of the body unchecked.
    expect((await saved).postDataJSON()).toMatchObject({
      addrId: 0,
      provinceId: 310000,
      cityId: 310100,
      areaId: 310104,
      isDefault: 0,
    })

    const card = page.locator('.card:visible', { hasText: '宜山路700号B2栋' })
    await card.waitFor()
    // The card joins area and street without separators, while the form field puts " / " between
    // the levels.
    expect(await card.textContent()).toContain('上海市上海市徐汇区宜山路700号B2栋')
    expect(await card.locator('.tag').count()).toBe(0)

    await card.getByText('设为默认地址').tap()
    await expect.poll(() => toast(page).textContent()).toContain('操作成功')
    // Polled because the list must be drawn again with the new default moved to the top.
    await expect.poll(() => page.locator('.card:visible').first().textContent()).toContain('宜山路700号B2栋')
    expect(await page.locator('.card:visible').first().locator('.tag').textContent()).toBe('默认')
    // One tag in the whole list means that the former default has lost its own.
    expect(await page.locator('.card:visible .tag').count()).toBe(1)
  })

  // Each row gives the name for the title, the route, the request to cut off and the selector of a
  // loaded row. That selector also tells the body when it is running the cart case.
  it.each([
    [
      'address list',
      '/#/package-user/address-manage/address-manage',
      '**/shop_addr/list_with_default*',
      '.card:visible',
    ],
    ['cart', '/#/pages/cart/cart', '**/purchase_shop_cart/list*', '.line:visible'],
  ])('offline, the %s shows the failure with a retry, never the empty state', async (_name, address, call, row) => {
    const { page } = suite.phone
    // The cart needs a line so that a row can appear after the retry. '1 = 1' adds no condition of
    // its own.
    if (row === '.line:visible') fillCart([[skus('1 = 1')[0]!, 1]])
    // Set before the screen opens, so its first list request already fails; other requests go
    // through.
    await page.route(call, (route) => route.abort('internetdisconnected'))
    await page.goto(`${suite.standIn.baseUrl}${address}`)
    const failed = page.locator('.page-view:visible [data-test=load-failed]')
    await failed.waitFor()
    // The failure notice may itself be drawn as a van-empty element, so it is left out of the
    // count.
    expect(await page.locator('.page-view:visible .van-empty:not([data-test=load-failed])').count()).toBe(0)
    expect(await page.locator(row).count()).toBe(0)
    // Lifted before the retry is tapped; otherwise the second request would be cut off too.
    await page.unroute(call)
    await failed.getByRole('button', { name: '重新加载' }).tap()
    await page.locator(row).first().waitFor()
    expect(await failed.count()).toBe(0)
  })

  it('the name field holds what the stand-in keeps and counts it, so nothing is cut on save', async () => {
    const { page } = suite.phone
    await page.goto(`${suite.standIn.baseUrl}/#/package-user/add-address/add-address?addrId=0`)
    const name = page.getByPlaceholder('请输入收货人')
    await name.fill('赵'.repeat(100))
    // Of the 100 characters filled in, 20 stay, and the counter must agree with what the field
    // holds.
    expect(await name.inputValue()).toBe('赵'.repeat(20))
    const counter = page.locator('.van-field:has([placeholder="请输入收货人"]) .van-field__word-limit')
    expect(await counter.textContent()).toBe('20/20')
  })

  it('never sends a partial area path', async () => {
    const { page } = suite.phone
    // Listens from before the form opens until the end, so a save sent at any point in between
    // would be caught.
    const posts: string[] = []
    page.on('request', (r) => r.method() === 'POST' && r.url().includes('/shop_addr') && posts.push(r.url()))
    await page.goto(`${suite.standIn.baseUrl}/#/package-user/add-address/add-address?addrId=0`)
    // Name, phone and street are all filled in, so the area is the one thing that can stop the
    // save.
    await page.getByPlaceholder('请输入收货人').fill('赵采购')
    await page.getByPlaceholder('请输入手机号码').fill('13700137000')
    await page.getByPlaceholder('街道、楼牌号等').fill('宜山路700号B2栋')
    await page.getByPlaceholder('请选择所在地区').tap()
    await tapInView(page, option(page, '浙江省'))
    await tapInView(page, option(page, '杭州市'))
    // Closes the picker with province and city chosen but no district.
    await page.locator('.van-cascader__close-icon').tap()
    await page.getByRole('button', { name: '保存' }).tap()
    await expect.poll(() => toast(page).textContent()).toContain('请您选择完整地区信息')
    // the toast ends the debounced save, so nothing can be sent after it
    expect(posts).toEqual([])
  })
})
