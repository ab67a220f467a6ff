// The stand-in under attack, on loopback only: parallel wrong passwords against one name, the time a known and
// an unknown name take to refuse, every hostile input of server/badInputs.ts, a 10 s login flood, and the area
// list against another read under autocannon (50 connections, 10 s each). Password checks are counted by
// wrapping crypto.scrypt before the stand-in is loaded.
import crypto from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { syncBuiltinESMExports } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { register } from 'tsx/esm/api'
import { demoSession, startStandInProcess, DEMO } from '../../scripts/stand-in.mjs'
import { summary } from '../stats.mjs'

const CONNECTIONS = 50
const DURATION_S = 10
const TIMING_SAMPLES = 30

/**
 * Shared by the wrapper below and inProcessFigures, which sets it back to 0 before each count. It
 * rises when a hash starts, not when it ends.
 */
let checks = 0
const realScrypt = crypto.scrypt
crypto.scrypt = function countedScrypt(...args) {
  checks++
  return realScrypt.apply(this, args)
}
// Named imports of node:crypto keep the old function until this call refreshes them, so it has to
// follow the assignment above and come before the server modules load.
syncBuiltinESMExports()

const LOGIN = '/pelmora_auth/ua/admin_login_wx'
/**
 * OAEP padding is random, so the same password gives a different ciphertext on each call. The key
 * must belong to the app that will decrypt it.
 */
const encipher = (pem, text) =>
  crypto
    .publicEncrypt(
      { key: pem, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(text),
    )
    .toString('base64')

/**
 * The options are spread last and can override the defaults. Answers such as 401 do not reject;
 * they are counted in the result.
 */
function cannon(opts) {
  return new Promise((resolve, reject) => {
    const instance = autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...opts }, (err, result) =>
      err ? reject(err) : resolve(result),
    )
    autocannon.track(instance, { renderProgressBar: false, renderResultsTable: false, renderLatencyTable: false })
  })
}

const line = (label, text) => console.log(`${label.padEnd(36)} ${text}`)

/**
 * Runs the app inside this process, so that the scrypt counter sees its password checks and the
 * failure table can be read and emptied directly.
 */
