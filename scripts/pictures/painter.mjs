// Chromium as the painter of the make-*-pictures scripts: SVG in, PNG files out.
import { mkdir } from 'node:fs/promises'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'

/** Runs `work` with a page of a headless Chromium, closed afterwards. */
export async function withPainter(work) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' })
  try {
    return await work(await browser.newPage({ deviceScaleFactor: 1 }))
  } finally {
    await browser.close()
  }
}

/** Writes each SVG of `pictures` (file name → SVG text) as a PNG of its size below `base`. */
export async function writePngs(page, pictures, base) {
  for (const [file, picture] of Object.entries(pictures)) {
    const path = new URL(file, base).pathname
    await mkdir(dirname(path), { recursive: true })
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`)
    await page.locator('svg').screenshot({ path, omitBackground: true })
    console.log('wrote', file)
  }
}
