// Starts the stand-in: `npx tsx server/main.ts` (PORT, DATA_DIR, CLIENT_DIR, PUBLIC_ORIGIN, PAYMENT_ORIGINS, DEV_OUTBOX=1).
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp } from './app.ts'
import { DataDirError } from './db/index.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'
const dataDir = resolve(process.env.DATA_DIR ?? 'data')
const clientDir = process.env.CLIENT_DIR === '' ? null : resolve(root, process.env.CLIENT_DIR ?? 'dist')
const publicOrigin = (process.env.PUBLIC_ORIGIN ?? '').replace(/\/+$/, '') || null
const paymentOrigins = (process.env.PAYMENT_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean)

// Origins go into the settings and the security policy as written: each must be scheme://host[:port] only.
const isOrigin = (text: string) => {
  try {
    return /^https?:\/\//.test(text) && new URL(text).origin === text
  } catch {
    return false
  }
}
const named = [
  ...(publicOrigin ? [['PUBLIC_ORIGIN', publicOrigin]] : []),
  ...paymentOrigins.map((o) => ['PAYMENT_ORIGINS', o]),
]
for (const [name, origin] of named) {
  if (isOrigin(origin)) continue
  console.error(
    `stand-in failed to start: ${name} "${origin}" is not an origin (scheme://host[:port], nothing after it)`,
  )
  process.exit(1)
}

try {
  const app = await buildApp({
    dataDir,
    clientDir,
    devOutbox: process.env.DEV_OUTBOX === '1',
    publicOrigin: process.env.PUBLIC_ORIGIN || null,
    paymentOrigins: (process.env.PAYMENT_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
  })
  await app.listen({ port, host })
  const address = app.server.address()
  // The start scripts and the test harness wait for this line (PORT=0 picks a free port).
  console.log(
    `stand-in ready on port ${typeof address === 'object' && address ? address.port : port} (data in ${dataDir})`,
  )
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)))
  }
} catch (err) {
  // A data folder problem is the operator's to fix: one line saying which folder and what is wrong.
  if (err instanceof DataDirError) console.error(`stand-in failed to start: ${err.message}`)
  else console.error('stand-in failed to start:', err)
  process.exit(1)
}
