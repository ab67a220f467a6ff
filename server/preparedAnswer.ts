// A large answer that never changes while the stand-in runs, serialised and compressed once instead of
// on every request.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export interface PreparedAnswer {
  json: Buffer
  gzip: Buffer
  br: Buffer
}

export function prepareAnswer(value: unknown): PreparedAnswer {
  const json = Buffer.from(JSON.stringify(value))
  return {
    json,
    gzip: gzipSync(json, { level: constants.Z_BEST_COMPRESSION }),
    br: brotliCompressSync(json, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
  }
}

/** The encodings an Accept-Encoding header takes (any listed without "q=0"). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const taken = new Set<string>()
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim())
    const q = params.find((p) => p.startsWith('q='))
    if (name && (q === undefined || Number(q.slice(2)) > 0)) taken.add(name)
  }
  return taken
}

/** Sends the prepared bytes, compressed as the client takes them; the route must opt out of @fastify/compress. */
export function sendPrepared(req: FastifyRequest, reply: FastifyReply, answer: PreparedAnswer): FastifyReply {
  reply.header('Content-Type', 'application/json; charset=utf-8').header('Vary', 'Accept-Encoding')
  const taken = acceptedEncodings(req.headers['accept-encoding'])
  if (taken.has('br')) return reply.header('Content-Encoding', 'br').send(answer.br)
  if (taken.has('gzip')) return reply.header('Content-Encoding', 'gzip').send(answer.gzip)
  return reply.send(answer.json)
}
