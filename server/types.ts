// What the stand-in adds to Fastify's own types: the database, the clock and the caller's session.
import type { Database } from 'better-sqlite3'
import type { PasswordKeys } from './auth/keys.ts'
import type { SmsOutbox } from './auth/sms.ts'

export interface Session {
  userId: number
  shopId: number
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database
    /** Milliseconds since the epoch; tests replace it to move time. */
    now(): number
    /** The password key pair of this installation. */
    keys: PasswordKeys
    /** The origin clients are told to use for this request (PUBLIC_ORIGIN, or a private request address). */
    publicOrigin(req: FastifyRequest): string | null
    /** The key of the SMS code hashes (kept in the data folder). */
    codeKey: Buffer
    /** Where SMS codes go (the development outbox: no gateway is wired up). */
    sms: SmsOutbox
  }
  interface FastifyRequest {
    session: Session | null
  }
}
