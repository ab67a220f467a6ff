/*
 * Fixes the order action rules as tables: which buttons a list card and the detail box offer, when
 * an order can be cancelled or received, and which amount the card shows. Orders are reduced to
 * their codes by two builders, one for ordinary orders and one for group orders, whose payment
 * type and progress also count. The same codes go through `actionRow` with 'list' or 'detail', and
 * the two tables differ in places, so a change for one screen should be checked against both.
 */
import { describe, expect, it } from 'vitest'
import { actionRow, cardAmount, isCancellable, isReceivable, type OrderCodes } from './orderActions'

/**
 * Payment type and progress are left out, so these rows show that an ordinary order's result does
 * not need them.
 */
const ordinary = (status: number, extra: Partial<OrderCodes> = {}): OrderCodes => ({ status, orderType: 0, ...extra })
/**
 * Arguments run status, payment type, payment progress: `group(2, 3, 1)` is status 2, type 3,
 * progress 1. `extra` comes last and can override any of them.
 */
const group = (status: number, paymentType: number, paymentProgress: number, extra: Partial<OrderCodes> = {}) =>
  ({ status, orderType: 1, paymentType, paymentProgress, ...extra }) as OrderCodes
/**
 * Two comma-joined paths; having pictures is what brings the invoice button in at status 5.
 */
const pics = { invoiceImgUrls: '/inv/a.png,/inv/b.png' }

// `toEqual` compares arrays in order, so button order is part of the rule. `more` is null, not an
// empty array, when there is no overflow menu.
describe('the list card action row, every row of the table', () => {
  // At status 2 or 3 an ordinary order has cancel under `more`, while a group order has only
  // contact there. Receive depends on the group's payment: type 3 with progress 2 lacks it,
  // progress 3 has it. At status 4 a group order loses cancel once progress reaches 1 but keeps
  // pay.
  it.each<[string, OrderCodes, ReturnType<typeof actionRow>]>([
    ['ordinary 0', ordinary(0), { more: null, actions: [] }],
    ['group 0', group(0, 1, 1), { more: null, actions: [] }],
    ['ordinary 1', ordinary(1), { more: null, actions: ['cancel', 'qualifications'] }],
    ['group 1', group(1, 1, 1), { more: null, actions: ['qualifications'] }],
    ['ordinary 2', ordinary(2), { more: ['cancel', 'contact'], actions: ['qualifications', 'receive'] }],
    ['ordinary 3', ordinary(3), { more: ['cancel', 'contact'], actions: ['qualifications', 'receive'] }],
    ['group 2 paid in one', group(2, 1, 1), { more: ['contact'], actions: ['qualifications', 'receive'] }],
    ['group 3 type 2 progress 2', group(3, 2, 2), { more: ['contact'], actions: ['qualifications', 'receive'] }],
    ['group 2 type 2 progress 1', group(2, 2, 1), { more: ['contact'], actions: ['qualifications'] }],
    ['group 2 type 3 progress 3', group(2, 3, 3), { more: ['contact'], actions: ['qualifications', 'receive'] }],
    ['group 2 type 3 progress 2', group(2, 3, 2), { more: ['contact'], actions: ['qualifications'] }],
    ['ordinary 4', ordinary(4), { more: null, actions: ['cancel', 'pay'] }],
    ['group 4 progress 0', group(4, 2, 0), { more: null, actions: ['cancel', 'pay'] }],
    ['group 4 progress 1', group(4, 2, 1), { more: null, actions: ['pay'] }],
    ['ordinary 5 with pictures', ordinary(5, pics), { more: ['contact'], actions: ['invoice', 'qualifications'] }],
    ['ordinary 5 without pictures', ordinary(5), { more: ['contact'], actions: ['qualifications'] }],
    ['group 5 with pictures', group(5, 1, 1, pics), { more: ['contact'], actions: ['invoice', 'qualifications'] }],
    ['ordinary 6', ordinary(6), { more: null, actions: ['cancel'] }],
    ['ordinary 8', ordinary(8), { more: null, actions: ['cancel'] }],
    ['group 6', group(6, 1, 0), { more: null, actions: [] }],
    ['group 8', group(8, 1, 0), { more: null, actions: [] }],
    ['ordinary 7', ordinary(7), { more: null, actions: ['cancel', 'qualifications'] }],
    ['group 7', group(7, 1, 1), { more: null, actions: ['qualifications'] }],
  ])('%s', (_, order, row) => expect(actionRow(order, 'list')).toEqual(row))
})

