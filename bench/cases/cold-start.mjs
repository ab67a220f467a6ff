// Cold start of the built client served compressed by the stand-in: headless Chromium at 375×812, 4× CPU
// throttling, fresh cache, loopback. Measures when the home tab is first drawn and the gzip JS loaded before.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildClient, demoSession, startStandInProcess } from '../../scripts/stand-in.mjs'
import { launchChromium, PHONE, throttleCpu } from '../../scripts/phone.mjs'
import { report } from '../stats.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)

// Marks the first frame in which the selected tab-bar item has a size: the home tab is drawn.
function watchHomeDrawn() {
  const check = () => {
    const el = document.querySelector('.tabbar-item--active')
    if (el && el.getBoundingClientRect().height > 0) window.__homeDrawn = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

function measure() {
  const drawnAt = window.__homeDrawn
  const js = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'))
  const sum = (list) => list.reduce((n, e) => n + e.encodedBodySize, 0)
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
  return { drawnAt, fcp, jsBefore: sum(js.filter((e) => e.responseEnd <= drawnAt)), jsAll: sum(js) }
}

export default async function coldStart() {
  console.log('building the client…')
  await buildClient({ quiet: true })
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-stand-in-'))
  const standIn = await startStandInProcess({ dataDir, env: { LOG_LEVEL: 'error' } })
  const browser = await launchChromium()
  // A returning user: signed in, so the home tab stays (signed out, the app moves on to the login screen).
  const session = await demoSession(standIn.baseUrl)
  const runs = []
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      // A new context has an empty cache and storage.
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      await throttleCpu(context, page)
      await page.addInitScript((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value))
      }, Object.entries(session))
      await page.addInitScript(watchHomeDrawn)
      await page.goto(`${standIn.baseUrl}/`)
      await page.waitForFunction(() => window.__homeDrawn !== undefined, null, { timeout: 30_000 })
      await page.waitForLoadState('load')
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 10_000,
      })
      const m = await page.evaluate(measure)
      if (i > 0) runs.push(m) // the first run only warms the stand-in and the disk cache of the machine
      await context.close()
    }
  } finally {
    await browser.close()
    await standIn.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
  report(
    'home drawn (tab bar visible)',
    runs.map((r) => r.drawnAt),
    'ms',
    600,
  )
  report(
    'first contentful paint',
    runs.map((r) => r.fcp),
    'ms',
    600,
  )
  report(
    'gzip JS loaded before home drawn',
    runs.map((r) => r.jsBefore / 1024),
    'KB',
    100,
  )
  console.log(`gzip JS loaded up to the load event: ${(runs[0].jsAll / 1024).toFixed(1)} KB`)
}
