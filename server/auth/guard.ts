// Access by path: /<service>/ua/… is open, /<service>/m/… and /<service>/mp/… need a live session.
import type { FastifyInstance } from 'fastify'
import { ApiError } from '../envelope.ts'
import { lookupSession, SIGNED_OUT_MESSAGE } from './session.ts'

export type AccessSegment = 'ua' | 'm' | 'mp'

/** The path as the router matches it: "/pelmora_x/%6D/…" reaches the same handler as "/pelmora_x/m/…". */
function routedPath(url: string): string {
  const path = url.split('?')[0]
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

export function accessSegment(url: string): AccessSegment | null {
  const m = /^\/pelmora_[a-z]+\/(ua|m|mp)(?:\/|$)/.exec(routedPath(url))
  return m ? (m[1] as AccessSegment) : null
}

export function installGuard(app: FastifyInstance): void {
  app.decorateRequest('session', null)
  app.addHook('onRequest', async (req) => {
    req.session = null
    const segment = accessSegment(req.url)
    if (segment !== 'm' && segment !== 'mp') return
    const found = lookupSession(app.db, req.headers.authorization ?? '', app.now())
    if (found.state === 'unknown') throw new ApiError('A00004', SIGNED_OUT_MESSAGE)
    if (found.state === 'ended') throw new ApiError('A00008', found.reason)
    req.session = found.session
  })
}
