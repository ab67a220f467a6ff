import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasChromium, hashPath, phoneSuite } from './harness'

const TABS = [
  ['首页', '/pages/index/index'],
  ['统计', '/pages/data/data'],
  ['购物车', '/pages/cart/cart'],
  ['我的', '/pages/my/my'],
] as const

/** The bar's label on the screen in view: the bar comes last on a tab screen, after any title reading the same. */
function tabItem(page: Page, label: string) {
  return page.getByText(label, { exact: true }).filter({ visible: true }).last()
}

const activeTab = (page: Page) => page.locator('.tabbar-item--active:visible')

// A tab's code loads on its first visit; a busy machine may need more than the default second for that.
const WAIT = { timeout: 5000 }

describe.skipIf(!hasChromium())('app shell', () => {
  // Signed in: the tab screens load the shop's data, and without a session the app goes to the login screen.
  const suite = phoneSuite()

  it('starts on the home tab with the custom tab bar', async () => {
    const { page } = suite.phone
    await page.goto(`${suite.standIn.baseUrl}/`)
    await expect.poll(() => activeTab(page).textContent(), WAIT).toContain('首页')
    for (const [label] of TABS) expect(await tabItem(page, label).isVisible()).toBe(true)
    expect(hashPath(page)).toMatch(/^(\/pages\/index\/index)?$/)
  })

  it('switches between the four tabs and the highlight follows the screen', async () => {
    const { page } = suite.phone
    await page.goto(`${suite.standIn.baseUrl}/`)
    await activeTab(page).waitFor()
    for (const [label, path] of [...TABS.slice(1), TABS[0], TABS[2]]) {
      await tabItem(page, label).tap()
      await expect.poll(() => hashPath(page), WAIT).toBe(path)
      await expect.poll(() => activeTab(page).allTextContents(), WAIT).toEqual([expect.stringContaining(label)])
    }
  })

  it('opens a deep link over the home tab, and the browser back closes it', async () => {
    const { page } = suite.phone
    await page.goto(`${suite.standIn.baseUrl}/#/package-user/protocol-clause/protocol-clause?type=1`)
    await page.getByText('服务条款', { exact: true }).filter({ visible: true }).first().waitFor()
    expect(await activeTab(page).count()).toBe(0)
    await page.goBack()
    await expect.poll(() => hashPath(page), WAIT).toBe('/pages/index/index')
    await expect.poll(() => activeTab(page).textContent(), WAIT).toContain('首页')
    expect(new URL(page.url()).origin).toBe(suite.standIn.baseUrl)
  })
})
