import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { hasChromium, phoneSuite, spuIdOf } from './harness'

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first()
const priceText = (page: Page) => visible(page, '.price-block .price').textContent()
const deliveryRow = (page: Page) => visible(page, '.row__sub').textContent()

describe.skipIf(!hasChromium())('product detail', () => {
  const suite = phoneSuite()
  let milkId: number
  beforeAll(() => {
    milkId = spuIdOf(suite.db, '有机纯牛奶 生牛乳 冷链配送')
  })

  const openProduct = async (spuId: number) => {
    const fee = suite.phone.page.waitForResponse((r) => r.url().includes('/calculate_fee'))
    await suite.phone.page.goto(`${suite.standIn.baseUrl}/#/package-detail/detail/detail?spuId=${spuId}`)
    await fee
  }

  it('changes SKU and quantity, follows the stand-in’s price and freight, adds to the cart and buys now', async () => {
    const { page } = suite.phone
    await openProduct(milkId)
    await expect.poll(() => priceText(page)).toContain('¥4. 50')
    expect(await deliveryRow(page)).toContain('运费:18.00元')
    expect(await deliveryRow(page)).toMatch(/今天16:00前下单，预计\d{4}-\d{2}-\d{2}送达/)

    await visible(page, '.row:has-text("规格")').click()
    await page.getByRole('button', { name: '整箱12盒' }).click()
    const field = page.getByRole('textbox', { name: '购买数量' })
    await expect.poll(() => field.inputValue()).toBe('1')
    // 1L comes in single boxes only
    await expect.poll(() => page.getByRole('button', { name: '1L' }).getAttribute('class')).toContain('chip--off')

    const fee = page.waitForResponse((r) => r.url().includes('/calculate_fee'))
    await field.fill('10')
    await field.blur()
    const body = (await fee).request().postDataJSON()
    expect(body.purchaseOrderItemList[0].purchaseStock).toBe(10)
    await expect.poll(() => priceText(page)).toContain('¥46. 80')
    expect(await deliveryRow(page)).toContain('运费:包邮')
    expect(await visible(page, '.tiers').textContent()).toContain('满10件，单价￥46.80')

    const skuId = body.purchaseOrderItemList[0].skuId as number
    const added = page.waitForResponse(
      (r) => r.url().endsWith('/purchase_shop_cart') && r.request().method() === 'POST',
    )
    await visible(page, '.sku-sheet .buy__btn--cart').click()
    expect((await (await added).json()).code).toBe('00000')
    await expect.poll(() => page.getByText('成功加入购物车').isVisible()).toBe(true)
    const cart = (await (
      await fetch(`${suite.standIn.baseUrl}/pelmora_order/m/purchase_shop_cart/list`, {
        headers: { authorization: suite.session.token },
      })
    ).json()) as {
      data: { skuId: number; purchaseStock: number }[]
    }
    expect(cart.data.find((l) => l.skuId === skuId)?.purchaseStock).toBe(10)

    const firstAddr = suite.db
      .prepare('SELECT addr_id AS id FROM shop_addr WHERE shop_id = 1 ORDER BY is_default DESC, addr_id')
      .get() as { id: number }
    await visible(page, '.sku-sheet .buy__btn--now').click()
    await expect.poll(() => page.url()).toContain('#/package-group/group-commit?params=')
    // the sheet belongs to the product screen and goes with it
    await expect.poll(() => page.locator('.sku-sheet').filter({ visible: true }).count()).toBe(0)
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
    suite.db.prepare('INSERT INTO sku (spu_id, supplier_sku_id, price_fee, stock) VALUES (?, 1, 100, 5)').run(spuId)
    await openProduct(spuId)
    const rich = visible(page, '.rich')
    await expect.poll(() => rich.textContent()).toContain('安全')
    await rich.locator('a').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await rich.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onclick|onerror|javascript:/i)
  })
})
