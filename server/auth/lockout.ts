// Five wrong passwords in a row lock an account for a while; a correct one clears the count.
import type { Database } from 'better-sqlite3'
import { ApiError } from '../envelope.ts'

export const MAX_FAILURES = 5
export const LOCK_MS = 15 * 60 * 1000

interface FailureRow {
  failed_count: number
  locked_until: number
}

function lockedMessage(until: number, now: number): string {
  return `密码错误次数过多，账号已锁定，请${Math.max(1, Math.ceil((until - now) / 60000))}分钟后再试`
}

export function assertNotLocked(db: Database, key: string, now: number): void {
  const row = db.prepare('SELECT failed_count, locked_until FROM login_failure WHERE account = ?').get(key) as
    FailureRow | undefined
  if (row && row.locked_until > now) throw new ApiError('A00001', lockedMessage(row.locked_until, now))
}

/** Counts one wrong password and returns the error to answer with. */
export function recordFailure(db: Database, key: string, now: number): ApiError {
  const row = db.prepare('SELECT failed_count, locked_until FROM login_failure WHERE account = ?').get(key) as
    FailureRow | undefined
  // A lock that has run out starts a fresh count.
  const count = (row && row.locked_until === 0 ? row.failed_count : 0) + 1
  const lockedUntil = count >= MAX_FAILURES ? now + LOCK_MS : 0
  db.prepare(
    `INSERT INTO login_failure (account, failed_count, locked_until, last_failed) VALUES (?, ?, ?, ?)
     ON CONFLICT (account) DO UPDATE SET failed_count = excluded.failed_count,
       locked_until = excluded.locked_until, last_failed = excluded.last_failed`,
  ).run(key, lockedUntil ? 0 : count, lockedUntil, now)
  if (lockedUntil) return new ApiError('A00001', lockedMessage(lockedUntil, now))
  return new ApiError('A00001', `账号或密码错误，还可尝试${MAX_FAILURES - count}次`)
}

export function clearFailures(db: Database, key: string): void {
  db.prepare('DELETE FROM login_failure WHERE account = ?').run(key)
}
