// What a browser fetches besides the API: the built client, its app-config.json and the media store.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync, mkdirSync } from 'node:fs'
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

/** The settings handed to the client: everything points back at the address it was loaded from. */
export function clientConfig(origin: string, passwordPublicKey: string): AppConfig {
  // the stand-in's own bank page is the one payment page it sends the app to
  return {
    ...defaultConfig,
    apiBaseUrl: origin,
    resourcesUrl: `${origin}/media`,
    passwordPublicKey,
    paymentHosts: origin,
  }
}

export async function installWeb(app: FastifyInstance, opts: { clientDir?: string | null; dataDir: string }) {
  app.get('/app-config.json', async (req, reply) => {
    reply.header('Cache-Control', 'no-cache')
    return clientConfig(`${req.protocol}://${req.host}`, app.keys.publicKeyPem)
  })

  const uploads = join(opts.dataDir, 'media')
  mkdirSync(uploads, { recursive: true })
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
