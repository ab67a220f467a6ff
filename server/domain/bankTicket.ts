// The stand-in's page of the bank's enterprise payment: its address carries a ticket that only this
// stand-in can make, so nobody confirms a payment by guessing an order number.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

const secret = randomBytes(32)

export const ticketOf = (orderId: number): string =>
  createHmac('sha256', secret).update(`icbc-pay:${orderId}`).digest('hex').slice(0, 32)

export function validTicket(orderId: number, ticket: unknown): boolean {
  const expected = Buffer.from(ticketOf(orderId))
  const given = Buffer.from(typeof ticket === 'string' ? ticket : '')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

export const bankPageAddress = (origin: string, orderId: number): string =>
  `${origin}/__bank/icbc?purchaseOrderId=${orderId}&ticket=${ticketOf(orderId)}`
