// Shared by npm start, the end-to-end harness and the benchmarks: build the client, run the stand-in.
import { spawn } from 'node:child_process'
import { constants, publicEncrypt } from 'node:crypto'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))
export const distDir = join(root, 'dist')

function newestMtime(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestMtime(join(path, name))))
}

/** The built client is missing or older than any of its sources. */
export function clientIsStale() {
  const built = existsSync(join(distDir, 'index.html')) ? statSync(join(distDir, 'index.html')).mtimeMs : 0
  const sources = ['src', 'public', 'index.html', 'vite.config.ts'].map((p) => newestMtime(join(root, p)))
  return built === 0 || Math.max(...sources) > built
}

/** Runs `vite build`; rejects when it fails. */
export function buildClient({ quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'build', ...(quiet ? ['--logLevel', 'warn'] : [])],
      {
        cwd: root,
        stdio: 'inherit',
      },
    )
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed (exit ${code})`))))
  })
}

/** Starts server/main.ts as a child process and resolves once it listens. */
export function startStandInProcess({ dataDir, port = 0, host = '127.0.0.1', env = {}, echo = false }) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: host, DATA_DIR: dataDir, CLIENT_DIR: distDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Never outlive the process that started it (a crashed test run, a benchmark stopped with Ctrl+C).
  const killChild = () => child.kill('SIGTERM')
  process.once('exit', killChild)
  child.once('exit', () => process.off('exit', killChild))
  let output = ''
  return new Promise((resolve, reject) => {
    const onData = (chunk) => {
      const text = chunk.toString()
      output += text
      if (echo) process.stdout.write(text)
      const m = /stand-in ready on port (\d+)/.exec(output)
      if (m) {
        child.stdout.off('data', onData)
        if (echo) child.stdout.on('data', (c) => process.stdout.write(c))
        const baseUrl = `http://${host}:${m[1]}`
        resolve({
          baseUrl,
          port: Number(m[1]),
          output: () => output,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done()
              child.once('exit', () => done())
              child.kill('SIGTERM')
            }),
        })
      }
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', (c) => {
      output += c.toString()
      if (echo) process.stderr.write(c)
    })
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code}) before it was ready:\n${output}`)))
  })
}

export const DEMO = { account: 'orvanta', password: 'Orvanta@2026', mobile: '13800138000' }

async function envelope(res) {
  const body = await res.json()
  if (body.code !== '00000') throw new Error(`${res.url}: ${body.code} ${body.msg}`)
  return body.data
}

/**
 * Signs the demo account in over the API the way the client does (password enciphered with the key from
 * app-config.json) and returns what the client keeps in storage: `token`, `shopUser`, `userId`.
 */
export async function demoSession(baseUrl) {
  const config = await (await fetch(`${baseUrl}/app-config.json`)).json()
  const passWord = publicEncrypt(
    { key: config.passwordPublicKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(DEMO.password),
  ).toString('base64')
  const { accessToken: token } = await envelope(
    await fetch(`${baseUrl}/pelmora_auth/ua/admin_login_wx`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userName: DEMO.account,
        passWord,
        captchaVerification: '',
        sysType: 1,
        mobile: '',
        validCode: '',
      }),
    }),
  )
  const shopUser = await envelope(
    await fetch(`${baseUrl}/pelmora_admin/m/apply_shop/shop_user/info`, { headers: { authorization: token } }),
  )
  return { token, shopUser, userId: shopUser.userId }
}

/** The last SMS code the stand-in sent to a mobile (its development outbox, DEV_OUTBOX=1). */
export async function devSmsCode(baseUrl, mobile) {
  return (await envelope(await fetch(`${baseUrl}/__dev/sms-outbox?mobile=${encodeURIComponent(mobile)}`))).code
}