// Two differences from the list matter here. Statuses 6, 7 and 8 offer nothing, though an ordinary
// order in the list can still be cancelled there, and at status 5 the invoice button comes after
// qualifications instead of before it.
describe('the detail action box, every row of the table', () => {
  // Refund status 2 empties the box even at status 5 with invoice pictures; refund status 1 leaves
  // the buttons as they were.
  it.each<[string, OrderCodes, ReturnType<typeof actionRow>]>([
    ['ordinary 0', ordinary(0), { more: null, actions: [] }],
    ['ordinary 6', ordinary(6), { more: null, actions: [] }],
    ['ordinary 7', ordinary(7), { more: null, actions: [] }],
    ['group 7', group(7, 1, 1), { more: null, actions: [] }],
    ['ordinary 8', ordinary(8), { more: null, actions: [] }],
    ['refunded ordinary 1', ordinary(1, { refundStatus: 2 }), { more: null, actions: [] }],
    ['refunded ordinary 5', ordinary(5, { refundStatus: 2, ...pics }), { more: null, actions: [] }],
    ['ordinary 1', ordinary(1), { more: null, actions: ['cancel', 'qualifications'] }],
    ['ordinary 1 refund 1', ordinary(1, { refundStatus: 1 }), { more: null, actions: ['cancel', 'qualifications'] }],
    ['group 1', group(1, 1, 1), { more: null, actions: ['qualifications'] }],
    ['ordinary 2', ordinary(2), { more: ['cancel', 'contact'], actions: ['qualifications', 'receive'] }],
    ['ordinary 3', ordinary(3), { more: ['cancel', 'contact'], actions: ['qualifications', 'receive'] }],
    ['group 3 receivable', group(3, 2, 2), { more: ['contact'], actions: ['qualifications', 'receive'] }],
    ['group 2 not receivable', group(2, 3, 1), { more: ['contact'], actions: ['qualifications'] }],
    ['ordinary 4', ordinary(4), { more: null, actions: ['cancel', 'pay'] }],
    ['group 4 progress 0', group(4, 3, 0), { more: null, actions: ['cancel', 'pay'] }],
    ['group 4 progress 1', group(4, 3, 1), { more: null, actions: ['pay'] }],
    ['ordinary 5 with pictures', ordinary(5, pics), { more: ['contact'], actions: ['qualifications', 'invoice'] }],
    ['ordinary 5 without pictures', ordinary(5), { more: ['contact'], actions: ['qualifications'] }],
    ['group 5 with pictures', group(5, 1, 1, pics), { more: ['contact'], actions: ['qualifications', 'invoice'] }],
  ])('%s', (_, order, row) => expect(actionRow(order, 'detail')).toEqual(row))
})

// These predicates look at the order codes alone, without a screen. An ordinary order at status 7
// is cancellable here although the detail box shows no cancel button, so a true result does not by
// itself mean a button is visible.
describe('cancellable and receivable', () => {
  // Ordinary orders are cancellable in every listed status but 0 and 5. Group orders pass only at
  // status 4 with progress 0: the same progress at status 1 or 7 is refused.
  it.each<[OrderCodes, boolean]>([
    [group(4, 1, 0), true],
    [group(4, 1, 1), false],
    [group(1, 1, 0), false],
    [group(7, 1, 0), false],
    [ordinary(0), false],
    [ordinary(5), false],
    ...[1, 2, 3, 4, 6, 7, 8].map((s): [OrderCodes, boolean] => [ordinary(s), true]),
  ])('cancellable %o → %s', (order, expected) => expect(isCancellable(order)).toBe(expected))

  // Type 1 passes at progress 0, type 2 needs progress 2 and type 3 needs progress 3. Type 4 with
  // progress 4 is refused, so the rule is not simply that progress equals type. Status still comes
  // first: type 1 at status 4 is not receivable.
  it.each<[OrderCodes, boolean]>([
    [ordinary(2), true],
    [ordinary(3), true],
    [ordinary(1), false],
    [ordinary(5), false],
    [group(2, 1, 0), true],
    [group(2, 2, 1), false],
    [group(2, 2, 2), true],
    [group(3, 3, 2), false],
    [group(3, 3, 3), true],
    [group(2, 4, 4), false],
    [group(4, 1, 1), false],
  ])('receivable %o → %s', (order, expected) => expect(isReceivable(order)).toBe(expected))
})

// Group orders of payment type 2 or 3 show the amount still to pay, and type 1 shows the total.
// Types 0 and 4 give null rather than falling back to either amount.
describe('the card amount', () => {
  // The two values differ so that each expected number reveals which field was read.
  const amounts = { totalAmount: 1200, toPaymentAmount: 300 }
  // The second row has payment type 2 but no `orderType`, and still shows 1200: the payment type
  // counts only for a group order. Progress does not change the choice, as type 3 at progress 1
  // shows 300 just as type 2 does at 0.
  it.each<[OrderCodes, number | null]>([
    [ordinary(4), 1200],
    [{ status: 4, paymentType: 2 }, 1200],
    [group(4, 1, 0), 1200],
    [group(4, 2, 0), 300],
    [group(4, 3, 1), 300],
    [group(4, 0, 0), null],
    [group(4, 4, 0), null],
  ])('%o shows %s', (order, expected) => expect(cardAmount({ ...order, ...amounts })).toBe(expected))
})
