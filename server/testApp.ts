// A stand-in for tests: fresh data folder, a clock the test moves, SMS codes caught instead of printed.
import { constants, publicEncrypt } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.ts'
import { createConsoleOutbox } from './auth/sms.ts'
import { DEMO_ADMIN } from './db/seed/00-foundation.ts'

export interface TestStandIn {
  app: FastifyInstance
  dataDir: string
  clock: { now: number; advance(ms: number): void }
  /** The last SMS code sent to a mobile. */
  smsCode(mobile: string): string | undefined
  close(): Promise<void>
}

export interface TestAppOptions {
  /** The clock's start, ms. */
  start?: number
  clientDir?: string
  /** Reuse a data folder (it is then left in place on close). */
  dataDir?: string
  publicOrigin?: string
}

export async function makeTestApp(startOrOpts: number | TestAppOptions = {}): Promise<TestStandIn> {
  const opts = typeof startOrOpts === 'number' ? { start: startOrOpts } : startOrOpts
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'stand-in-test-'))
  const start = opts.start ?? Date.UTC(2026, 2, 2, 2, 0, 0)
  const clock = {
    now: start,
    advance(ms: number) {
      clock.now += ms
    },
  }
  const now = () => clock.now
  const sms = createConsoleOutbox(false, now)
  const app = await buildApp({ dataDir, now, sms, clientDir: opts.clientDir, publicOrigin: opts.publicOrigin })
  return {
    app,
    dataDir,
    clock,
    smsCode: (mobile) => sms.last(mobile)?.code,
    async close() {
      await app.close()
      if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** What the client's password cipher does: RSA-OAEP (SHA-256) with the public key, as base64. */
export function encipher(publicKeyPem: string, password: string): string {
  return publicEncrypt(
    { key: publicKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(password, 'utf8'),
  ).toString('base64')
}

/** Signs the demo administrator in and returns the token for the `Authorization` header. */
export async function demoToken(app: FastifyInstance): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/pelmora_auth/ua/admin_login_wx',
    payload: { userName: DEMO_ADMIN.account, passWord: encipher(app.keys.publicKeyPem, DEMO_ADMIN.password) },
  })
  const body = res.json() as { code: string; data: { accessToken: string } }
  if (body.code !== '00000') throw new Error(`demo login failed: ${res.body}`)
  return body.data.accessToken
}
