// The stand-in's bank payment page: a ticket per unpaid order, paid or cancelled once.
import type { Database } from 'better-sqlite3'
import { newToken, sha256 } from '../auth/tokens.ts'
import { markPaid, orderRow, STATUS, voidOrder } from './orders.ts'

export const TICKET_TTL_MS = 30 * 60 * 1000

/**
 * The table gets the hash only, so the plain ticket cannot be read back later; the caller has to
 * pass on the returned value.
 */
export function openBankPayment(db: Database, purchaseOrderId: number, amount: number, now: number): string {
  const ticket = newToken()
  db.prepare(
    'INSERT INTO bank_payment (ticket_hash, purchase_order_id, amount, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(ticket), purchaseOrderId, amount, now, now + TICKET_TTL_MS)
  return ticket
}

export interface BankTicket {
  purchaseOrderId: number
  amount: number
  outcome: string | null
  expiresAt: number
}

export type TicketState =
  { state: 'open'; ticket: BankTicket } | { state: 'unknown' | 'expired' | 'decided' | 'notDue'; ticket?: BankTicket }

export function readTicket(db: Database, ticket: string, now: number): TicketState {
  const row = db
    .prepare(
      `SELECT purchase_order_id AS purchaseOrderId, amount, outcome, expires_at AS expiresAt
         FROM bank_payment WHERE ticket_hash = ?`,
    )
    .get(sha256(ticket)) as BankTicket | undefined
  if (!row) return { state: 'unknown' }
  // The outcome is tested before the expiry, so a paid ticket still reads as decided after its 30
  // minutes.
  if (row.outcome) return { state: 'decided', ticket: row }
  // A ticket made at time 0 is still in time at 1,799,999 ms and expired at 1,800,000.
  if (row.expiresAt <= now) return { state: 'expired', ticket: row }
  // An order that has left awaitingPayment, or is not found, gives notDue, so decide leaves it
  // alone.
  if (orderRow(db, row.purchaseOrderId)?.status !== STATUS.awaitingPayment) return { state: 'notDue', ticket: row }
  return { state: 'open', ticket: row }
}

/** "pay" marks the order paid; "cancel" gives up the payment and voids the order. */
export function decide(db: Database, ticket: string, action: 'pay' | 'cancel', now: number): TicketState {
  return db.transaction((): TicketState => {
    // Reading inside the transaction ties the check to the writes: a repeated call finds the
    // stored outcome and returns without touching the order again.
    const found = readTicket(db, ticket, now)
    if (found.state !== 'open') return found
    const id = found.ticket.purchaseOrderId
    if (action === 'pay') markPaid(db, id, now)
    else voidOrder(db, id)
    db.prepare('UPDATE bank_payment SET outcome = ? WHERE ticket_hash = ?').run(
      action === 'pay' ? 'paid' : 'cancelled',
      sha256(ticket),
    )
    // The ticket was read before the update and still has a null outcome, so the copy fills in the
    // new one.
    return { state: 'decided', ticket: { ...found.ticket, outcome: action === 'pay' ? 'paid' : 'cancelled' } }
  })()
}
