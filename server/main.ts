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
