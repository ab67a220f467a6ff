// Sessions: a token names one signed-in device. The token is stored only as its sha256.
import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import { ApiError } from '../envelope.ts'
import type { Session } from '../types.ts'
import { newToken, sha256 } from './tokens.ts'

export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000
/** Devices one account may keep signed in; a login beyond that ends the oldest ("A00008" there). */
export const MAX_LIVE_SESSIONS = 5

export const SIGNED_OUT_MESSAGE = '登录已失效，请重新登录'
export const ENDED_MESSAGE = '账号已在其他设备登录，请重新登录'
export const DISABLED_MESSAGE = '账号已停用，请联系管理员'

export function createSession(db: Database, userId: number, now: number): { token: string; expiresAt: number } {
  const token = newToken()
  const expiresAt = now + SESSION_TTL_MS
  db.transaction(() => {
    db.prepare('DELETE FROM session WHERE expires_at < ?').run(now - SESSION_TTL_MS)
    db.prepare('INSERT INTO session (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      sha256(token),
      userId,
      now,
      expiresAt,
    )
    db.prepare(
      `UPDATE session SET ended_at = @now
       WHERE user_id = @userId AND ended_at IS NULL AND expires_at > @now
         AND rowid NOT IN (SELECT rowid FROM session
                           WHERE user_id = @userId AND ended_at IS NULL AND expires_at > @now
                           ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    ).run({ now, userId, keep: MAX_LIVE_SESSIONS })
  })()
  return { token, expiresAt }
}

export type SessionLookup =
  | { state: 'live'; session: Session }
  | { state: 'unknown' } // no token, never issued, or expired: "A00004"
  | { state: 'ended'; reason: string } // ended elsewhere: "A00008"

export function lookupSession(db: Database, token: string, now: number): SessionLookup {
  if (!token) return { state: 'unknown' }
  const row = db
    .prepare(
      `SELECT s.user_id AS userId, u.shop_id AS shopId, s.expires_at AS expiresAt, s.ended_at AS endedAt, u.status
       FROM session s JOIN shop_user u ON u.user_id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(sha256(token)) as
    { userId: number; shopId: number; expiresAt: number; endedAt: number | null; status: number } | undefined
  if (!row || row.expiresAt <= now) return { state: 'unknown' }
  if (row.endedAt !== null) return { state: 'ended', reason: ENDED_MESSAGE }
  if (row.status !== 1) return { state: 'ended', reason: DISABLED_MESSAGE }
  return { state: 'live', session: { userId: row.userId, shopId: row.shopId } }
}

/** Ends every live session of a user, e.g. after a password change or when the account is closed. */
export function endSessions(db: Database, userId: number, now: number): void {
  db.prepare('UPDATE session SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL').run(now, userId)
}

/** The caller's session on an `m`/`mp` route (the app's hook has already checked it). */
export function requireSession(req: FastifyRequest): Session {
  if (!req.session) throw new ApiError('A00004', SIGNED_OUT_MESSAGE)
  return req.session
}
