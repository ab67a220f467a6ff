// Builds the stand-in: database, sessions, the auth guard, every route file, the client and the media store.
import fastifyCompress from '@fastify/compress'
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import { loadPasswordKeys } from './auth/keys.ts'
import { installGuard } from './auth/guard.ts'
import { loadSecretKey } from './auth/secretKey.ts'
import { createConsoleOutbox, type SmsOutbox } from './auth/sms.ts'
import { openDatabase } from './db/index.ts'
import { ApiError, ok } from './envelope.ts'
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './errors.ts'
import { loadRoutes } from './loadRoutes.ts'
import './types.ts'
import { installStrictInput, strictAjv } from './validation.ts'
import { installSecurityHeaders, installWeb, publicOrigin } from './web.ts'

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
  /** PUBLIC_ORIGIN: where clients reach the stand-in ("https://shop.example.cn"); see publicOrigin(). */
  publicOrigin?: string | null
  /** PAYMENT_ORIGINS: payment pages the client may send a form to. */
  paymentOrigins?: readonly string[]
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 2 * 1024 * 1024,
    ajv: strictAjv,
    frameworkErrors,
    clientErrorHandler,
  })
  const db = await openDatabase(opts.dataDir, now)
  app.decorate('db', db)
  app.decorate('now', now)
  app.decorate('keys', loadPasswordKeys(opts.dataDir))
  app.decorate('codeKey', loadSecretKey(opts.dataDir, 'sms-code'))
  app.decorate('publicOrigin', (req: FastifyRequest) => publicOrigin(req, opts.publicOrigin))
  app.decorate('sms', opts.sms ?? createConsoleOutbox(true, now))
  app.addHook('onClose', async () => db.close())

  installErrorHandling(app)
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] })
  installSecurityHeaders(app, opts)
  installGuard(app)
  installStrictInput(app)
  app.addHook('onSend', async (req, reply) => {
    const path = req.routeOptions.url ?? req.url
    if (path.startsWith('/pelmora_') || path.startsWith('/__dev/')) reply.header('Cache-Control', 'no-store')
  })

  if (opts.devOutbox) {
    app.get<{ Querystring: { mobile?: string } }>('/__dev/sms-outbox', async (req) => {
      const last = app.sms.last(String(req.query.mobile ?? ''))
      if (!last) throw new ApiError('A00001', '暂无发给该手机号的验证码')
      return ok({ mobile: req.query.mobile, ...last })
    })
  }

  await loadRoutes(app)
  await installWeb(app, opts)
  await app.ready()
  return app
}
