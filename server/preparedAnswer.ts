// A large answer that never changes while the stand-in runs, serialised and compressed once instead of
// on every request.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { constants, gzipSync } from 'node:zlib'

export interface PreparedAnswer {
  json: Buffer
  gzip: Buffer
}

export function prepareAnswer(value: unknown): PreparedAnswer {
  const json = Buffer.from(JSON.stringify(value))
  return { json, gzip: gzipSync(json, { level: constants.Z_BEST_COMPRESSION }) }
}

/** Sends the prepared bytes, gzip when the client takes it; the route must opt out of @fastify/compress. */
export function sendPrepared(req: FastifyRequest, reply: FastifyReply, answer: PreparedAnswer): FastifyReply {
  reply.header('Content-Type', 'application/json; charset=utf-8').header('Vary', 'Accept-Encoding')
  if (/\bgzip\b/i.test(req.headers['accept-encoding'] ?? ''))
    return reply.header('Content-Encoding', 'gzip').send(answer.gzip)
  return reply.send(answer.json)
}
