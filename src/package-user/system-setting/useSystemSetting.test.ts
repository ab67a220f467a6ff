/*
 * Checks the settings page and the account deletion page against one in-memory store that stands
 * behind the platform's storage. Every test starts with a signed-in session in that store, and
 * what remains in it afterwards shows what was ended. The first group covers the phone number row
 * and logging out, the second the dialog that asks before deletion. Both ways of ending the
 * session must keep only the user id and open the login page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { withPage } from '@/test/withPage'

/**
 * Shared by the storage double and the tests, so a test can take away a key beforehand and look at
 * the rest afterwards.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
const pages = vi.hoisted(() => ({ open: vi.fn(async () => {}), back: vi.fn() }))
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/lifecycle')),
  pages,
  storage: (await import('@/test/memoryStorage')).memoryStorage(store),
}))
vi.mock('@/app', () => ({ app: { isIphoneX: false } }))
const userApi = vi.hoisted(() => ({ shopUserInfoById: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi }))
/**
 * The cart count is the real module, not a double, so the logout test reads the same value that
 * the page changes.
 */
const { cartCount, setCartCount } = await import('@/composables/cartCount')

import { useSystemSetting } from './useSystemSetting'
import { useDestroyedAccount } from '../destroyed-account/useDestroyedAccount'

// The id 7 is stored twice, inside `shopUser` and under `userId`. Logging out removes the first
// and keeps the second.
beforeEach(() => {
  store.clear()
  store.set('token', 'tok')
  store.set('shopUser', { userId: 7 })
  store.set('userId', 7)
  pages.open.mockClear()
  userApi.shopUserInfoById.mockReset()
})

describe('settings', () => {
  // Text and lists are refused like null: `userInfo` becomes an empty record, so the row has no
  // number to mask.
  it.each([
    ['a null record', null],
    ['a text instead of a record', '13800138000'],
    ['a list instead of a record', [{ phone: '13800138000' }]],
  ])('a user answer with %s leaves the number row empty', async (_label, answer) => {
    userApi.shopUserInfoById.mockResolvedValue(answer)
    const { result, load } = withPage('package-user/system-setting/system-setting', useSystemSetting)
    await load()
    expect(result.userInfo).toEqual({})
    expect(result.phoneText).toBe('')
  })

  it('loads the stored user by id and shows the masked number', async () => {
    userApi.shopUserInfoById.mockResolvedValue({ phone: '13800138000' })
    const { result, load } = withPage('package-user/system-setting/system-setting', useSystemSetting)
    await load()
    expect(userApi.shopUserInfoById).toHaveBeenCalledWith({ shopUserId: 7 })
    // The first three and last four digits stay and the four between them are hidden.
    expect(result.phoneText).toBe('138****8000')
  })

  it('without a stored user asks without a usable id; the row stays empty on failure', async () => {
    // `userId` is still stored as 7, yet the request carries undefined: the id is taken from
    // `shopUser` alone.
    store.delete('shopUser')
    userApi.shopUserInfoById.mockRejectedValue({ code: 'A00001' })
    const { result, load } = withPage('package-user/system-setting/system-setting', useSystemSetting)
    // Must resolve although the request is rejected, so the page handles the failure itself.
    await load()
    expect(userApi.shopUserInfoById).toHaveBeenCalledWith({ shopUserId: undefined })
    expect(result.phoneText).toBe('')
  })

  it('logout drops token and shop user, keeps the user id and opens the login on top', async () => {
    const { result } = withPage('package-user/system-setting/system-setting', useSystemSetting)
    // Starts from 4 so that the 0 below can only come from logging out.
    setCartCount(4)
    await result.logout()
    expect(cartCount.value).toBe(0)
    // Compares the whole store, so any other key left behind, not just the token, fails the test.
    expect(Object.fromEntries(store)).toEqual({ userId: 7 })
    expect(pages.open).toHaveBeenCalledWith('/package-user/user-login/user-login')
  })
})

describe('account deletion', () => {
  // `ask` only opens the dialog. The token and the unused `pages.open` show that nothing has
  // happened before confirming.
  it('cancelling leaves the session in place', () => {
    const { result } = withPage('package-user/destroyed-account/destroyed-account', useDestroyedAccount)
    result.ask()
    expect(result.delShow).toBe(true)
    result.cancel()
    expect(result.delShow).toBe(false)
    expect(store.get('token')).toBe('tok')
    expect(pages.open).not.toHaveBeenCalled()
  })

  it('confirming ends the session on this phone and opens the login', async () => {
    const { result } = withPage('package-user/destroyed-account/destroyed-account', useDestroyedAccount)
    result.ask()
    await result.confirm()
    expect(result.delShow).toBe(false)
    // The same end state as after a logout: token and shop user are gone, the user id stays.
    expect([...store.keys()]).toEqual(['userId'])
    expect(pages.open).toHaveBeenCalledWith('/package-user/user-login/user-login')
  })
})
