// One-time login codes sent by SMS: 6 digits, valid 5 minutes, one request per mobile per 60 s and a few per
// client address, stored only as keyed hashes; five wrong tries void a code.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { ApiError } from '../envelope.ts'

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_INTERVAL_MS = 60 * 1000
export const MAX_CODE_ATTEMPTS = 5

export interface SmsOutbox {
  deliver(mobile: string, code: string, expiresAt: number): void
  /** The last code sent to a mobile (kept in memory only, for the development outbox). */
  last(mobile: string): { code: string; sentAt: number; expiresAt: number } | undefined
}

/** No SMS gateway here: codes go to the console, clearly marked, and nowhere else. */
export function createConsoleOutbox(print: boolean, now: () => number): SmsOutbox {
  const sent = new Map<string, { code: string; sentAt: number; expiresAt: number }>()
  return {
    deliver(mobile, code, expiresAt) {
      sent.set(mobile, { code, sentAt: now(), expiresAt })
      if (print) console.log(`\n>>> DEVELOPMENT SMS OUTBOX >>> to ${mobile}: 验证码 ${code}，5分钟内有效 <<<\n`)
    },
    last: (mobile) => sent.get(mobile),
  }
}

/** Requests one client address may make in CLIENT_WINDOW_MS, over all mobiles. */
export const MAX_CLIENT_REQUESTS = 10
export const CLIENT_WINDOW_MS = 10 * 60 * 1000

// Keyed, so a copy of the database alone does not give the live codes away (a million codes hash in a second).
const codeHash = (key: Buffer, mobile: string, code: string) =>
  createHmac('sha256', key).update(`${mobile}:${code}`).digest('hex')

export interface CodeRequest {
  mobile: string
  /** The caller's address: requests are limited per address as well as per mobile. */
  client: string
  now: number
  outbox: SmsOutbox
  key: Buffer
}

/**
 * Takes a login code request. Every mobile gets the same answers, registered or not; only a registered,
 * active shop user's mobile is actually sent a code.
 */
export function issueLoginCode(db: Database, req: CodeRequest): void {
  const { mobile, now } = req
  const mobileKey = `mobile:${mobile}`
  const clientKey = `client:${req.client}`
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const expiresAt = now + CODE_TTL_MS
  const user = db.transaction(() => {
    db.prepare('DELETE FROM code_request WHERE requested_at <= ?').run(now - CLIENT_WINDOW_MS)
    const last = db.prepare('SELECT MAX(requested_at) AS at FROM code_request WHERE subject = ?').get(mobileKey) as {
      at: number | null
    }
    if (last.at !== null && now - last.at < RESEND_INTERVAL_MS) {
      const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last.at)) / 1000)
      throw new ApiError('A00001', `验证码发送过于频繁，请${wait}秒后再试`)
    }
    const fromClient = db.prepare('SELECT COUNT(*) AS n FROM code_request WHERE subject = ?').get(clientKey) as {
      n: number
    }
    if (fromClient.n >= MAX_CLIENT_REQUESTS) throw new ApiError('A00001', '验证码请求过于频繁，请稍后再试')
    const record = db.prepare('INSERT INTO code_request (subject, requested_at) VALUES (?, ?)')
    record.run(mobileKey, now)
    record.run(clientKey, now)

    const found = db.prepare('SELECT status FROM shop_user WHERE mobile = ?').get(mobile) as
      { status: number } | undefined
    if (found?.status !== 1) return null
    // Only the newest code counts.
    db.prepare('UPDATE sms_code SET expires_at = ? WHERE mobile = ? AND used_at IS NULL AND expires_at > ?').run(
      now,
      mobile,
      now,
    )
    db.prepare('DELETE FROM sms_code WHERE expires_at < ?').run(now - CLIENT_WINDOW_MS)
    db.prepare('INSERT INTO sms_code (mobile, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      mobile,
      codeHash(req.key, mobile, code),
      now,
      expiresAt,
    )
    return found
  })()
  if (user) req.outbox.deliver(mobile, code, expiresAt)
}

/** Accepts the newest unused code of the mobile once; throws the message to show otherwise. */
export function consumeLoginCode(db: Database, mobile: string, code: string, now: number, key: Buffer): void {
  const row = db
    .prepare(
      `SELECT sms_code_id AS id, code_hash AS hash, expires_at AS expiresAt, attempts FROM sms_code
       WHERE mobile = ? AND used_at IS NULL ORDER BY created_at DESC, sms_code_id DESC LIMIT 1`,
    )
    .get(mobile) as { id: number; hash: string; expiresAt: number; attempts: number } | undefined
  if (!row || row.expiresAt <= now) throw new ApiError('A00001', '验证码已失效，请重新获取')
  if (row.attempts >= MAX_CODE_ATTEMPTS) throw new ApiError('A00001', '验证码错误次数过多，请重新获取')
  const given = Buffer.from(codeHash(key, mobile, code))
  if (!timingSafeEqual(given, Buffer.from(row.hash))) {
    db.prepare('UPDATE sms_code SET attempts = attempts + 1 WHERE sms_code_id = ?').run(row.id)
    const voided = row.attempts + 1 >= MAX_CODE_ATTEMPTS
    throw new ApiError('A00001', voided ? '验证码错误次数过多，请重新获取' : '验证码错误')
  }
  db.prepare('UPDATE sms_code SET used_at = ? WHERE sms_code_id = ?').run(now, row.id)
}
