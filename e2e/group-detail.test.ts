/*
 * Drives the group purchase screen: joining a running campaign, the states in which joining is
 * closed, the document sheets and the floating video. Tests reach a campaign from the home list or
 * by the id found in the suite's database, and wait for the action button before reading anything
 * else. The joining test follows the ids from the route through the confirm request into the
 * parameters of the order screen.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasChromium, phoneSuite } from './harness'

/**
 * Scoped to the screen in view, since screens left behind stay in the page and hold elements with
 * the same selectors.
 */
const visible = (page: Page, selector: string) => page.locator(`.page-view:visible ${selector}`)
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

describe.skipIf(!hasChromium())('group purchase detail', () => {
  const suite = phoneSuite()

  /** The campaign the demo seeded for a product (the seed's first round). */
  const campaignOf = (spuId: number) =>
    (
      suite.db
        .prepare(
          'SELECT purchase_group_id AS id FROM purchase_group WHERE spu_id = ? ORDER BY purchase_group_id LIMIT 1',
        )
        .get(spuId) as { id: number }
    ).id

  // Opens by campaign id alone and returns once the action button is drawn, so callers can read
  // its label directly.
  const openCampaign = async (purchaseGroupId: number) => {
    const { page } = suite.phone
    await page.goto(`${suite.standIn.baseUrl}/#/package-group/group-detail?purchaseGroupId=${purchaseGroupId}`)
    await visible(page, '[data-test=group-action]').waitFor()
  }

  it('opens a running campaign from the home list, ticks, shows "团购须知" and joins into the confirmation', async () => {
    const { page } = suite.phone
    await page.goto(`${suite.standIn.baseUrl}/`)
    await visible(page, '[data-test=section-now] [data-test=campaign-row]').first().tap()
    await expect.poll(() => hash(page)).toMatch(/^#\/package-group\/group-detail\?spuId=\d+&purchaseGroupId=\d+$/)
    // Which campaign stands first is left to the seed, so its ids are taken from the route and
    // used for the checks that follow.
    const purchaseGroupId = Number(/purchaseGroupId=(\d+)/.exec(hash(page))![1])
    const spuId = Number(/spuId=(\d+)/.exec(hash(page))![1])

    const countdown = visible(page, '[data-test=group-countdown]')
    // Three groups of two digits, with a fourth in front when the time left needs it: both
    // "03:04:05" and "02:03:04:05" pass.
    await expect.poll(() => countdown.textContent()).toMatch(/^(\d{2}:)?\d{2}:\d{2}:\d{2}$/)
    const first = await countdown.textContent()
    // Three seconds leave room for the text to change at least once.
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first)
    expect(await visible(page, '[data-test=price-steps]').textContent()).toMatch(/满\d+.+,单价¥\d+\.\d{2}/)
    // Any of the three wordings will do, because the progress depends on the campaign that came
    // first.
    expect(await visible(page, '[data-test=group-progress]').textContent()).toMatch(/仅需再团|现在下单|已达到成团/)

    await visible(page, '.joined__notes').tap()
    const sheet = page.locator('[data-test=document-sheet]').filter({ visible: true })
    await expect.poll(() => sheet.textContent()).toContain('阶梯团购须知')
    expect(await sheet.locator('.sheet__title').textContent()).toBe('团购须知')
    await sheet.locator('.sheet__close').tap()
    // The locator filters on visibility, so a closed sheet counts as 0 even if it stays in the
    // page.
    await expect.poll(() => sheet.count()).toBe(0)

    const confirm = page.waitForRequest((r) => r.url().includes('/purchase_group/order/confirm'))
    await visible(page, '[data-test=group-action]').filter({ hasText: '立即参团' }).tap()
    const body = (await confirm).postDataJSON()
    expect([body.orderType, body.activityId]).toEqual([1, purchaseGroupId])
    await expect.poll(() => hash(page)).toMatch(/^#\/package-group\/group-commit\?params=/)
    // URLSearchParams decodes the value itself, so the raw hash is used here and not the helper
    // that has already decoded it.
    const params = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('params')!)
    // A join starts at the campaign's minimum quantity, which is read from the database and
    // expected in both the request and the route.
    const { min } = suite.db
      .prepare('SELECT min_number AS min FROM purchase_group WHERE purchase_group_id = ?')
      .get(purchaseGroupId) as { min: number }
    // The address must be the one the confirm request was sent with.
    expect(params).toEqual({
      type: 2,
      addrId: body.addrId,
      totalStock: min,
      spuId,
      purchaseGroupId,
      settleMethod: expect.stringMatching(/^\d(,\d)*$/),
    })
    expect(body.totalStock).toBe(min)
  })

  // The numbers are products whose first seeded campaign is in the named state; campaignOf turns
  // them into campaign ids.
  it.each([
    ['taken off sale', 6, '已下架'],
    ['not started yet', 30, '即将开团'],
    ['sold out', 3, '无库存'],
    ['ended and formed', 4, '已结束'],
    ['ended without forming', 28, '拼团失败'],
  ])('a campaign %s (product %i) offers only "%s"', async (_, spuId, action) => {
    const { page } = suite.phone
    await openCampaign(campaignOf(spuId))
    const button = visible(page, '[data-test=group-action]')
    expect(await button.textContent()).toContain(action)
    expect(await button.isDisabled()).toBe(true)
  })

  it('a document runs none of the scripts, handlers or script links it holds', async () => {
    const { page } = suite.phone
    const id = campaignOf(8)
    // Id 90 is set by hand so that the update below can point the campaign at this document; it
    // must not be taken already.
    suite.db
      .prepare('INSERT INTO purchase_group_security (purchase_group_security_id, title, content) VALUES (90, ?, ?)')
      .run(
        '资金安全',
        '<p>托管</p><img src="/x.png" onerror="window.__ran=1"><script>window.__ran=2</script><a id="bad" href="javascript:window.__ran=3">链接</a>',
      )
    suite.db.prepare('UPDATE purchase_group SET security_id = 90 WHERE purchase_group_id = ?').run(id)
    await openCampaign(id)
    await visible(page, '.safety__item').filter({ hasText: '资金安全' }).tap()
    const sheet = page.locator('[data-test=document-sheet]').filter({ visible: true })
    await expect.poll(() => sheet.textContent()).toContain('托管')
    // Tapping the link would run its address if it had been kept. The values 1 to 3 tell the image
    // error, the script and the link apart.
    await sheet.getByText('链接').tap()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    expect(await sheet.locator('script').count()).toBe(0)
  })

  it('"讲解中" opens the floating video; closing it brings the button back', async () => {
    const { page } = suite.phone
    await openCampaign(campaignOf(12))
    await visible(page, '.live').tap()
    const window = visible(page, '[data-test=video-move] video')
    await window.waitFor()
    expect(await window.getAttribute('src')).toMatch(/rice-video\.mp4$/)
    // The button and the video exclude each other: it is gone while the window is open and returns
    // on closing.
    expect(await visible(page, '.live').count()).toBe(0)

    // dragged by its bar, the window follows the finger
    const windowBox = visible(page, '.video-move__window')
    const start = (await windowBox.boundingBox())!
    // Playwright's touchscreen offers taps but no drag, so the touch events are sent through a
    // DevTools session, which needs Chromium.
    const cdp = await suite.phone.context.newCDPSession(page)
    // The protocol wants an empty list of points for touchEnd, so its coordinates are ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    // Starts just inside the top left corner of the window, on the bar it is dragged by.
    await touch('touchStart', start.x + 20, start.y + 10)
    // Ten steps of 10 px left and 15 px down: the last one stands 100 px left of and 150 px below
    // the start, the shift expected below.
    for (let i = 1; i <= 10; i++) await touch('touchMove', start.x + 20 - i * 10, start.y + 10 + i * 15)
    await touch('touchEnd', 0, 0)
    await expect
      .poll(async () => {
        // Measured against the position before the drag and rounded, so fractions of a pixel do
        // not matter.
        const moved = (await windowBox.boundingBox())!
        return [Math.round(moved.x - start.x), Math.round(moved.y - start.y)]
      })
      .toEqual([-100, 150])

    await visible(page, '.video-move__close').tap()
    await visible(page, '.live').waitFor()
    expect(await visible(page, '[data-test=video-move]').count()).toBe(0)
  })
})
