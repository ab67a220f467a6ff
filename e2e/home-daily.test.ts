/*
 * Checks the daily purchase tab in a phone-sized browser: one test scrolls to the final product
 * and opens it, the other narrows the list by name and clears the search again. The first test
 * also asks the search endpoint directly and uses that answer to judge what the page renders. Both
 * open the tab and wait for a first product row before counting, since an earlier count could find
 * the list still empty.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasChromium, phoneSuite } from './harness'

/**
 * Limits a selector to the page view in sight, so a match inside a hidden view is neither counted
 * nor tapped.
 */
const visible = (page: Page, selector: string) => page.locator(`.page-view:visible ${selector}`)

interface Category {
  supplierList?: { spuList?: { spuId: number; spuName: string }[] }[]
}

describe.skipIf(!hasChromium())('daily list', () => {
  const suite = phoneSuite()

  it('scrolls to the end of the list and opens its last product', async () => {
    const { page } = suite.phone
    const answer = await fetch(
      `${suite.standIn.baseUrl}/pelmora_search/mp/search/index_supplier_spu_list?spuName=&supplierName=`,
      { headers: { authorization: suite.session.token } },
    )
    const categories = (await answer.json()).data as Category[]
    // Flattens categories, then suppliers, then products, keeping the answer's order, so the final
    // entry is the row expected at the very bottom. A missing list counts as empty.
    const products = categories.flatMap((c) => (c.supplierList ?? []).flatMap((s) => s.spuList ?? []))
    const last = products[products.length - 1]!
    expect(products.length).toBeGreaterThan(10)

    await page.goto(`${suite.standIn.baseUrl}/`)
    await visible(page, '[data-test=top-tab]').filter({ hasText: '日常采购' }).tap()
    await visible(page, '[data-test=daily-product]').first().waitFor()
    // the list keeps only the rows near the screen in the page: far fewer than it holds
    expect(await visible(page, '[data-test=daily-product]').count()).toBeLessThan(products.length)
    await expect
      .poll(() => visible(page, '[data-test=daily-product]').allTextContents())
      .not.toContainEqual(expect.stringContaining(last.spuName))
    // down the page most of a screen at a time, until its end
    const scroller = page.locator('.page-view:visible')
    // At most 40 steps of 600 pixels, 24,000 in all, so a list whose end is not reached fails at
    // the row wait below instead of looping forever. The end test allows 1 pixel because scroll
    // positions can be fractional, and the short pause gives new rows time to render before the
    // next step.
    for (let i = 0; i < 40; i++) {
      const atEnd = await scroller.evaluate((el) => {
        el.scrollBy({ top: 600 })
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      })
      await page.waitForTimeout(30)
      if (atEnd) break
    }
    const row = visible(page, '[data-test=daily-product]').filter({ hasText: last.spuName })
    await row.waitFor()
    expect(await row.isVisible()).toBe(true)
    await row.locator('.daily__buy').tap()
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).hash))
      .toBe(`#/package-detail/detail/detail?spuId=${last.spuId}`)
  })

  it('searches the list by product name and clears back to all of it', async () => {
    const { page } = suite.phone
    await page.goto(`${suite.standIn.baseUrl}/`)
    await visible(page, '[data-test=top-tab]').filter({ hasText: '日常采购' }).tap()
    await visible(page, '[data-test=daily-product]').first().waitFor()
    // This counts rendered rows, not the products the list holds, so it is comparable only with
    // another count taken in the same way, as at the end of the test.
    const all = await visible(page, '[data-test=daily-product]').count()
    // The wait starts before Enter is pressed; a request sent before anyone listened would be
    // missed.
    const request = page.waitForRequest((r) => r.url().includes('/index_supplier_spu_list'))
    const input = visible(page, '.search__input')
    await input.fill('大米')
    await input.press('Enter')
    expect(new URL((await request).url()).searchParams.get('spuName')).toBe('大米')
    await expect
      .poll(async () => {
        // `every` is true for an empty array, so the length check keeps a list that is blank
        // between two answers from passing as a match.
        const names = await visible(page, '[data-test=daily-product] .daily__name').allTextContents()
        return names.length > 0 && names.every((n) => n.includes('大米'))
      })
      .toBe(true)
    await visible(page, '[data-test=search-clear]').tap()
    await expect.poll(() => visible(page, '[data-test=daily-product]').count()).toBe(all)
  })
})
