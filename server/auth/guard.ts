// Access by path: /<service>/ua/… is open, /<service>/m/… and /<service>/mp/… need a live session.
import type { FastifyInstance } from 'fastify'
import { ApiError } from '../envelope.ts'
import { lookupSession, SIGNED_OUT_MESSAGE } from './session.ts'

export type AccessSegment = 'ua' | 'm' | 'mp'

/** The access segment of a route's configured path ("/pelmora_x/mp/…" → "mp"); null for anything else. */
export function accessSegment(routePath: string | undefined): AccessSegment | null {
  const m = /^\/pelmora_[a-z]+\/(ua|m|mp)(?:\/|$)/.exec(routePath ?? '')
  return m ? (m[1] as AccessSegment) : null
}

export function installGuard(app: FastifyInstance): void {
  app.decorateRequest('session', null)
  app.addHook('onRequest', async (req) => {
    req.session = null
    // Decided from the route that matched, never from the raw address: an absolute request line or an
    // escaped segment reaches the same handler under another spelling.
    const segment = accessSegment(req.routeOptions.url)
    if (segment !== 'm' && segment !== 'mp') return
    const found = lookupSession(app.db, req.headers.authorization ?? '', app.now())
    if (found.state === 'unknown') throw new ApiError('A00004', SIGNED_OUT_MESSAGE)
    if (found.state === 'ended') throw new ApiError('A00008', found.reason)
    req.session = found.session
  })
}
