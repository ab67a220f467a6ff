/*
 * Drives a Chromium page through sign-in, logout and several account screens. The suite starts
 * without a session, so a test either fills in the login form itself or calls loginAs before it
 * opens a screen. The small helpers find elements by text or placeholder and keep to visible ones,
 * and each test then reads the outcome from the hash route, localStorage, toasts or a direct call
 * to the server.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO, hasChromium, loginAs, smsCode, hashPath, phoneSuite } from './harness'

/**
 * The exact match matters: '登录' as a substring would also hit '验证码登录' and '退出登录'.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()
/**
 * Narrowed to one element because Playwright refuses to read text through a locator that matches
 * two toasts.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').last()
/**
 * The account field doubles as the sign that the login screen is showing: a hidden copy is
 * filtered out, so count() is 0 once the screen is left.
 */
const loginForm = (page: Page) => page.getByPlaceholder('请输入账号/手机号').filter({ visible: true })

/**
 * Waits for the account field, so callers can type or switch the form as soon as this returns.
 */
async function openLogin(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/#/package-user/user-login/user-login`)
  await loginForm(page).waitFor()
}

/**
 * Fills both fields and ticks the agreement but does not submit, so that a test can choose between
 * the button and the Enter key. The login screen must already be showing.
 */
async function typePassword(page: Page, password: string) {
  await loginForm(page).fill(DEMO.account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.locator('.agree .tick:visible').tap()
}

describe.skipIf(!hasChromium())('account', () => {
  const suite = phoneSuite({ signedIn: false })

  it('signs in with the password, lands on home, and going back does not return to the login', async () => {
    const { page } = suite.phone
    await openLogin(page, suite.standIn.baseUrl)
    await typePassword(page, DEMO.password)
    await visible(page, '登录').tap()
    await expect.poll(() => hashPath(page)).toBe('/pages/index/index')
    // The 'null' fallback turns a missing key into undefined here, so the test fails on the
    // comparison with 1 and not on a parse error inside the page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('shopUser') ?? 'null')?.userId)).toBe(1)
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toContain(DEMO.password)
    await page.goBack()
    // count() below reads once without retrying, so the pause gives a login screen that wrongly
    // came back the time to appear.
    await page.waitForTimeout(300)
    expect(await loginForm(page).count()).toBe(0)
  })

  it('a product link opened signed out comes back after the login, query and all', async () => {
    const { page } = suite.phone
    await page.goto(`${suite.standIn.baseUrl}/#/package-detail/detail/detail?spuId=12`)
    // The login screen must come up by the app's own redirect here, which is why openLogin is not
    // used.
    await loginForm(page).waitFor()
    await typePassword(page, DEMO.password)
    // the product screen loads again, signed in this time
    const fee = page.waitForResponse((r) => r.url().includes('/calculate_fee'))
    // The wait for the fee response is set up before this tap, because waitForResponse sees just
    // what arrives after it is called.
    await visible(page, '登录').tap()
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).hash))
      .toBe('#/package-detail/detail/detail?spuId=12')
    expect((await fee).ok()).toBe(true)
  })

  it('signs in with the SMS code from the outbox while the code button counts down', async () => {
    const { page } = suite.phone
    await openLogin(page, suite.standIn.baseUrl)
    await visible(page, '验证码登录').tap()
    await page.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await visible(page, '获取验证码').tap()
    // Two digits from 00 to 69 and an "s", so both "60s" and "59s" pass whichever moment the poll
    // catches.
    await expect.poll(() => page.locator('.code.counting').textContent()).toMatch(/^[0-6]\ds$/)
    // Read after the countdown has appeared, so the code has been asked for by then.
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(suite.standIn.baseUrl, DEMO.mobile))
    await page.locator('.agree .tick:visible').tap()
    await visible(page, '登录').tap()
    await expect.poll(() => hashPath(page)).toBe('/pages/index/index')
  })

  it('a wrong password sent from the keyboard shows the stand-in’s message and keeps the fields', async () => {
    const { page } = suite.phone
    await openLogin(page, suite.standIn.baseUrl)
    await typePassword(page, 'not-the-password')
    // the keyboard's confirm key logs in like the button
    await page.getByPlaceholder('请输入密码').press('Enter')
    // \d accepts any single digit, so the test does not depend on how many attempts are left.
    await expect.poll(() => toast(page).textContent()).toMatch(/^账号或密码错误，还可尝试\d次$/)
    expect(await loginForm(page).inputValue()).toBe(DEMO.account)
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('not-the-password')
    expect(hashPath(page)).toBe('/package-user/user-login/user-login')
  })

  it('the wrong-password notice ends with the login screen once the next login succeeds', async () => {
    const { page } = suite.phone
    await openLogin(page, suite.standIn.baseUrl)
    await typePassword(page, 'not-the-password')
    await visible(page, '登录').tap()
    // The notice must really have appeared before the second attempt; otherwise the final count of
    // 0 would prove nothing.
    await toast(page).waitFor()
    await page.getByPlaceholder('请输入密码').fill(DEMO.password)
    await visible(page, '登录').tap()
    await expect.poll(() => hashPath(page)).toBe('/pages/index/index')
    // the notice would stand for 1.5 s; it is gone well before
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 500 }).toBe(0)
  })

  it('fields show only what they keep: no outer blanks, digits only in the mobile field', async () => {
    const { page } = suite.phone
    await openLogin(page, suite.standIn.baseUrl)
    // Typed key by key, not with fill, so the field's filtering runs on each keystroke as it does
    // for a user.
    await loginForm(page).pressSequentially(' orvanta ')
    expect(await loginForm(page).inputValue()).toBe('orvanta')
    await visible(page, '验证码登录').tap()
    const mobile = page.getByPlaceholder('请输入手机号')
    // Thirteen characters go in; without the "a" and the "-" the eleven digits remain.
    await mobile.pressSequentially('138a0013-8000')
    expect(await mobile.inputValue()).toBe('13800138000')
  })

  it('About shows the version stored at start-up', async () => {
    const { page } = suite.phone
    await loginAs(page, suite.standIn.baseUrl)
    await page.goto(`${suite.standIn.baseUrl}/#/package-user/about-owner/about-owner`)
    await visible(page, 'Orvanta供应链').waitFor()
    // A missing key becomes an empty string, which the version pattern then rejects.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('versions') ?? '""'))
    expect(stored).toMatch(/^\d+\.\d+\.\d+$/)
    await visible(page, `版本号${stored}`).waitFor()
  })

  it('after logout a request that needs a session lands on the login screen', async () => {
    const { page } = suite.phone
    await loginAs(page, suite.standIn.baseUrl)
    await page.goto(`${suite.standIn.baseUrl}/#/package-user/system-setting/system-setting`)
    // The masked number keeps the first three and last four digits. Waiting for it means the
    // user's data is on screen before logout is tapped.
    await expect.poll(() => page.locator('.van-cell__value:visible').first().textContent()).toBe('138****8000')
    await visible(page, '退出登录').tap()
    await loginForm(page).waitFor()
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('shopUser')])).toEqual([
      null,
      null,
    ])
    // back down to the home tab without a session: its requests are turned away and the login replaces it
    await page.goBack()
    // The first step back shows the settings screen again. Waiting for its title keeps the two
    // goBack calls from running into each other.
    await visible(page, '系统设置').waitFor({ timeout: 5000 })
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/package-user/user-login/user-login')
    await loginForm(page).waitFor({ timeout: 5000 })
  })

  it('deletes a footprint record after the confirm dialog', async () => {
    const { page } = suite.phone
    await loginAs(page, suite.standIn.baseUrl)
    await page.goto(`${suite.standIn.baseUrl}/#/package-user/my-footprint/my-footprint`)
    const names = page.locator('.row:visible .name')
    await names.first().waitFor()
    // The whole list is kept, so the check after the delete covers which row went and the order of
    // the rest: [A, B, C] must become [B, C].
    const before = await names.allTextContents()
    await page.locator('.row:visible .delete').first().tap()
    await visible(page, '确定要删除足迹吗?').waitFor()
    // Searched inside the dialog and matched exactly, since the question above the button also
    // begins with 确定.
    await page.locator('.van-dialog:visible').getByText('确定', { exact: true }).tap()
    await expect.poll(() => names.allTextContents()).toEqual(before.slice(1))
  })

  it('shows the completed orders and savings in the statistics header', async () => {
    const { page } = suite.phone
    // The expected figures are fetched from the server with this login's token, so the test holds
    // no fixed totals.
    const { token } = await loginAs(page, suite.standIn.baseUrl)
    // The large page size is meant to bring all orders in one answer, because the length of the
    // list is compared with the order count in the header.
    const saved = (await (
      await fetch(`${suite.standIn.baseUrl}/pelmora_search/m/purchase_statistics/data_see?pageNum=1&pageSize=99999`, {
        headers: { authorization: token },
      })
    ).json()) as { data: { list: unknown[]; extend: { saveAmount: number; saveAmountCurrentMonth: number } } }
    // Amounts arrive in fen: 1234 becomes "12.34".
    const yuan = (fen: number) => (fen / 100).toFixed(2)
    await page.goto(`${suite.standIn.baseUrl}/#/pages/data/data`)
    await visible(page, `您已在平台完成 ${saved.data.list.length} 单采购`).waitFor()
    await visible(page, `${yuan(saved.data.extend.saveAmount)}元`).waitFor()
    await visible(page, '累计预估已省').waitFor()
    await visible(page, `本月预估已省${yuan(saved.data.extend.saveAmountCurrentMonth)} 元`).waitFor()
    await visible(page, '继续省钱').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('groupNum'))).toMatch(/^\d+$/)
  })
})
