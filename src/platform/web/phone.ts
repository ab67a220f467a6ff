import type { Phone } from '../types'

export const phone: Phone = {
  async call(number) {
    // Only dialable characters reach the tel: address, so a number from the backend cannot become another link.
    const dialable = String(number).replace(/[^\d+#*,;-]/g, '')
    if (!/\d/.test(dialable)) throw new Error(`not a telephone number: "${number}"`)
    const link = document.createElement('a')
    link.href = `tel:${dialable}`
    link.click()
  },
}
