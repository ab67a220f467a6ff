// Typed access to the session keys. The key-value store stays the one copy: nothing is cached here.
import type { ShopUser } from '@contract/account'
import { storage } from '@/platform'
import { KEPT_HOME_KEY } from '@/logic/keptHome'

export const TOKEN_KEY = 'token'
export const SHOP_USER_KEY = 'shopUser'
export const USER_ID_KEY = 'userId'

export const session = {
  /** The stored token as text; empty when logged out. */
  token(): string {
    const token = storage.get<unknown>(TOKEN_KEY)
    return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
  },
  setToken(token: string): void {
    storage.set(TOKEN_KEY, token)
  },
  /** Forced logout: only the token goes, the user's record stays until the next login. */
  dropToken(): void {
    storage.remove(TOKEN_KEY)
    storage.remove(KEPT_HOME_KEY)
  },
  shopUser(): ShopUser | undefined {
    const user = storage.get<unknown>(SHOP_USER_KEY)
    return user && typeof user === 'object' && !Array.isArray(user) ? (user as ShopUser) : undefined
  },
  /** Stores the record and remembers its user id, which outlives every logout. */
  setShopUser(user: ShopUser): void {
    storage.set(SHOP_USER_KEY, user)
    storage.set(USER_ID_KEY, user.userId)
  },
  /** The shop the user buys for (`tenantId` of the record); undefined when the record has none. */
  shopId(): number | string | undefined {
    const id = session.shopUser()?.tenantId
    return id === undefined || id === null || id === '' ? undefined : id
  },
  userId(): number | string | undefined {
    const id = storage.get<unknown>(USER_ID_KEY)
    return typeof id === 'string' || typeof id === 'number' ? id : undefined
  },
  /** User logout and account deletion: token and record go, the last user id stays. */
  logout(): void {
    storage.remove(TOKEN_KEY)
    storage.remove(SHOP_USER_KEY)
    // the home kept for this shop is not shown to whoever signs in next
    storage.remove(KEPT_HOME_KEY)
  },
}
