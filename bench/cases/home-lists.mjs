// Home lists under load: the group panel with 1000 campaigns and the daily list with 50 categories × 10
// suppliers × 20 products, in headless Chromium at 375×812 with 4× CPU throttling. Measures the time
// from the list answer to the first drawn rows, the main-thread time of one countdown tick, and for the
// daily list a fling from its top to its bottom and back (long tasks, DOM size) and an anchor tap.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildClient, demoSession, startStandInProcess } from '../../scripts/stand-in.mjs'
import { launchChromium, PHONE, throttleCpu } from '../../scripts/phone.mjs'
import { report } from '../stats.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const pad = (n) => String(n).padStart(2, '0')
const text = (ms) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function campaigns(n) {
  const now = Date.now()
  return Array.from({ length: n }, (_, i) => ({
    purchaseGroupId: i + 1,
    spuId: (i % 35) + 1,
    groupName: `【团购】测试商品 ${i + 1} 号 整箱批发`,
    status: i % 10 === 9 ? 2 : i % 4 === 0 ? 0 : 1,
    startTime: text(now + (i % 4 === 0 ? 3_600_000 : -3_600_000)),
    endTime: text(now + 3_600_000 * (2 + (i % 50))),
    spuImgUrl: `/products/p${pad((i % 35) + 1)}.jpg`,
    tagProduct: i % 3 ? '' : '热卖',
    labelText: i % 2 ? '爆款' : '',
    labelStyle: (i % 4) + 1,
    sellingPoint: '产地直采 品质保障',
    currentPrice: 1990 + i,
    priceText: '满100件享最低价',
    tagService: '正品保障,次日达',
    enableTagService: 1,
    groupProgress: i % 100,
    groupNumberCount: i,
    unitText: '箱',
    isVisibleOnEnd: 1,
  }))
}

function catalogue() {
  return Array.from({ length: 50 }, (_, c) => ({
    categoryLangList: [{ name: `分类${c + 1}` }],
    supplierList: Array.from({ length: 10 }, (_, s) => ({
      id: c * 10 + s + 1,
      supplierName: `供应商 ${c + 1}-${s + 1}`,
      supplierLogo: `/suppliers/s${(s % 11) + 1}.png`,
      spuList: Array.from({ length: 20 }, (_, p) => ({
        spuId: c * 1000 + s * 20 + p + 1,
        spuName: `测试商品 ${c + 1}-${s + 1}-${p + 1}`,
        mainImgUrl: `/products/p${pad((p % 35) + 1)}.jpg`,
        sellingPointZh: '门店热销',
        priceText: p % 3 ? '' : '整箱更优惠',
        skuList: [
          p % 2
            ? { tieredPriceType: 0, priceFee: 1290 }
            : {
                tieredPriceType: 1,
                tieredPrices: [{ purchasePrice: 1000 }, { purchasePrice: 900 }, { purchasePrice: 800 }],
              },
        ],
      })),
    })),
  }))
}

// In the page: when the first rows are drawn, and how long each 1000 ms tick takes.
function instrument() {
  window.__ticks = []
  const realSetInterval = window.setInterval
  window.setInterval = (fn, ms, ...args) =>
    realSetInterval(() => {
      if (ms !== 1000) return fn(...args)
      const t0 = performance.now()
      fn(...args)
      // the tick's own work plus the row updates Vue flushes right after it
      queueMicrotask(() => Promise.resolve().then(() => window.__ticks.push(performance.now() - t0)))
    }, ms)
  // drawn = painted: the first row's name carries an element-timing mark as soon as it is inserted,
  // and the browser reports when the frame showing it was rendered
  let marked = false
  const observer = new MutationObserver(() => {
    if (marked) return
    const row = document.querySelector(window.__rowSelector ?? '[data-test=campaign-row]')
    const name =
      row &&
      [...row.querySelectorAll('*')].find((el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()),
      )
    if (!name) return
    marked = true
    name.setAttribute('elementtiming', 'bench-rows')
  })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'bench-rows' && window.__rowsAt === undefined) window.__rowsAt = e.renderTime || e.loadTime
  }).observe({ type: 'element', buffered: true })
  window.__resetRows = (selector) => {
    window.__rowsAt = undefined
    window.__rowSelector = selector
    marked = false
  }
  observer.observe(document, { childList: true, subtree: true })
}

