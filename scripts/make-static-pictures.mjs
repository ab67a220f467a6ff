// Draws the client's own pictures (tab icons, home background) as SVG and renders them to PNG
// with Chromium. Run: node scripts/make-static-pictures.mjs
import { mkdir } from 'node:fs/promises'
import { chromium } from 'playwright-core'

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash is needed: without it, resolving a file name would replace "static" instead of going below
 * it.
 */
const out = new URL('../public/static/', import.meta.url)
const OFF = '#9aa0a8'
const ON = '#0e9f76'
const ON_FILL = '#d4f1e6'

// 24×24 drawings, stroked; the selected state adds a soft fill.
const icons = {
  home: (c, fill) => `
    <path d="M3.5 10.5 12 3.8l8.5 6.7V20a1 1 0 0 1-1 1h-4.8v-5.6h-5.4V21H4.5a1 1 0 0 1-1-1z" fill="${fill}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  data: (c, fill) => `
    <rect x="3.5" y="3.5" width="17" height="17" rx="3" fill="${fill}" stroke="${c}" stroke-width="1.8"/>
    <path d="M8 16.5v-4M12 16.5v-8M16 16.5v-6" stroke="${c}" stroke-width="1.9" stroke-linecap="round"/>`,
  // The outline is an open path with no fill, so the basket's soft fill is a second shape of its
  // own.
  cart: (c, fill) => `
    <path d="M2.8 4h2.4l2.3 11.2a1.2 1.2 0 0 0 1.2 1h9.1a1.2 1.2 0 0 0 1.2-.9L21 7.5H6" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M6.4 7.5H21l-1.9 7.8a1.2 1.2 0 0 1-1.2.9H8.7z" fill="${fill}"/>
    <circle cx="9.5" cy="20" r="1.5" fill="${c}"/><circle cx="17" cy="20" r="1.5" fill="${c}"/>`,
  my: (c, fill) => `
    <circle cx="12" cy="8.2" r="4.2" fill="${fill}" stroke="${c}" stroke-width="1.8"/>
    <path d="M4.2 20.5c.8-4 4-6.3 7.8-6.3s7 2.3 7.8 6.3" fill="${fill}" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
}

/**
 * Scales the 24-unit drawing to 81 pixels, a factor of 3.375, so stroke widths in the drawings are
 * in units and not pixels.
 */
const iconSvg = (draw, color, fill) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 24 24">${draw(color, fill)}</svg>`

// Home background: a fresh green band with soft rings, light at the bottom edge.
const background = `
<svg xmlns="http://www.w3.org/2000/svg" width="375" height="220" viewBox="0 0 750 440">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#0b9a72"/><stop offset="0.62" stop-color="#20b98a"/><stop offset="1" stop-color="#f5f6f8"/>
    </linearGradient>
  </defs>
  <rect width="750" height="440" fill="url(#g)"/>
  <circle cx="660" cy="40" r="170" fill="#fff" opacity="0.08"/>
  <circle cx="700" cy="120" r="96" fill="#fff" opacity="0.07"/>
  <circle cx="40" cy="300" r="130" fill="#fff" opacity="0.05"/>
  <path d="M0 250 C180 200 320 290 520 240 S750 230 750 230 V440 H0z" fill="#fff" opacity="0.10"/>
</svg>`

/**
 * CHROMIUM overrides the browser path; playwright-core brings no browser of its own.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' })
/**
 * At scale factor 1 a CSS pixel is one image pixel, so icons come out at 81×81 and the background
 * at 375×220.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })

/**
 * Replaces the page's content and captures just the SVG element. Unless opaque is set, the
 * browser's white backdrop is omitted, so the area around an icon stays transparent.
 */
async function render(svg, file, opaque = false) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.locator('svg').screenshot({ path: new URL(file, out).pathname, omitBackground: !opaque })
  console.log('wrote', file)
}

// With recursive set, mkdir also succeeds when the folder already exists, so the script can be run
// again.
await mkdir(new URL('tabBar/', out), { recursive: true })
await mkdir(new URL('images/', out), { recursive: true })
// Writes two files per icon, for example tabBar/home-off.png and tabBar/home-on.png. Each render
// is awaited because they share one page, and a second drawing would overwrite the first before
// its capture.
for (const [name, draw] of Object.entries(icons)) {
  await render(iconSvg(draw, OFF, 'none'), `tabBar/${name}-off.png`)
  await render(iconSvg(draw, ON, ON_FILL), `tabBar/${name}-on.png`)
}
await render(background, 'images/bg.png', true)
// The browser is a separate process that has to be closed for the script to end cleanly.
await browser.close()
