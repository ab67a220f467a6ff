// @vitest-environment node
// DOMPurify needs a real browser DOM (happy-dom's node names defeat it), so this runs the module in Chromium.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build, type Rollup } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const CHROMIUM = '/usr/bin/chromium'
const present = existsSync(CHROMIUM)
// Only the exact value 'true' of CI makes a missing browser fail the file while it loads;
// otherwise the suite is skipped with a warning.
if (!present && process.env.CI === 'true')
  throw new Error(`${CHROMIUM} is missing: rich text cleaning cannot be checked`)
if (!present) console.warn(`SKIPPED: ${CHROMIUM} is missing, rich text cleaning is not checked`)

let browser: Browser
/**
 * One page serves the whole suite; the tests only pass strings through it and add nothing to its
 * document, so their order does not matter.
 */
let page: Page

/**
 * Bundles richText.ts and its imports in memory as a plain script that puts its exports on the
 * global `richText`. The project's Vite config is not loaded, so an import through an alias such
 * as "@/" would not resolve here.
 */
async function bundle(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./richText.ts', import.meta.url)),
        name: 'richText',
        formats: ['iife'],
        fileName: 'richText',
      },
    },
  })) as Rollup.RollupOutput[]
  // A library build returns one result per format; 'iife' is the only one, and its first item is
  // the entry chunk.
  return (output[0]!.output[0] as Rollup.OutputChunk).code
}

describe.skipIf(!present)('safeHtml in a browser', () => {
  beforeAll(async () => {
    const code = await bundle()
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] })
    page = await browser.newPage()
    await page.setContent('<html><body></body></html>')
    // Goes in after setContent, which replaces the document, and before the first call of `clean`,
    // which needs the global.
    await page.addScriptTag({ content: code })
  }, 60000)
  afterAll(async () => {
    // When bundling or launching failed, `browser` is still undefined and there is nothing to
    // close.
    await browser?.close()
  })

  // The callback runs inside the page and cannot see this file's variables, so the markup travels
  // as an argument.
  const clean = (html: string | null) =>
    page.evaluate(
      (h) => (window as unknown as { richText: { safeHtml(h: string | null): string } }).richText.safeHtml(h),
      html,
    )

  // Each row holds a name, the input, a pattern that must be gone and a text that must stay. The
  // first expects '鲜</p>' without its opening tag, because that tag gains a style attribute.
  it.each([
    ['scripts', '<p>鲜</p><script>alert(1)</script>', /<script|alert/i, '鲜</p>'],
    ['event handlers', '<img src="x.png" onerror="alert(1)">', /onerror/i, 'src="x.png"'],
    ['script addresses', '<a href="javascript:alert(1)">鲜</a>', /javascript:/i, '鲜</a>'],
    ['frames', '<b>鲜</b><iframe src="https://evil.test"></iframe>', /iframe/i, '<b>鲜</b>'],
  ])('removes %s and keeps the rest', async (_name, html, banned, kept) => {
    const out = await clean(html)
    expect(out).not.toMatch(banned)
    expect(out).toContain(kept)
  })

  it('keeps the fitted styles and the content', async () => {
    const out = await clean('<p>新鲜<img src="/a.png" width="750"></p>')
    // Parsed in the page so that attribute order and quoting do not affect the checks.
    const found = await page.evaluate((html) => {
      const doc = new DOMParser().parseFromString(html, 'text/html')
      const img = doc.querySelector('img')
      return {
        p: doc.querySelector('p')?.getAttribute('style') ?? '',
        img: img?.getAttribute('style') ?? '',
        src: img?.getAttribute('src'),
        width: img?.hasAttribute('width'),
        text: doc.body.textContent,
      }
    }, out)
    expect(found.p).toContain('max-width:100% !important')
    expect(found.img).toContain('height:auto !important')
    expect(found).toMatchObject({ src: '/a.png', width: false, text: '新鲜' })
  })

  it('gives empty text for absent rich text', async () => {
    expect(await clean(null)).toBe('')
  })
})
