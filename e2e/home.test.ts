import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { hasChromium, phoneSuite, tapInView } from './harness'

const visible = (page: Page, selector: string) => page.locator(`.page-view:visible ${selector}`)
/**
 * Decoded, so expected addresses can be written as plain text even where the browser has escaped
 * characters.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/** The home screen measures its top strip a moment after it loads; the sticky bars line up under it from then on. */
const stripMeasured = (page: Page, bar: string) =>
  expect
    .poll(() =>
      page.locator('.page-view:visible').evaluate((view, selector) => {
        // A strip 96 pixels high requires the bar's inline top to read exactly "96px". While
        // either element is absent the answer is false, and the poll tries again.
        const strip = view.querySelector<HTMLElement>('.home__strip')
        const sticky = view.querySelector<HTMLElement>(selector)
        return Boolean(strip && sticky && sticky.style.top === `${strip.offsetHeight}px`)
      }, bar),
    )
    .toBe(true)

describe.skipIf(!hasChromium())('home screen', () => {
  const suite = phoneSuite()
  // Needs the hook registered by phoneSuite to have finished first: the phone must be open and
  // signed in before the page can be sent to the home screen.
  beforeEach(async () => {
    await suite.phone.page.goto(`${suite.standIn.baseUrl}/`)
    await visible(suite.phone.page, '[data-test=campaign-row]').first().waitFor()
  })

  it('shows the backend tabs, running and ended campaigns, and a ticking countdown', async () => {
    const { page } = suite.phone
    expect(await visible(page, '[data-test=top-tab]').allTextContents()).toEqual(['团购专区', '日常采购', '采购需求'])
    expect(await visible(page, '[data-test=section-now] [data-test=campaign-row]').count()).toBeGreaterThan(3)
    expect(await visible(page, '[data-test=section-old] [data-test=campaign-row]').count()).toBeGreaterThan(1)
    expect(await visible(page, '[data-test=section-now]').textContent()).toContain('即将开团')
    const countdown = visible(page, '[data-test=countdown]').first()
    const first = await countdown.textContent()
    // The day part may be absent, so both "01天02:03:04" and "02:03:04" fit.
    expect(first).toMatch(/^(\d{2}天)?\d{2}:\d{2}:\d{2}$/)
    // Reading the same countdown until its text differs from the first reading proves that it
    // ticks; three seconds leaves room for a slow render.
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first)
    // the recent purchases: a still line first, the scrolling ticker once its code is in
    await expect.poll(() => visible(page, '.ticker').count(), { timeout: 5000 }).toBe(1)
    // The blanks in this pattern are non-breaking spaces, and ordinary spaces in the ticker text
    // would not match them.
    expect(await visible(page, '.ticker').textContent()).toMatch(/前\u00a0.+\u00a0参团\d+/)
  })

  it('counts down to the campaign end the stand-in holds, its host in UTC and the phone in China time', async () => {
    const { page } = suite.phone
    // Turns a shown countdown into seconds. "01天02:03:04" gives 86400 + 7200 + 180 + 4 = 93784,
    // and without the day part it gives 7384. A text of another shape gives NaN, which fails the
    // comparison below.
    const seconds = (text: string) => {
      const [, days, h, m, s] = /^(?:(\d+)天)?(\d+):(\d+):(\d+)$/.exec(text) ?? []
      return Number(days ?? 0) * 86400 + Number(h) * 3600 + Number(m) * 60 + Number(s)
    }
    const shown = (await visible(page, '[data-test=section-now] [data-test=countdown]').allTextContents()).map(seconds)
    // The earliest end among campaigns that have started and not yet ended, in milliseconds, to
    // set against the smallest countdown on screen.
    const { soonest } = suite.db
      .prepare('SELECT MIN(end_at) AS soonest FROM purchase_group WHERE start_at <= ? AND end_at > ?')
      .get(Date.now(), Date.now()) as { soonest: number }
    expect(shown.length).toBeGreaterThan(0)
    // Ninety seconds covers the time between reading the page and reading the clock, yet an
    // eight-hour zone mix-up would be off by 28,800 seconds and fail.
    expect(Math.abs(Math.min(...shown) - (soonest - Date.now()) / 1000)).toBeLessThan(90)
  })

  it('keeps the chosen panel in the address, so a reload stays on the daily tab', async () => {
    const { page } = suite.phone
    await visible(page, '[data-test=top-tab]').filter({ hasText: '日常采购' }).tap()
    // The daily panel is written into the address as tab=1, while going back to the group panel is
    // expected to remove the query altogether.
    await expect.poll(() => hash(page)).toBe('#/pages/index/index?tab=1')
    await page.reload()
    await visible(page, '[data-test=daily-product]').first().waitFor()
    expect(hash(page)).toBe('#/pages/index/index?tab=1')
    await visible(page, '[data-test=top-tab]').filter({ hasText: '团购专区' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  })

  it('the category chips have their own background, at rest and stuck under the bar while the list scrolls', async () => {
    const { page } = suite.phone
    const chips = visible(page, '.group__cats')
    const look = () =>
      chips.evaluate((el) => ({
        background: getComputedStyle(el).backgroundColor,
        top: el.getBoundingClientRect().top,
      }))
    // Browsers report a colour with transparency as "rgba(...)", including the default transparent
    // background, so a match on "rgb(" means the bar is fully opaque and rows cannot show through.
    const opaque = /^rgb\(/
    expect((await look()).background).toMatch(opaque)
    await stripMeasured(page, '.group__cats')
    // Taken only after the strip has been measured; an earlier reading could include a shift that
    // has nothing to do with scrolling.
    const restTop = (await look()).top
    await page.locator('.page-view:visible').evaluate((el) => el.scrollTo({ top: 800 }))
    await expect.poll(async () => (await look()).top).toBeLessThan(restTop - 200)
    const stuck = await look()
    expect(stuck.background).toMatch(opaque)
    // what is under the middle of the bar is the bar, not a campaign row
    const under = await chips.evaluate((el) => {
      // The probe point is the middle of the bar, 2 pixels above its lower edge. Outside the
      // viewport elementFromPoint returns null, so a bar that scrolled away with the list fails
      // here too.
      const r = el.getBoundingClientRect()
      return document.elementFromPoint(r.left + r.width / 2, r.bottom - 2)?.closest('.group__cats') === el
    })
    expect(under).toBe(true)
  })

  it('searches campaigns by supplier', async () => {
    const { page } = suite.phone
    await visible(page, '[data-test=field-select]').tap()
    await visible(page, '.search__drop li').filter({ hasText: '供应商' }).tap()
    const input = visible(page, '.search__input')
    // The changed placeholder confirms that the search field has switched to suppliers before
    // anything is typed.
    expect(await input.getAttribute('placeholder')).toBe('请输入Orvanta平台供应商名称')
    const request = page.waitForRequest((r) => r.url().includes('/pelmora_group/m/purchase_group/page'))
    await input.fill('冷链乳品')
    await input.press('Enter')
    const query = new URL((await request).url()).searchParams
    // `get` returns null for an absent parameter, so the empty string means groupName is still
    // sent, but blank: the typed text must go to the supplier field alone.
    expect([query.get('supplierName'), query.get('groupName')]).toEqual(['冷链乳品', ''])
    await expect
      .poll(() => visible(page, '[data-test=campaign-row]').allTextContents())
      .toEqual([expect.stringMatching(/牛奶/), expect.stringMatching(/牛奶/)])
    // a supplier with nothing on offer: both sections say so once the answer is in
    await input.fill('没有这家供应商')
    await input.press('Enter')
    await expect
      .poll(() => visible(page, '.group__section .group__empty').allTextContents())
      .toEqual(['暂无团购信息~', '暂无团购信息~'])
    expect(await visible(page, '[data-test=campaign-row]').count()).toBe(0)
    await input.fill('')
    await input.press('Enter')
    // The supplier search left two rows, so more than two means that the blank search really
    // lifted the filter.
    await expect.poll(() => visible(page, '[data-test=campaign-row]').count()).toBeGreaterThan(2)
  })

  it('opens a campaign with its product and campaign ids', async () => {
    const { page } = suite.phone
    await visible(page, '[data-test=section-now] [data-test=campaign-row]').first().tap()
    await expect.poll(() => hash(page)).toMatch(/^#\/package-group\/group-detail\?spuId=\d+&purchaseGroupId=\d+$/)
  })

  it('daily tab: the anchor tap brings its section under the bars, and 购买 opens the product', async () => {
    const { page } = suite.phone
    await visible(page, '[data-test=top-tab]').filter({ hasText: '日常采购' }).tap()
    await visible(page, '[data-test=daily-product]').first().waitFor()
    await stripMeasured(page, '[data-test=anchor-bar]')
    await tapInView(page, visible(page, '.daily__anchor').filter({ hasText: '乳品冷饮' }))
    // Distance between the top of the section title and the lower edge of the anchor bar. With a
    // bar at 90 and 44 high, a title at 136 gives |136 - 134| = 2, inside the limit of 4 used
    // below.
    const gap = async () => {
      const [title, bar] = await Promise.all([
        visible(page, '#nav3').boundingBox(),
        visible(page, '[data-test=anchor-bar]').boundingBox(),
      ])
      return Math.abs(title!.y - (bar!.y + bar!.height))
    }
    await expect.poll(gap, { timeout: 5000 }).toBeLessThan(4)
    expect(await visible(page, '.daily__anchor.on').textContent()).toBe('乳品冷饮')
    await tapInView(page, visible(page, '.daily__anchor').filter({ hasText: '粮油调味' }))
    // This anchor is expected to bring the view back to the very top, so the scroll offset is
    // checked instead of a title's distance from the bar.
    await expect
      .poll(() => page.locator('.page-view:visible').evaluate((el) => el.scrollTop), { timeout: 5000 })
      .toBe(0)
    await tapInView(page, visible(page, '.daily__buy').first())
    await expect.poll(() => hash(page)).toMatch(/^#\/package-detail\/detail\/detail\?spuId=\d+$/)
  })
})
