/*
 * Checks the shared cart count with the cart api and the session token mocked. A refresh takes the
 * number of lines answered, keeps the old number when the read fails, and drops to 0 without a
 * token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ list: vi.fn() }))
const token = vi.hoisted(() => ({ value: 'tok' }))
vi.mock('@/api/cartApi', () => ({ cartApi: api }))
vi.mock('@/utils/session', () => ({ session: { token: () => token.value } }))

const { cartCount, refreshCartCount, setCartCount } = await import('./cartCount')

beforeEach(() => {
  api.list.mockReset()
  token.value = 'tok'
  // The count lives in the module and would otherwise carry over between tests.
  setCartCount(0)
})

describe('the cart count of the tab bar', () => {
  it('counts the lines the cart answers, and keeps the count when the cart cannot be read', async () => {
    api.list.mockResolvedValueOnce([{}, {}, {}])
    await refreshCartCount()
    expect(cartCount.value).toBe(3)
    api.list.mockRejectedValueOnce(undefined)
    await refreshCartCount()
    expect(cartCount.value).toBe(3)
  })

  it('asks nothing signed out, where the request would force a login', async () => {
    // Starting from 4 shows that the 0 comes from the refresh.
    setCartCount(4)
    token.value = ''
    await refreshCartCount()
    expect([cartCount.value, api.list.mock.calls.length]).toEqual([0, 0])
  })

  // Fractions are floored and negatives raised to 0.
  it.each([
    [2, 2],
    [-1, 0],
    [2.7, 2],
  ])('set to %d shows %d', (n, shown) => {
    setCartCount(n)
    expect(cartCount.value).toBe(shown)
  })
})
