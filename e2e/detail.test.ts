/*
 * Drives the product screen from choosing a SKU to the cart and the order confirmation, and checks
 * how a product description is drawn. Price and freight come from the /calculate_fee answer, so
 * openProduct returns after that response has arrived. Expected values are then compared with
 * request bodies, the cart API and rows in the suite's database, which the tests also use to
 * prepare products and an empty cart.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { hasChromium, phoneSuite, spuIdOf } from './harness'

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first()
const priceText = (page: Page) => visible(page, '.price-block .price').textContent()
/** Pixels between the decimal point and the fen digits drawn after it. */
const gapAfterPoint = (page: Page, block: string) =>
  visible(page, block).evaluate((price) => {
    // The range below counts characters inside a text node, so the yuan element must begin with
    // its text.
    const yuan = price.querySelector('[class$=yuan]')!.firstChild as Text
    const fen = price.querySelector('[class$=fen]')!
    const point = document.createRange()
    // The last point is the one before the fen digits. In "4." it stands at index 1, and the range
    // from 1 to 2 covers just that character.
    const at = yuan.data.lastIndexOf('.')
    point.setStart(yuan, at)
    point.setEnd(yuan, at + 1)
    return fen.getBoundingClientRect().left - point.getBoundingClientRect().right
  })
const deliveryRow = (page: Page) => visible(page, '.row__sub').textContent()

