// What a browser fetches besides the API: the built client, its app-config.json and the media store.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { existsSync, mkdirSync } from 'node:fs'
import { BlockList, isIP } from 'node:net'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defaultConfig, type AppConfig } from '../src/config.ts'

export const bundledMediaDir = fileURLToPath(new URL('./media', import.meta.url))

// Vite names built assets name-<hash>.ext; those never change, everything else must be revalidated.
const HASHED = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

function clientCacheHeaders(reply: FastifyReply, path: string): void {
  const inAssets = /[/\\]assets[/\\]/.test(path)
  reply.header(
    'Cache-Control',
    inAssets && HASHED.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache',
  )
}

/** The settings handed to the client: API and media at `origin`, or the built-in addresses without one. */
export function clientConfig(origin: string | null, passwordPublicKey: string): AppConfig {
  if (!origin) return { ...defaultConfig, passwordPublicKey }
  // the bank page of "工银e企付" is the stand-in's own, so its origin is the one payment host
  return {
    ...defaultConfig,
    apiBaseUrl: origin,
    resourcesUrl: `${origin}/media`,
    passwordPublicKey,
    paymentHosts: origin,
  }
}

const privateNets = new BlockList()
for (const [net, bits] of [
  ['127.0.0.0', 8],
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['169.254.0.0', 16],
] as const)
  privateNets.addSubnet(net, bits, 'ipv4')
privateNets.addAddress('::1', 'ipv6')
privateNets.addSubnet('fc00::', 7, 'ipv6')
privateNets.addSubnet('fe80::', 10, 'ipv6')

/** Whether a Host header's name is this machine or a private network address (never a public name). */
export function isPrivateHost(hostname: string): boolean {
  const name = hostname.replace(/^\[|\]$/g, '').toLowerCase()
  if (name === 'localhost' || name.endsWith('.localhost')) return true
  const family = isIP(name)
  return family !== 0 && privateNets.check(name, family === 4 ? 'ipv4' : 'ipv6')
}

/**
 * The origin the client is told to use: the configured public origin, else the request's own address when it
 * is loopback or private. A public Host header is never echoed: a poisoned cache could point clients elsewhere.
 */
export function publicOrigin(req: FastifyRequest, configured: string | null | undefined): string | null {
  if (configured) return configured.replace(/\/+$/, '')
  return isPrivateHost(req.hostname) ? `${req.protocol}://${req.host}` : null
}

export interface WebOptions {
  clientDir?: string | null
  dataDir: string
  /** PUBLIC_ORIGIN: the scheme, host and port clients reach the stand-in at. */
  publicOrigin?: string | null
  /** PAYMENT_ORIGINS: the payment pages the client may hand a form to. */
  paymentOrigins?: readonly string[]
}

/** The policy for the built client: its own scripts only, pictures and media from itself, no framing. */
export function contentSecurityPolicy(opts: Pick<WebOptions, 'publicOrigin' | 'paymentOrigins'>): string {
  const own = ["'self'", ...(opts.publicOrigin ? [opts.publicOrigin.replace(/\/+$/, '')] : [])].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vant and Vue set inline styles on elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} blob:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    `form-action 'self'${(opts.paymentOrigins ?? []).map((o) => ` ${o}`).join('')}`,
    "frame-ancestors 'none'",
  ].join('; ')
}

export function installSecurityHeaders(app: FastifyInstance, opts: WebOptions): void {
  const policy = contentSecurityPolicy(opts)
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Content-Security-Policy', policy)
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('X-Frame-Options', 'DENY')
    reply.header('Referrer-Policy', 'no-referrer')
  })
}

export async function installWeb(app: FastifyInstance, opts: WebOptions) {
  app.get('/app-config.json', async (req, reply) => {
    reply.header('Cache-Control', 'no-store')
    return clientConfig(app.publicOrigin(req), app.keys.publicKeyPem)
  })

  const uploads = join(opts.dataDir, 'media')
  mkdirSync(uploads, { recursive: true, mode: 0o700 })
  await app.register(fastifyStatic, {
    root: [bundledMediaDir, uploads],
    prefix: '/media/',
    decorateReply: false,
    index: false,
    setHeaders: (reply: FastifyReply) => reply.header('Cache-Control', 'public, max-age=3600'),
  })

  if (opts.clientDir && existsSync(join(opts.clientDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: opts.clientDir,
      prefix: '/',
      index: ['index.html'],
      setHeaders: clientCacheHeaders,
    })
  }
}
