// Builds the stand-in: database, sessions, the auth guard, every route file, the client and the media store.
import fastifyCompress from '@fastify/compress'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { loadPasswordKeys } from './auth/keys.ts'
import { installGuard } from './auth/guard.ts'
import { createConsoleOutbox, type SmsOutbox } from './auth/sms.ts'
import { openDatabase } from './db/index.ts'
import { ApiError, ok } from './envelope.ts'
import { installErrorHandling } from './errors.ts'
import { loadRoutes } from './loadRoutes.ts'
import './types.ts'
import { installWeb } from './web.ts'

export interface AppOptions {
  dataDir: string
  /** The built client (dist/) to serve at "/"; none in tests and under `npm run dev`. */
  clientDir?: string | null
  /** The clock; tests pass their own to move time. */
  now?: () => number
  /** Enables GET /__dev/sms-outbox for end-to-end tests (env DEV_OUTBOX=1). Never on in production. */
  devOutbox?: boolean
  /** Where SMS codes go; by default the console outbox. */
  sms?: SmsOutbox
  logger?: FastifyServerOptions['logger']
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 2 * 1024 * 1024 })
  const db = await openDatabase(opts.dataDir, now)
  app.decorate('db', db)
  app.decorate('now', now)
  app.decorate('keys', loadPasswordKeys(opts.dataDir))
  app.decorate('sms', opts.sms ?? createConsoleOutbox(true, now))
  app.addHook('onClose', async () => db.close())

  installErrorHandling(app)
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] })
  installGuard(app)
  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/pelmora_') || req.url.startsWith('/__dev/')) reply.header('Cache-Control', 'no-store')
  })

  if (opts.devOutbox) {
    app.get<{ Querystring: { mobile?: string } }>('/__dev/sms-outbox', async (req) => {
      const last = app.sms.last(String(req.query.mobile ?? ''))
      if (!last) throw new ApiError('A00001', '暂无发给该手机号的验证码')
      return ok({ mobile: req.query.mobile, ...last })
    })
  }

  await loadRoutes(app)
  await installWeb(app, { clientDir: opts.clientDir, dataDir: opts.dataDir })
  await app.ready()
  return app
}
