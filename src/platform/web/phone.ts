import type { Phone } from '../types'

/** The tel: address of a number. Only dialable characters reach it, so a number from the backend cannot become another link. */
export function telAddress(number: string): string {
  const dialable = String(number).replace(/[^\d+#*,;-]/g, '')
  if (!/\d/.test(dialable)) throw new Error(`not a telephone number: "${number}"`)
  return `tel:${dialable}`
}

export const phone: Phone = {
  async call(number) {
    const link = document.createElement('a')
    link.href = telAddress(number)
    link.click()
  },
}
