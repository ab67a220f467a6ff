/*
 * Cuts and restores the browser's network while a page is open, and checks what the user is told
 * and what gets reloaded. The offline banner follows the connection, while an action tried during
 * the outage gets a separate message. Pages are loaded fully before the cut, so an unfinished
 * first load cannot be mistaken for the effect under test.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { hasChromium, phoneSuite, spuIdOf } from './harness'

const OFFLINE = '网络已断开，请检查网络设置'
const TROUBLE = '网络异常，请稍后再试'
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first()

describe.skipIf(!hasChromium())('without a connection', () => {
  const suite = phoneSuite()
  let milkId: number
  // Needs the database opened by phoneSuite's own hook, so it must be registered after the suite
  // is created.
  beforeAll(() => {
    milkId = spuIdOf(suite.db, '有机纯牛奶 生牛乳 冷链配送')
  })

  it('says so at once when adding to the cart, and keeps a banner up while offline', async () => {
    const { page, context } = suite.phone
    const fee = page.waitForResponse((r) => r.url().includes('/calculate_fee'))
    await page.goto(`${suite.standIn.baseUrl}/#/package-detail/detail/detail?spuId=${milkId}`)
    await fee
    await expect.poll(() => page.getByText(OFFLINE).isVisible()).toBe(false)

    await context.setOffline(true)
    await expect.poll(() => page.getByText(OFFLINE).isVisible()).toBe(true)
    await visible(page, '.buy__btn--cart').click()
    await expect.poll(() => page.getByText(TROUBLE).isVisible(), { timeout: 3000 }).toBe(true)

    await context.setOffline(false)
    await expect.poll(() => page.getByText(OFFLINE).isVisible()).toBe(false)
  })

  it('reloads the screen in view once the connection returns', async () => {
    const { page, context } = suite.phone
    const list = () => page.waitForResponse((r) => r.url().includes('/purchase_shop_cart/list'))
    const first = list()
    await page.goto(`${suite.standIn.baseUrl}/#/pages/cart/cart`)
    await first
    await context.setOffline(true)
    await expect.poll(() => page.getByText(OFFLINE).isVisible()).toBe(true)
    // The wait starts while still offline, because the reload may follow immediately once the
    // connection is back. Nothing is tapped, so the request must come from the screen itself.
    const reloaded = list()
    await context.setOffline(false)
    expect((await reloaded).status()).toBe(200)
    await expect.poll(() => page.getByText(OFFLINE).isVisible()).toBe(false)
  })
})
