// One-time login codes sent by SMS: 6 digits, valid 5 minutes, one per mobile per 60 s,
// stored only as hashes; five wrong tries void a code.
import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { ApiError } from '../envelope.ts'
import { sha256 } from './tokens.ts'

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

const codeHash = (mobile: string, code: string) => sha256(`${mobile}:${code}`)

export function issueLoginCode(db: Database, mobile: string, now: number, outbox: SmsOutbox): void {
  const user = db.prepare('SELECT status FROM shop_user WHERE mobile = ?').get(mobile) as { status: number } | undefined
  if (!user) throw new ApiError('A00001', '该手机号未注册')
  if (user.status !== 1) throw new ApiError('A00001', '账号已停用，请联系管理员')
  const last = db.prepare('SELECT MAX(created_at) AS at FROM sms_code WHERE mobile = ?').get(mobile) as {
    at: number | null
  }
  if (last.at !== null && now - last.at < RESEND_INTERVAL_MS) {
    const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last.at)) / 1000)
    throw new ApiError('A00001', `验证码发送过于频繁，请${wait}秒后再试`)
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const expiresAt = now + CODE_TTL_MS
  db.transaction(() => {
    // Only the newest code counts.
    db.prepare('UPDATE sms_code SET expires_at = ? WHERE mobile = ? AND used_at IS NULL AND expires_at > ?').run(
      now,
      mobile,
      now,
    )
    db.prepare('INSERT INTO sms_code (mobile, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      mobile,
      codeHash(mobile, code),
      now,
      expiresAt,
    )
  })()
  outbox.deliver(mobile, code, expiresAt)
}

/** Accepts the newest unused code of the mobile once; throws the message to show otherwise. */
export function consumeLoginCode(db: Database, mobile: string, code: string, now: number): void {
  const row = db
    .prepare(
      `SELECT sms_code_id AS id, code_hash AS hash, expires_at AS expiresAt, attempts FROM sms_code
       WHERE mobile = ? AND used_at IS NULL ORDER BY created_at DESC, sms_code_id DESC LIMIT 1`,
    )
    .get(mobile) as { id: number; hash: string; expiresAt: number; attempts: number } | undefined
  if (!row || row.expiresAt <= now) throw new ApiError('A00001', '验证码已失效，请重新获取')
  if (row.attempts >= MAX_CODE_ATTEMPTS) throw new ApiError('A00001', '验证码错误次数过多，请重新获取')
  const given = Buffer.from(codeHash(mobile, code))
  if (!timingSafeEqual(given, Buffer.from(row.hash))) {
    db.prepare('UPDATE sms_code SET attempts = attempts + 1 WHERE sms_code_id = ?').run(row.id)
    const voided = row.attempts + 1 >= MAX_CODE_ATTEMPTS
    throw new ApiError('A00001', voided ? '验证码错误次数过多，请重新获取' : '验证码错误')
  }
  db.prepare('UPDATE sms_code SET used_at = ? WHERE sms_code_id = ?').run(now, row.id)
}
