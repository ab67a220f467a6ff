// Five wrong passwords in a row lock a typed name for a while; a correct one clears the count.
// Each attempt is counted in the same synchronous step as the lock check, before the slow hash, so parallel
// guesses cannot all slip past a check that has not seen the others yet.
import type { Database } from 'better-sqlite3'
import { ApiError } from '../envelope.ts'

export const MAX_FAILURES = 5
export const LOCK_MS = 15 * 60 * 1000
/** A name with no attempt for this long starts afresh; its row is dropped. */
export const FORGET_MS = 24 * 3600 * 1000

interface FailureRow {
  failed_count: number
  locked_until: number
}

function lockedError(until: number, now: number): ApiError {
  const minutes = Math.max(1, Math.ceil((until - now) / 60000))
  return new ApiError('A00001', `密码错误次数过多，账号已锁定，请${minutes}分钟后再试`)
}

const readRow = (db: Database, key: string) =>
  db.prepare('SELECT failed_count, locked_until FROM login_failure WHERE account = ?').get(key) as
    FailureRow | undefined

function writeRow(db: Database, key: string, count: number, lockedUntil: number, now: number): void {
  db.prepare(
    `INSERT INTO login_failure (account, failed_count, locked_until, last_failed) VALUES (?, ?, ?, ?)
     ON CONFLICT (account) DO UPDATE SET failed_count = excluded.failed_count,
       locked_until = MAX(locked_until, excluded.locked_until), last_failed = excluded.last_failed`,
  ).run(key, count, lockedUntil, now)
}

/**
 * Claims one password check for `key`: refuses while it is locked, otherwise counts the attempt at once.
 * Returns the attempt's number in the current run (1 for the first try after a clear or a lock that ran out).
 */
export function claimAttempt(db: Database, key: string, now: number): number {
  return db.transaction(() => {
    db.prepare('DELETE FROM login_failure WHERE last_failed <= ? AND locked_until <= ?').run(now - FORGET_MS, now)
    const row = readRow(db, key)
    if (row && row.locked_until > now) throw lockedError(row.locked_until, now)
    // A lock that has run out starts a fresh count.
    const attempt = (row && row.locked_until === 0 ? row.failed_count : 0) + 1
    if (attempt > MAX_FAILURES) {
      // More checks in flight than tries left: this one is not checked at all.
      writeRow(db, key, attempt, now + LOCK_MS, now)
      throw lockedError(now + LOCK_MS, now)
    }
    db.prepare(
      `INSERT INTO login_failure (account, failed_count, locked_until, last_failed) VALUES (?, ?, 0, ?)
       ON CONFLICT (account) DO UPDATE SET failed_count = excluded.failed_count, locked_until = 0,
         last_failed = excluded.last_failed`,
    ).run(key, attempt, now)
    return attempt
  })()
}

/** A claimed attempt turned out wrong: returns the error to answer with, locking on the last try. */
export function recordFailure(db: Database, key: string, attempt: number, now: number): ApiError {
  return db.transaction(() => {
    const row = readRow(db, key)
    if (row && row.locked_until > now) return lockedError(row.locked_until, now)
    if (attempt >= MAX_FAILURES) {
      writeRow(db, key, attempt, now + LOCK_MS, now)
      return lockedError(now + LOCK_MS, now)
    }
    // A correct password meanwhile cleared the row: this failure starts a new count.
    const counted = row ? row.failed_count : 1
    writeRow(db, key, counted, 0, now)
    return new ApiError('A00001', `账号或密码错误，还可尝试${Math.max(1, MAX_FAILURES - counted)}次`)
  })()
}

/** A correct password: the count starts over, but a lock that is still running stays. */
export function clearFailures(db: Database, key: string, now: number): void {
  db.prepare('DELETE FROM login_failure WHERE account = ? AND locked_until <= ?').run(key, now)
}
