/*
 * Copies text through the Clipboard plugin and returns its promise, rejections included.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard'
import type { Clipboard } from '../types'

export const clipboard: Clipboard = {
  copy: (text) => ClipboardPlugin.write({ string: text }),
}
