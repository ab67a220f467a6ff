/*
 * Copies text with the async clipboard and, when that is absent or rejects, through a temporary
 * textarea; the copy fails only when the second way fails too.
 */
import type { Clipboard } from '../types'

/** The old way, for browsers without the async clipboard or outside a secure context. */
function copyWithTextarea(text: string) {
  const area = document.createElement('textarea')
  area.value = text
  // Readonly keeps the on-screen keyboard from opening on select.
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } finally {
    // Removed even when execCommand throws.
    area.remove()
  }
  if (!copied) throw new Error('copy to clipboard refused')
}

export const clipboard: Clipboard = {
  async copy(text) {
    try {
      if (!navigator.clipboard?.writeText) throw new Error('no async clipboard')
      await navigator.clipboard.writeText(text)
    } catch {
      copyWithTextarea(text)
    }
  },
}
