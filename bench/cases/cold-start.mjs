// Cold start of the built client against a base build of another revision, in one run with alternating
// launches: both served compressed by a stand-in of this tree, headless Chromium at 375×812, 4× CPU
// throttling, fresh cache, loopback, a signed-in shop. Then the same for a returning shop (storage and
// cache kept from a first visit a moment before).
//   npm run bench -- cold-start [--base <ref>]     (BENCH_RUNS sets the runs per build, default 15)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildClient, demoSession, distDir, root, startStandInProcess } from '../../scripts/stand-in.mjs'
import { launchChromium, PHONE, throttleCpu } from '../../scripts/phone.mjs'
import { summary } from '../stats.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 15)
// the last commit before the home was reworked for speed
const DEFAULT_BASE = '6b7a52d3c0ba8a7c864da621598c87f2f72f9d47'

function baseRef() {
  const at = process.argv.indexOf('--base')
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : DEFAULT_BASE
}

/** Builds `ref` into a temporary folder (its own sources, this tree's node_modules); returns its dist. */
function buildBase(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-base-'))
  const sha = execFileSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], { cwd: root })
    .toString()
    .trim()
  execFileSync('sh', ['-c', `git archive ${sha} | tar -x -C "${dir}"`], { cwd: root })
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  execFileSync(process.execPath, [join(dir, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: dir,
    stdio: 'inherit',
  })
  if (!existsSync(join(dir, 'dist/index.html'))) throw new Error(`base build of ${ref} left no dist/index.html`)
  return { dir, dist: join(dir, 'dist'), sha }
}

// In the page: element timing on the first painted text of the home chrome (the group panel's search
// header) and of the first campaign row, and the long tasks.
function instrument() {
  const marks = [
    ['chrome', '.group .search__select'],
    ['row', '[data-test=campaign-row]'],
  ]
  window.__at = {}
  window.__long = []
  const textOf = (el) =>
    [el, ...el.querySelectorAll('*')].find((e) =>
      [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()),
    )
  // settles once both are painted; awaited over the bare protocol so that no helper script of the
  // test driver is compiled on the throttled page while it starts
  let painted
  window.__painted = new Promise((resolve) => (painted = resolve))
  const pending = new Set(marks.map((m) => m[0]))
  const observer = new MutationObserver(() => {
    for (const [name, selector] of marks) {
      if (!pending.has(name)) continue
      const el = document.querySelector(selector)
      const t = el && textOf(el)
      if (!t) continue
      pending.delete(name)
      t.setAttribute('elementtiming', `bench-${name}`)
    }
    if (!pending.size) observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const name = e.identifier.replace(/^bench-/, '')
      if (window.__at[name] === undefined) window.__at[name] = e.renderTime || e.loadTime
    }
    if (window.__at.chrome !== undefined && window.__at.row !== undefined) painted()
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

function measure() {
  const { chrome, row } = window.__at
  const res = performance.getEntriesByType('resource')
  const bytes = (ext, t) =>
    res
      .filter((e) => new URL(e.name).pathname.endsWith(ext) && e.responseEnd <= t)
      .reduce((n, e) => n + e.encodedBodySize, 0)
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
  const before = window.__long.filter(([start]) => start < row)
  return {
    fcp,
    chrome,
    row,
    jsChrome: bytes('.js', chrome),
    cssChrome: bytes('.css', chrome),
    jsRow: bytes('.js', row),
    cssRow: bytes('.css', row),
    longCount: before.length,
    longMs: before.reduce((n, [, d]) => n + d, 0),
    // what the browser held the first paint for (stylesheets that lazy screens add later do not count)
    blockingCss: res.filter((e) => e.renderBlockingStatus === 'blocking').map((e) => e.name),
  }
}

async function launch(browser, build, returning) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify(value))
  }, Object.entries(build.session))
  let page = await context.newPage()
  if (returning) {
    // the first visit leaves storage and cache behind; the measured one is a fresh start of the app
    await page.goto(`${build.standIn.baseUrl}/`)
    await page.locator('[data-test=campaign-row]').first().waitFor({ timeout: 30_000 })
    // long enough for what the app keeps to be written (it writes a moment after the answers)
    await page.waitForTimeout(1500)
    await page.close()
    page = await context.newPage()
  }
  await throttleCpu(context, page)
  await page.addInitScript(instrument)
  const cdp = await context.newCDPSession(page)
  await page.goto(`${build.standIn.baseUrl}/`, { waitUntil: 'commit' })
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `new Promise((resolve, reject) => {
      const late = setTimeout(() => reject(new Error('nothing painted in 30 s')), 30000)
      const wait = () => (window.__painted ? window.__painted.then(() => (clearTimeout(late), resolve())) : setTimeout(wait, 50))
      wait()
    })`,
    awaitPromise: true,
  })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
  // first contentful paint comes with or before the chrome; the entry may still be on its way
  await page.waitForTimeout(200)
  const m = await page.evaluate(measure)
  await context.close()
  return m
}

