/*
 * Starts a call by opening the address telAddress builds, and rejects when the launcher reports it
 * as not completed.
 */
import { AppLauncher } from '@capacitor/app-launcher'
import type { Phone } from '../types'
import { telAddress } from '../web/phone'

export const phone: Phone = {
  async call(number) {
    const { completed } = await AppLauncher.openUrl({ url: telAddress(number) })
    if (!completed) throw new Error('no dialer on this device')
  },
}
