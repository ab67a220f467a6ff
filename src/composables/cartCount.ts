// The number of lines in the shop's cart, for the badge on the tab bar. The cart screen sets it from
// the lines it shows; elsewhere it is read afresh after a change.
import { readonly, ref } from 'vue'
import { cartApi } from '@/api/cartApi'
import { session } from '@/utils/session'

const count = ref(0)

export const cartCount = readonly(count)

export function setCartCount(lines: number): void {
  count.value = Math.max(0, Math.floor(lines))
}

/** Asks the cart for its lines; signed out there is nothing to ask (and no login to force). */
export async function refreshCartCount(): Promise<void> {
  if (!session.token()) {
    count.value = 0
    return
  }
  try {
    setCartCount((await cartApi.list()).length)
  } catch {
    // the badge keeps what it showed
  }
}
