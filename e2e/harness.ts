// End-to-end harness: a fresh stand-in serving the built client, and a phone-sized Chromium.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { demoSession, devSmsCode, startStandInProcess } from '../scripts/stand-in.mjs'
import { chromiumPath, launchChromium, PHONE } from '../scripts/phone.mjs'

export { DEMO } from '../scripts/stand-in.mjs'

export { chromiumPath }
export const hasChromium = (): boolean => existsSync(chromiumPath())

export interface StandIn {
  baseUrl: string
  dataDir: string
  stop(): Promise<void>
}

/**
 * A stand-in on a free port with an empty data folder of its own (seeded on start). Its host clock runs in UTC
 * while the phone runs in China time, so a time text written in the host's zone shows up eight hours off.
 */
export async function startStandIn(): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-stand-in-'))
  const proc = await startStandInProcess({ dataDir, env: { DEV_OUTBOX: '1', LOG_LEVEL: 'error', TZ: 'UTC' } })
  return {
    baseUrl: proc.baseUrl,
    dataDir,
    async stop() {
      await proc.stop()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  close(): Promise<void>
}

export async function launchPhone(): Promise<Phone> {
  const browser = await launchChromium()
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  return { browser, context, page, close: () => browser.close() }
}

/**
 * Signs the demo account in without the login screen, the way the client would (enciphered password), and
 * leaves the session in the page's storage (JSON values, as the client keeps them). Navigate to the app afterwards.
 */
export async function loginAs(
  page: Page,
  baseUrl: string,
): Promise<{ token: string; shopUser: Record<string, unknown> }> {
  const session = await demoSession(baseUrl)
  // A same-origin page that is not the app, so the storage is written before the app first reads it.
  await page.goto(`${baseUrl}/app-config.json`)
  await page.evaluate(
    (entries) => entries.forEach(([key, value]) => localStorage.setItem(key, JSON.stringify(value))),
    [
      ['token', session.token],
      ['shopUser', session.shopUser],
      ['userId', session.userId],
      ['ifOnlyShow', false],
    ] as [string, unknown][],
  )
  return session
}

/** The last SMS code the stand-in sent to a mobile (its development outbox). */
export const smsCode = (baseUrl: string, mobile: string): Promise<string> => devSmsCode(baseUrl, mobile)

export interface PhoneSuite {
  standIn: StandIn
  phone: Phone
  /** The stand-in's database, for arranging rows and checking what it stored. */
  db: Database.Database
  /** The demo session of the current test (signed-in suites only). */
  session: { token: string; shopUser: Record<string, unknown> }
}

/**
 * The hooks every end-to-end file shares: one stand-in per file, a fresh phone for each test, signed in
 * with the demo account unless `signedIn` is false. Read the fields inside tests and hooks only.
 */
export function phoneSuite(options: { signedIn?: boolean } = {}): PhoneSuite {
  const suite = {} as PhoneSuite
  beforeAll(async () => {
    suite.standIn = await startStandIn()
    suite.db = new Database(join(suite.standIn.dataDir, 'stand-in.sqlite'))
  })
  afterAll(async () => {
    suite.db?.close()
    await suite.standIn?.stop()
  })
  beforeEach(async () => {
    suite.phone = await launchPhone()
    if (options.signedIn !== false) suite.session = await loginAs(suite.phone.page, suite.standIn.baseUrl)
  })
  afterEach(() => suite.phone?.close())
  return suite
}

/** The page path in the address bar's hash, without its query. */
export const hashPath = (page: Page): string => new URL(page.url()).hash.replace(/^#/, '').split('?')[0] ?? ''

/** The seeded product of that name. */
export const spuIdOf = (db: Database.Database, name: string): number =>
  (db.prepare('SELECT spu_id AS id FROM spu WHERE spu_name = ?').get(name) as { id: number }).id

/**
 * Taps an element once it stands still and whole inside the phone's screen. Where it lands depends on fonts and
 * screen size (a long list in a sliding sheet), so it is scrolled into view first and never tapped mid-slide.
 */
export async function tapInView(page: Page, target: Locator): Promise<void> {
  await target.waitFor()
  const screen = page.viewportSize()!
  await expect
    .poll(
      async () => {
        await target.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' }))
        const a = await target.boundingBox()
        await page.waitForTimeout(50)
        const b = await target.boundingBox()
        const still = a && b && Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1
        return Boolean(
          still && b.x >= 0 && b.y >= 0 && b.x + b.width <= screen.width && b.y + b.height <= screen.height,
        )
      },
      { timeout: 5000 },
    )
    .toBe(true)
  await target.tap()
}