describe.skipIf(!hasChromium())('product detail', () => {
  const suite = phoneSuite()
  let milkId: number
  // Looked up by name, so the tests do not depend on a seeded id.
  beforeAll(() => {
    milkId = spuIdOf(suite.db, '有机纯牛奶 生牛乳 冷链配送')
  })

  const openProduct = async (spuId: number) => {
    // Registered before the navigation, because a quick answer would otherwise be missed and the
    // wait would time out.
    const fee = suite.phone.page.waitForResponse((r) => r.url().includes('/calculate_fee'))
    await suite.phone.page.goto(`${suite.standIn.baseUrl}/#/package-detail/detail/detail?spuId=${spuId}`)
    await fee
  }

  it('changes SKU and quantity, follows the stand-in’s price and freight, adds to the cart and buys now', async () => {
    const { page } = suite.phone
    await openProduct(milkId)
    // The price of a single piece; the larger pack and its tier replace it further down.
    await expect.poll(() => priceText(page)).toContain('¥4.50')
    expect(await gapAfterPoint(page, '.price-block .price')).toBeLessThan(1.5)
    expect(await deliveryRow(page)).toContain('运费:18.00元')
    expect(await deliveryRow(page)).toMatch(/今天16:00前下单，预计\d{4}-\d{2}-\d{2}送达/)

    await visible(page, '.row:has-text("规格")').click()
    await page.getByRole('button', { name: '整箱12盒' }).click()
    expect(await gapAfterPoint(page, '.head__price')).toBeLessThan(1.5)
    const field = page.getByRole('textbox', { name: '购买数量' })
    await expect.poll(() => field.inputValue()).toBe('1')
    // 1L comes in single boxes only
    await expect.poll(() => page.getByRole('button', { name: '1L' }).getAttribute('class')).toContain('chip--off')

    // letters never stand in the field: what is shown is what is checked
    await field.fill('')
    await field.pressSequentially('abc1x')
    expect(await field.inputValue()).toBe('1')
    // Set up before the quantity changes. Filling in 10 and leaving the field makes the screen ask
    // for a new price, and the body of that request shows the quantity it used.
    const fee = page.waitForResponse((r) => r.url().includes('/calculate_fee'))
    await field.fill('10')
    await field.blur()
    const body = (await fee).request().postDataJSON()
    expect(body.purchaseOrderItemList[0].purchaseStock).toBe(10)
    // Ten pieces reach the 满10件 tier, which brings the unit price to 46.80, and the freight drops
    // from 18.00 to free.
    await expect.poll(() => priceText(page)).toContain('¥46.80')
    expect(await deliveryRow(page)).toContain('运费:包邮')
    expect(await visible(page, '.tiers').textContent()).toContain('满10件，单价￥46.80')

    // Taken from the request the screen sent, so cart and order are checked against the SKU that
    // was really priced.
    const skuId = body.purchaseOrderItemList[0].skuId as number
    // The path ending and the method together tell the add call from the cart's list and update
    // calls.
    const added = page.waitForResponse(
      (r) => r.url().endsWith('/purchase_shop_cart') && r.request().method() === 'POST',
    )
    await visible(page, '.sku-sheet .buy__btn--cart').click()
    expect((await (await added).json()).code).toBe('00000')
    await expect.poll(() => page.getByText('成功加入购物车').isVisible()).toBe(true)
    // the notice stands on one line
    const notice = page.locator('.van-toast:visible .van-toast__text')
    const [height, lineHeight] = await notice.evaluate((el) => [
      el.getBoundingClientRect().height,
      parseFloat(getComputedStyle(el).lineHeight),
    ])
    // Half a line of tolerance: with a line height of 20 the limit is 30, so one line (20) passes
    // and two (40) fail.
    expect(height).toBeLessThan(lineHeight * 1.5)
    const cart = (await (
      await fetch(`${suite.standIn.baseUrl}/pelmora_order/m/purchase_shop_cart/list`, {
        headers: { authorization: suite.session.token },
      })
    ).json()) as {
      data: { skuId: number; purchaseStock: number }[]
    }
    expect(cart.data.find((l) => l.skuId === skuId)?.purchaseStock).toBe(10)

    // The address the order should start with: the default one if there is one, otherwise the
    // lowest id.
    const firstAddr = suite.db
      .prepare('SELECT addr_id AS id FROM shop_addr WHERE shop_id = 1 ORDER BY is_default DESC, addr_id')
      .get() as { id: number }
    await visible(page, '.sku-sheet .buy__btn--now').click()
    await expect.poll(() => page.url()).toContain('#/package-group/group-commit?params=')
    // the sheet belongs to the product screen and goes with it
    await expect.poll(() => page.locator('.sku-sheet').filter({ visible: true }).count()).toBe(0)
    // The confirmation must receive the same product, SKU and quantity that the sheet showed.
    const params = JSON.parse(decodeURIComponent(page.url().split('params=')[1]!))
    expect(params).toEqual({
      type: 1,
      spuId: milkId,
      skuId,
      settleMethod: '0,1,2,3',
      addrId: firstAddr.id,
      totalStock: 10,
    })
  })

  it('adding a new line to the cart raises the count on the tab bar', async () => {
    const { page } = suite.phone
    // An empty cart makes the product a new line and lets the badge start without a number.
    suite.db.prepare('DELETE FROM shop_cart WHERE shop_id = 1').run()
    await page.goto(`${suite.standIn.baseUrl}/`)
    const badge = page.locator('.page-view:visible [data-test=cart-count]')
    // count() does not wait, so the badge's holder must be on the page first; before that, 0 would
    // hold for any cart.
    await page.locator('.page-view:visible [data-test=cart-badge]').waitFor()
    expect(await badge.count()).toBe(0)
    const fee = page.waitForResponse((r) => r.url().includes('/calculate_fee'))
    await page.goto(`${suite.standIn.baseUrl}/#/package-detail/detail/detail?spuId=${milkId}`)
    await fee
    await visible(page, '.row:has-text("规格")').click()
    const added = page.waitForResponse(
      (r) => r.url().endsWith('/purchase_shop_cart') && r.request().method() === 'POST',
    )
    await visible(page, '.sku-sheet .buy__btn--cart').click()
    // The answer's own code is checked before going back, so the line exists by the time the home
    // screen is seen again.
    expect((await (await added).json()).code).toBe('00000')
    await page.goBack()
    await expect.poll(() => badge.textContent()).toBe('1')
  })

  it('draws a description with scripts, handlers and javascript: links harmlessly', async () => {
    const { page } = suite.phone
    const spuId = Number(
      suite.db
        .prepare(
          `INSERT INTO spu (supplier_id, category_id, spu_name, detail)
           VALUES (1, 1, '描述安全测试', '<p onclick="window.__pwned=1">安全<script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a><img src="/none.png" onerror="window.__pwned=4"></p>')`,
        )
        .run().lastInsertRowid,
    )
    // The new product needs a SKU with a price and stock for the screen to offer.
    suite.db.prepare('INSERT INTO sku (spu_id, supplier_sku_id, price_fee, stock) VALUES (?, 1, 100, 5)').run(spuId)
    await openProduct(spuId)
    const rich = visible(page, '.rich')
    await expect.poll(() => rich.textContent()).toContain('安全')
    // Clicking would run a link address or click handler that had been kept. The values 1 to 4
    // tell the click handler, script, link and image error apart.
    await rich.locator('a').click()
    // Something that must not happen cannot be polled for, so the test allows a fixed time for it.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await rich.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onclick|onerror|javascript:/i)
  })
})
