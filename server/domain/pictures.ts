// Picture paths as the stand-in keeps them, and as complete addresses on its media store.
import type { FastifyRequest } from 'fastify'

/** A path below the media store as a complete address; complete web addresses stay as they are. */
export function pictureAddress(req: FastifyRequest, path: string): string {
  if (!path) return ''
  if (/^https?:\/\//.test(path)) return path
  return `${req.protocol}://${req.host}/media${path.startsWith('/') ? '' : '/'}${path}`
}
