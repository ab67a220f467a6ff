// The JS heap after opening the product detail from the daily list and going back, 30 times, against
// where it stood after a few warm-up rounds (code loaded and compiled, caches warm): a screen, timer
// or listener that outlives its page shows up as growth. Without the warm-up, most of the growth is
// V8 compiling the code it has just started to use, not objects left behind (a heap snapshot diff
// showed ~770 KB of compiled code against ~20 KB of objects); after 5 rounds V8 is still optimising
// what it uses (+14 % over the next 30, with 7 KB of objects), after 15 it has settled. Both readings are
// printed. Headless Chromium at 375×812, 4× CPU.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildClient, demoSession, startStandInProcess } from '../../scripts/stand-in.mjs'
import { launchChromium, PHONE, throttleCpu } from '../../scripts/phone.mjs'
import { report } from '../stats.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const ROUNDS = 30
const WARM_UP = 15
const EARLY = 5

async function heap(cdp) {
  // collected twice: the first pass can leave what only finalisers free
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

// JS objects in a heap snapshot, without compiled code and the browser's own (native) records
async function objectBytes(cdp) {
  const chunks = []
  const on = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [ti, si] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let bytes = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + ti]]
    if (type !== 'code' && type !== 'native' && type !== 'hidden' && type !== 'object shape')
      bytes += snap.nodes[i + si]
  }
  return bytes
}

async function openAndBack(page) {
  await page.locator('.page-view:visible .daily__buy').first().tap()
  await page.locator('.page-view:visible .detail').waitFor({ timeout: 20_000 })
  await page.waitForTimeout(300)
  await page.goBack()
  await page.locator('.page-view:visible [data-test=daily-product]').first().waitFor({ timeout: 20_000 })
  await page.waitForTimeout(200)
}

export default async function detailHeap() {
  console.log('building the client…')
  await buildClient({ quiet: true })
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-stand-in-'))
  const standIn = await startStandInProcess({ dataDir, env: { LOG_LEVEL: 'error' } })
  const browser = await launchChromium()
  const session = await demoSession(standIn.baseUrl)
  const growth = []
  const objectGrowth = []
  const starts = []
  const earlyGrowth = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE)
      await context.addInitScript((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value))
      }, Object.entries(session))
      const page = await context.newPage()
      await throttleCpu(context, page)
      const cdp = await context.newCDPSession(page)
      await page.goto(`${standIn.baseUrl}/`)
      await page.locator('[data-test=top-tab]').filter({ hasText: '日常采购' }).tap()
      await page.locator('.page-view:visible [data-test=daily-product]').first().waitFor({ timeout: 20_000 })
      for (let r = 0; r < EARLY; r++) await openAndBack(page)
      const early = await heap(cdp)
      for (let r = EARLY; r < WARM_UP; r++) await openAndBack(page)
      const start = await heap(cdp)
      const objectsStart = await objectBytes(cdp)
      for (let r = 0; r < ROUNDS; r++) await openAndBack(page)
      const end = await heap(cdp)
      objectGrowth.push(((await objectBytes(cdp)) - objectsStart) / 1024)
      starts.push(start / 1024 / 1024)
      growth.push(((end - start) / start) * 100)
      earlyGrowth.push(((end - early) / early) * 100)
      await context.close()
    }
  } finally {
    await browser.close()
    await standIn.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
  console.log(`JS heap after ${WARM_UP} warm-up opens and backs: ${starts.map((s) => s.toFixed(2)).join(', ')} MB`)
  report(`JS heap growth after ${ROUNDS} opens and backs`, growth, '%', 10)
  console.log(
    `  of which JS objects (snapshot, without compiled code): ${objectGrowth.map((k) => k.toFixed(1)).join(', ')} KB`,
  )
  console.log(
    `  from round ${EARLY} instead (${ROUNDS + WARM_UP - EARLY} rounds, code still being optimised): ${earlyGrowth.map((g) => g.toFixed(0)).join(', ')} %`,
  )
}
