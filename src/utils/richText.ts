import DOMPurify from 'dompurify'
// Relative, so the bundle check in richText.test.ts resolves it without the app's aliases.
import { formatHtml } from '../logic/validate'

/** Backend rich text ready for v-html: fitted to the screen, with scripts, handlers and script URLs removed. */
export function safeHtml(html: string | null | undefined): string {
  const prepared = formatHtml(html)
  if (!prepared) return ''
  return DOMPurify.sanitize(prepared, { ADD_ATTR: ['style', 'cellspacing', 'cellpadding', 'border'] })
}