// In the page: the page scrolled from its top to its end and back, one step per frame, as a fling
// would move it; the longest task and the most elements in the document meanwhile.
function fling(frames) {
  return new Promise((resolve) => {
    const el = [...document.querySelectorAll('.page-view')].find((e) => e.offsetHeight > 0)
    const long = []
    const observer = new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.duration)))
    observer.observe({ type: 'longtask' })
    const end = el.scrollHeight - el.clientHeight
    let nodes = 0
    let frame = 0
    const step = () => {
      nodes = Math.max(nodes, document.getElementsByTagName('*').length)
      const t = frame / frames
      el.scrollTop = end * (t <= 1 ? t : 2 - t)
      if (frame++ < 2 * frames) return requestAnimationFrame(step)
      // long tasks are reported a little after they end
      setTimeout(() => {
        observer.disconnect()
        resolve({ longest: Math.max(0, ...long), longCount: long.filter((d) => d > 50).length, nodes, end })
      }, 300)
    }
    requestAnimationFrame(step)
  })
}

/** Time from the arrival of the answer whose address contains `part` to the painted first rows. */
const answerToRows = (page, part) =>
  page.evaluate(
    (part) =>
      window.__rowsAt -
      (performance
        .getEntriesByType('resource')
        .filter((r) => r.name.includes(part))
        .pop()?.responseEnd ?? NaN),
    part,
  )

export default async function homeLists() {
  console.log('building the client…')
  await buildClient({ quiet: true })
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-stand-in-'))
  const standIn = await startStandInProcess({ dataDir, env: { LOG_LEVEL: 'error' } })
  const browser = await launchChromium()
  const auth = (await demoSession(standIn.baseUrl)).token
  const groupBody = JSON.stringify({ code: '00000', msg: 'success', data: { total: 1000, list: campaigns(1000) } })
  const dailyBody = JSON.stringify({ code: '00000', msg: 'success', data: catalogue() })
  const group = []
  const groupFromStart = []
  const ticks = []
  const daily = []
  const flings = []
  const anchorMiss = []
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext(PHONE)
      await context.addInitScript((t) => {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('ifOnlyShow', 'false')
      }, auth)
      await context.route('**/pelmora_group/m/purchase_group/page*', (route) =>
        route.fulfill({ contentType: 'application/json', body: groupBody }),
      )
      await context.route('**/pelmora_search/mp/search/index_supplier_spu_list*', (route) =>
        route.fulfill({ contentType: 'application/json', body: dailyBody }),
      )
      const page = await context.newPage()
      await throttleCpu(context, page)
      await page.addInitScript(instrument)
      await page.goto(`${standIn.baseUrl}/`)
      await page.waitForFunction(() => window.__rowsAt !== undefined, null, { timeout: 60_000 })
      const g = await answerToRows(page, 'purchase_group/page')
      // the list may be answered before the screen is built: from the start, too
      const gStart = await page.evaluate(() => window.__rowsAt)
      await page.waitForFunction(() => window.__ticks.length >= 4, null, { timeout: 30_000 })
      const t = await page.evaluate(() => window.__ticks.slice(1))
      // the daily tab
      await page.evaluate(() => window.__resetRows('[data-test=daily-product]'))
      await page.locator('[data-test=top-tab]').filter({ hasText: '日常采购' }).tap()
      await page.waitForFunction(() => window.__rowsAt !== undefined, null, { timeout: 60_000 })
      const d = await answerToRows(page, 'index_supplier_spu_list')
      await page.waitForTimeout(1200)
      const f = await page.evaluate(fling, 120)
      // an anchor far down the list: its section title comes to rest under the anchor bar
      await page
        .locator('.daily__anchor')
        .filter({ hasText: /^分类31$/ })
        .tap()
      await page.waitForTimeout(1500)
      const miss = await page.evaluate(() => {
        const title = document.querySelector('#nav30')?.getBoundingClientRect()
        const bar = document.querySelector('[data-test=anchor-bar]')?.getBoundingClientRect()
        return title && bar ? Math.abs(title.top - bar.bottom) : NaN
      })
      if (i > 0) {
        group.push(g)
        groupFromStart.push(gStart)
        ticks.push(...t)
        daily.push(d)
        flings.push(f)
        anchorMiss.push(miss)
      }
      await context.close()
    }
  } finally {
    await browser.close()
    await standIn.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
  report('group panel, 1000 campaigns: answer → first rows drawn', group, 'ms', 300)
  console.log(
    `  the same from the start of the page: median ${Math.round([...groupFromStart].sort((a, b) => a - b)[groupFromStart.length >> 1])} ms`,
  )
  report('countdown tick, 1000 rows', ticks, 'ms', 4)
  report('daily list, 50×10×20 products: answer → first rows drawn', daily, 'ms', 300)
  report(
    'daily fling top→bottom→top (240 frames): longest task',
    flings.map((f) => f.longest),
    'ms',
    50,
  )
  console.log(
    `  tasks over 50 ms per fling: ${flings.map((f) => f.longCount).join(', ')}; page height ${flings[0].end} px`,
  )
  report(
    'daily fling: most elements in the document',
    flings.map((f) => f.nodes),
    'nodes',
    1500,
  )
  report('anchor 分类31: title off the bar by', anchorMiss, 'px', 4)
}
