import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addVersion } from '../server/domain/versions.ts'
import { hasChromium, phoneSuite } from './harness'

const LATEST = '/app_device/get_latest_version'

/** Loads the app and waits until the version check has its answer. */
async function start(page: Page, baseUrl: string) {
  // Listening starts before the navigation, since the answer could arrive before goto resolves.
  const answered = page.waitForResponse((r) => r.url().includes(LATEST))
  await page.goto(`${baseUrl}/`)
  return (await (await answered).json()) as { data: { isUpgrade: boolean } }
}

const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

describe.skipIf(!hasChromium())('version update', () => {
  const suite = phoneSuite({ signedIn: false })
  // Passed as a function to expect.poll, which repeats the query until the app's report has
  // arrived.
  const choices = () => suite.db.prepare('SELECT version, choice FROM app_device_version ORDER BY at').all()

  it('offers a newer version; "取消" reports it ignored and the next start offers nothing', async () => {
    // Leaves the version added next as the only candidate, whatever the seed data or another test
    // put there.
    suite.db.prepare('DELETE FROM app_version').run()
    addVersion(suite.db, { version: '1.2.0', description: '新版本：下单更快', force: false }, Date.now())
    const { page } = suite.phone
    expect((await start(page, suite.standIn.baseUrl)).data.isUpgrade).toBe(true)
    await expect.poll(() => dialog(page).textContent()).toContain('新版本：下单更快')
    expect(await dialog(page).getByRole('button').allTextContents()).toEqual(['取消', '更新'])
    await dialog(page).getByText('取消', { exact: true }).tap()
    await expect.poll(choices).toContainEqual({ version: '1.2.0', choice: 'ignore' })
    // The same version is still in the table, so only the recorded "ignore" can turn the answer to
    // false.
    expect((await start(page, suite.standIn.baseUrl)).data.isUpgrade).toBe(false)
    expect(await dialog(page).count()).toBe(0)
  })

  it('a compulsory update package has only "更新", and a browser refuses it with a notice', async () => {
    suite.db.prepare('DELETE FROM app_version').run()
    // 64 hex characters, the length of a SHA-256 digest.
    const package_ = { wgtUrl: 'https://media.orvanta.cn/app/1.3.0.zip', wgtSha256: 'ab'.repeat(32) }
    addVersion(suite.db, { version: '1.3.0', description: '重要更新', force: true, ...package_ }, Date.now())
    const { page } = suite.phone
    await start(page, suite.standIn.baseUrl)
    await expect.poll(() => dialog(page).getByRole('button').allTextContents()).toEqual(['更新'])
    await dialog(page).getByText('更新', { exact: true }).tap()
    await page.getByText('网页版无法安装更新包，请刷新页面获取最新版本').waitFor({ timeout: 5000 })
    // The choice is recorded as confirmed although the browser cannot install the package.
    await expect.poll(choices).toContainEqual({ version: '1.3.0', choice: 'confirm' })
  })
})