async function inProcessFigures() {
  // The hook must be in place before the .ts imports below. Those are dynamic because static ones
  // would load ahead of the scrypt wrapper.
  const unregister = register()
  const { buildApp } = await import('../../server/app.ts')
  const { BAD_INPUTS, isCleanRefusal } = await import('../../server/badInputs.ts')
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-hardening-'))
  const app = await buildApp({ dataDir, logger: false })
  try {
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${app.server.address().port}`
    const pem = app.keys.publicKeyPem
    const body = (userName, password) => JSON.stringify({ userName, passWord: encipher(pem, password) })
    const login = async (userName, password) =>
      (
        await fetch(`${base}${LOGIN}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: body(userName, password),
        })
      ).json()
    // Empties the table for all names, so failures counted in one step do not carry over into the
    // next.
    const forget = () => app.db.prepare('DELETE FROM login_failure').run()
    const rows = () => JSON.stringify(app.db.prepare('SELECT * FROM login_failure').all())

    // 1. 101 wrong passwords at once, then the right one
    forget()
    checks = 0
    const wrong = await Promise.all(Array.from({ length: 101 }, () => login(DEMO.account, 'wrong')))
    // Read before the next login, whose own password check would be added to the count.
    const checked = checks
    const right = await login(DEMO.account, DEMO.password)
    const lockedAnswers = wrong.filter((a) => a.msg.includes('锁定')).length
    line('101 parallel wrong passwords', `${checked} password checks ran; ${lockedAnswers} answers "locked"`)
    line('  then the right password', `${right.code} ${right.msg}`)
    line('  login_failure afterwards', rows())
    forget()
    // Index 26 carries the right password, with 26 wrong ones started before it and 25 after.
    // Promise.all keeps the order of the calls, so mixed[26] is its answer whichever finishes
    // first.
    const mixed = await Promise.all(
      Array.from({ length: 52 }, (_, i) => login(DEMO.account, i === 26 ? DEMO.password : 'wrong')),
    )
    line('right password among 51 wrong', `${mixed[26].code} ${mixed[26].msg}`)

    // 2. known against unknown names, each timed on a fresh count
    const known = []
    const unknown = []
    // Known and unknown names take turns, so a drift in machine speed touches both series alike.
    // The time includes enciphering and the loopback round trip.
    for (let i = 0; i < TIMING_SAMPLES; i++) {
      for (const [name, into] of [
        [DEMO.account, known],
        [`nobody_${i}`, unknown],
      ]) {
        forget()
        const t0 = performance.now()
        await login(name, 'wrong')
        into.push(performance.now() - t0)
      }
    }
    const k = summary(known)
    const u = summary(unknown)
    line(
      `wrong password, known name (n=${TIMING_SAMPLES})`,
      `median ${k.median.toFixed(1)} ms (${k.min.toFixed(1)}–${k.max.toFixed(1)})`,
    )
    line(
      `wrong password, unknown name (n=${TIMING_SAMPLES})`,
      `median ${u.median.toFixed(1)} ms (${u.min.toFixed(1)}–${u.max.toFixed(1)})`,
    )

    // 3. hostile inputs
    forget()
    const token = (await login(DEMO.account, DEMO.password)).data?.accessToken ?? ''
    const unclean = []
    for (const input of BAD_INPUTS) {
      // Only an undefined body is left out, together with its content type; null is still sent, as
      // the JSON text null.
      const res = await fetch(`${base}${input.url}`, {
        method: input.method,
        headers: { authorization: token, ...(input.body === undefined ? {} : { 'content-type': 'application/json' }) },
        body: input.body === undefined ? undefined : JSON.stringify(input.body),
      })
      // Read as text, since an answer to such input need not be JSON.
      const text = await res.text()
      if (!isCleanRefusal(res.status, text, input)) unclean.push(`${input.label} → ${res.status} ${text.slice(0, 80)}`)
    }
    line('hostile inputs', `${BAD_INPUTS.length} sent, ${BAD_INPUTS.length - unclean.length} refused cleanly`)
    for (const u of unclean) console.log(`  not clean: ${u}`)

    // 4. a 10 s flood of wrong passwords for one account
    forget()
    checks = 0
    // The body is enciphered once, so every request repeats the same ciphertext. The load
    // generator shares this process with the app, so the request total reflects both.
    const flood = await cannon({
      url: `${base}${LOGIN}`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body(DEMO.account, 'wrong'),
    })
    line(
      `login flood (${CONNECTIONS} conns, ${DURATION_S} s)`,
      `${flood.requests.total} requests, ${checks} password checks`,
    )
  } finally {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
    unregister()
  }
}

/**
 * Here the server has a process of its own and does not compete with autocannon for one event
 * loop.
 */
async function readFigures() {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-hardening-'))
  const standIn = await startStandInProcess({ dataDir })
  try {
    const { token } = await demoSession(standIn.baseUrl)
    const headers = { authorization: token, 'accept-encoding': 'gzip, deflate, br' }
    for (const [label, path] of [
      ['area list', '/pelmora_order/mp/area/list_area_of_enable'],
      ['shop user record (another read)', '/pelmora_admin/m/apply_shop/shop_user/info'],
    ]) {
      // The paths are loaded one after the other. Refusals count as requests too, so the rate
      // means little unless non-2xx is near 0.
      const r = await cannon({ url: `${standIn.baseUrl}${path}`, headers })
      line(
        `${label} (${CONNECTIONS} conns, ${DURATION_S} s)`,
        `${Math.round(r.requests.average)} requests/s, p99 ${r.latency.p99} ms, ${r.non2xx} non-2xx, ${r.errors} errors`,
      )
    }
  } finally {
    await standIn.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

export default async function run() {
  // Awaited in turn, so the two loads never overlap and distort each other's figures.
  await inProcessFigures()
  await readFigures()
}
