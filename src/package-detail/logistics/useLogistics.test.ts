/*
 * Tests that orderFromQuery reads raw and percent-encoded JSON alike, and turns a broken escape,
 * an array, an empty text or a missing one into an empty order.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async () => ({ ...(await import('@/platform/lifecycle')), clipboard: {}, notices: {} }))
vi.mock('@/api/orderDetailApi', () => ({ orderDetailApi: {} }))

import { orderFromQuery } from './useLogistics'

describe('the order handed to the logistics screen', () => {
  // The remark carries &, = and a non-ASCII character, which must survive the encoding.
  const order = { purchaseOrderId: 5, status: 2, remark: 'a&b=c 鲜' }
  it.each([
    [JSON.stringify(order), order],
    [encodeURIComponent(JSON.stringify(order)), order],
    ['%E0%A4%A', {}],
    ['[1,2]', {}],
    ['', {}],
    [undefined, {}],
  ])('%s reads as %o', (text, expected) => expect(orderFromQuery(text)).toEqual(expected))
})
