import DOMPurify from 'dompurify'
import { formatHtml } from './validate'

/** Backend rich text ready for v-html: fitted to the screen, with scripts, handlers and script URLs removed. */
export function safeHtml(html: string | null | undefined): string {
  const prepared = formatHtml(html)
  if (!prepared) return ''
  return DOMPurify.sanitize(prepared, { ADD_ATTR: ['style', 'cellspacing', 'cellpadding', 'border'] })
}