const fmt = (v, unit) => (unit === 'KB' ? (v / 1024).toFixed(1) : Math.round(v).toString())
function line(label, values, unit) {
  const { median, min, max } = summary(values)
  return `${label.padEnd(30)} ${fmt(median, unit).padStart(7)} ${unit} (min ${fmt(min, unit)}, max ${fmt(max, unit)})`
}
/** Ratio of medians, with the spread of the run-by-run ratios (alternating runs are paired). */
function ratio(label, mine, base, target) {
  const pairs = mine.map((v, i) => v / base[i])
  const { min, max } = summary(pairs)
  const q = [...pairs].sort((a, b) => a - b)
  const p25 = q[Math.floor((q.length - 1) * 0.25)]
  const p75 = q[Math.ceil((q.length - 1) * 0.75)]
  const r = summary(mine).median / summary(base).median
  const verdict = target === undefined ? '' : `  target ≤ ${target}×: ${r <= target ? 'within target' : 'OVER TARGET'}`
  console.log(
    `${label.padEnd(30)} ${r.toFixed(2)}×  (pairs p25–p75 ${p25.toFixed(2)}–${p75.toFixed(2)}, min ${min.toFixed(2)}, max ${max.toFixed(2)})${verdict}`,
  )
}

function printBuild(name, runs) {
  console.log(`\n${name}  (n=${runs.length})`)
  console.log(
    line(
      'first contentful paint',
      runs.map((r) => r.fcp),
      'ms',
    ),
  )
  console.log(
    line(
      'home chrome drawn',
      runs.map((r) => r.chrome),
      'ms',
    ),
  )
  console.log(
    line(
      'first campaign row drawn',
      runs.map((r) => r.row),
      'ms',
    ),
  )
  console.log(
    line(
      'gzip JS before chrome',
      runs.map((r) => r.jsChrome),
      'KB',
    ),
  )
  console.log(
    line(
      'gzip CSS before chrome',
      runs.map((r) => r.cssChrome),
      'KB',
    ),
  )
  console.log(
    line(
      'gzip JS before first row',
      runs.map((r) => r.jsRow),
      'KB',
    ),
  )
  console.log(
    line(
      'gzip CSS before first row',
      runs.map((r) => r.cssRow),
      'KB',
    ),
  )
  console.log(
    line(
      'long tasks before first row',
      runs.map((r) => r.longCount),
      '',
    ),
  )
  console.log(
    line(
      '  their total',
      runs.map((r) => r.longMs),
      'ms',
    ),
  )
  console.log(`render-blocking resources: ${runs[0].blockingCss.map((h) => new URL(h).pathname).join(', ') || 'none'}`)
}

export default async function coldStart() {
  const ref = baseRef()
  console.log(`building this tree and the base ${ref}…`)
  await buildClient({ quiet: true })
  const base = buildBase(ref)
  const dataDirs = [mkdtempSync(join(tmpdir(), 'bench-stand-in-')), mkdtempSync(join(tmpdir(), 'bench-stand-in-'))]
  const builds = [
    { name: 'this build', dist: distDir },
    { name: `base ${base.sha.slice(0, 10)}`, dist: base.dist },
  ]
  const browser = await launchChromium()
  try {
    for (const [i, b] of builds.entries()) {
      b.standIn = await startStandInProcess({ dataDir: dataDirs[i], env: { LOG_LEVEL: 'error', CLIENT_DIR: b.dist } })
      b.session = await demoSession(b.standIn.baseUrl)
    }
    for (const returning of [false, true]) {
      for (const b of builds) b.runs = []
      // one launch of each first only warms the stand-ins and the disk cache of the machine
      for (let i = 0; i < RUNS + 1; i++)
        for (const b of i % 2 ? builds : [...builds].reverse()) {
          const m = await launch(browser, b, returning)
          if (i > 0) b.runs.push(m)
        }
      const [mine, old] = builds
      console.log(
        `\n--- ${returning ? 'returning shop (storage and cache from a visit just before)' : 'first start (fresh cache and storage)'} ---`,
      )
      for (const b of builds) printBuild(b.name, b.runs)
      const of = (b, k) => b.runs.map((r) => r[k])
      console.log('\nthis build ÷ base')
      ratio('first contentful paint', of(mine, 'fcp'), of(old, 'fcp'))
      ratio('home chrome drawn', of(mine, 'chrome'), of(old, 'chrome'), returning ? undefined : 0.75)
      ratio('first campaign row drawn', of(mine, 'row'), of(old, 'row'), returning ? undefined : 0.6)
      const rowToChrome = mine.runs.map((r) => r.row / r.chrome)
      const s = summary(rowToChrome)
      console.log(
        `first row ÷ chrome, this build   ${s.median.toFixed(2)}×  (min ${s.min.toFixed(2)}, max ${s.max.toFixed(2)})${returning ? `  target ≤ 1.1×: ${s.median <= 1.1 ? 'within target' : 'OVER TARGET'}` : ''}`,
      )
      if (!returning) {
        const js = summary(of(mine, 'jsRow')).median / 1024
        console.log(
          `gzip JS before first row, this build ${js.toFixed(1)} KB  target ≤ 60 KB: ${js <= 60 ? 'within target' : 'OVER TARGET'}`,
        )
      }
    }
  } finally {
    await browser.close()
    for (const b of builds) await b.standIn?.stop()
    for (const d of [...dataDirs, base.dir]) rmSync(d, { recursive: true, force: true })
  }
}
