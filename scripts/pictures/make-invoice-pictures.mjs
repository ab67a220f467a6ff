// Draws the pictures of the invoice and notice screens (the supplier sheet's triangle, the add-title box, the
// notice group icons) as SVG and renders them to PNG with Chromium. Run: node scripts/pictures/make-invoice-pictures.mjs
import { withPainter, writePngs } from './painter.mjs'

const media = new URL('../../server/media/miniprogram/', import.meta.url)
const G = '#0e9f76'

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`
const stroke = 'fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"'
// a group icon: a white drawing on a round tile of its colour
const tile = (colour, body) =>
  svg(
    92,
    92,
    `<circle cx="12" cy="12" r="12" fill="${colour}"/><g ${stroke} transform="translate(4 4) scale(0.667)">${body}</g>`,
    '0 0 24 24',
  )

const pictures = {
  'common/sanjiao.png': svg(24, 16, '<path d="M2 2h20L12 14z" fill="#646a73"/>'),
  'myOwner/invoice-bg.png': svg(
    690,
    220,
    `<rect width="690" height="220" rx="16" fill="#f3faf7"/><rect x="3" y="3" width="684" height="214" rx="14" fill="none" stroke="${G}" stroke-width="2" stroke-dasharray="12 8" opacity="0.6"/>`,
  ),
  'myOwner/invoice-add.png': svg(
    68,
    68,
    `<circle cx="12" cy="12" r="11" fill="${G}"/><path d="M12 7v10M7 12h10" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
    '0 0 24 24',
  ),
  'user/group1.png': tile(
    '#2f8cf0',
    '<path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7z"/><circle cx="6.5" cy="17" r="1.6"/><circle cx="17" cy="17" r="1.6"/>',
  ),
  'user/group2.png': tile('#ff7a1a', '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M7 15h4"/>'),
  'user/invoice-icon.png': tile(G, '<path d="M6 3h12v18l-3-2-3 2-3-2-3 2z"/><path d="M9 8h6M9 12h6M9 16h3"/>'),
}

await withPainter((page) => writePngs(page, pictures, media))
