// Vant ships its icon font inlined in the icon stylesheet as base64: 30 KB of gzip that every page
// waits for before its first paint, icons or not. In the build the font becomes a file of its own,
// fetched only when an icon is drawn, and the stylesheet keeps just the glyph rules.
import type { Plugin } from 'vite'

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

export function iconFontApart(): Plugin {
  return {
    name: 'orvanta:icon-font-apart',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0] ?? '')) return null
      const m = INLINE_FONT.exec(code)
      if (!m?.[1]) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      // block, not auto: an icon not yet loaded stays blank instead of showing a stray character
      return {
        code: code.replace(m[0], `url(__VITE_ASSET__${ref}__)`).replace(/font-display:auto/, 'font-display:block'),
        map: null,
      }
    },
  }
}
