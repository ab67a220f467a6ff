// Draws the order screens' own pictures (detail banners, delivery and address marks, menu arrows) and the
// demo invoice as SVG and renders them to PNG with Chromium. Run: node scripts/pictures/make-order-pictures.mjs
import { withPainter, writePngs } from './painter.mjs'

/**
 * The base is media/ itself because the table writes to two branches, miniprogram/ and invoices/.
 * Keys therefore carry the miniprogram/ prefix.
 */
const media = new URL('../../server/media/', import.meta.url)
const G = '#0e9f76'
/**
 * Slightly see-through white: the PNGs keep their alpha, so a little of the banner's colour shows
 * through the lines.
 */
const W = 'rgba(255,255,255,0.92)'

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`
/**
 * Meant for a <g>: the shapes inside inherit these attributes, so the bodies below list bare
 * geometry. A shape that needs a fill can set its own and override the group.
 */
const line = (c) => `fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`
// banner marks: white line drawings on the green banner, 24×24 drawn at 144 px
const banner = (body) => svg(144, 144, `<g ${line(W)}>${body}</g>`, '0 0 24 24')
/**
 * The 24-unit grid is drawn at 2 pixels per unit here and at 6 in banner(), so the same 1.6 line
 * is 3.2 pixels wide in a mark and 9.6 in a banner.
 */
const mark = (body, c = G) => svg(48, 48, `<g ${line(c)}>${body}</g>`, '0 0 24 24')

/**
 * The first path is the outer outline of a carton; the second adds the inner edges, which meet at
 * (12, 11.5).
 */
const box = '<path d="M4 7.5 12 3.5l8 4v9l-8 4-8-4z"/><path d="M4 7.5l8 4 8-4M12 11.5v9"/>'
/**
 * car.png and group-home.png hold the same shop drawing written out twice, so a change to one has
 * to be copied to the other. In the demo invoice the five text lines sit 70 units apart, from
 * y=280 for the first to y=560 for the last. Their text goes into the markup unescaped, so a "<"
 * or "&" would have to be written as an entity.
 */
const pictures = {
  'miniprogram/orderDetail/dfk.png': banner(
    '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M7 15h4"/>',
  ),
  'miniprogram/orderDetail/dfh.png': banner(box),
  'miniprogram/orderDetail/dsh.png': banner(
    '<path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7z"/><circle cx="6.5" cy="17" r="1.6"/><circle cx="17" cy="17" r="1.6"/>',
  ),
  'miniprogram/orderDetail/ywc.png': banner('<circle cx="12" cy="12" r="8.5"/><path d="m8 12.2 2.7 2.7L16.2 9.4"/>'),
  'miniprogram/orderDetail/dct.png': banner(
    '<circle cx="8.5" cy="8.5" r="3"/><circle cx="16" cy="9.5" r="2.4"/><path d="M3 19c.5-3.3 2.7-5 5.5-5s5 1.7 5.5 5M14 14.4c3 0 5.3 1.5 6 4.6"/>',
  ),
  'miniprogram/orderDetail/ptsb.png': banner('<circle cx="12" cy="12" r="8.5"/><path d="m9 9 6 6M15 9l-6 6"/>'),
  // money back: a yuan sign in a ring
  'miniprogram/orderDetail/thcj.png': banner(
    '<circle cx="12" cy="12" r="8.5"/><path d="M8.6 7.2 12 11.6l3.4-4.4M12 11.6V17M9 12.6h6M9 15h6"/>',
  ),
  'miniprogram/orderDetail/qc.png': mark(
    '<path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7z"/><circle cx="6.5" cy="17" r="1.6"/><circle cx="17" cy="17" r="1.6"/>',
  ),
  'miniprogram/orderDetail/dw.png': mark(
    '<path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.3"/>',
  ),
  'miniprogram/orderDetail/car.png': mark('<path d="M4 9.5 5.5 4h13L20 9.5M4 9.5h16v10H4zM9.5 19.5v-5h5v5"/>'),
  'miniprogram/group/group-home.png': mark('<path d="M4 9.5 5.5 4h13L20 9.5M4 9.5h16v10H4zM9.5 19.5v-5h5v5"/>'),
  'miniprogram/myOwner/top-arrow.png': svg(28, 16, '<path d="M0 16 14 1 28 16z" fill="#fff"/>'),
  'miniprogram/myOwner/down-arrow.png': svg(28, 16, '<path d="M0 0 14 15 28 0z" fill="#fff"/>'),
  'invoices/demo-invoice.png': svg(
    600,
    800,
    `<rect width="600" height="800" fill="#fffdf7"/><rect x="24" y="24" width="552" height="752" fill="none" stroke="#b5651d" stroke-width="3"/>
    <text x="300" y="100" text-anchor="middle" font-size="34" fill="#b5651d" font-family="sans-serif">增值税普通发票</text>
    <ellipse cx="300" cy="170" rx="70" ry="44" fill="none" stroke="#d23" stroke-width="4"/>
    <text x="300" y="178" text-anchor="middle" font-size="18" fill="#d23" font-family="sans-serif">发票专用章</text>
    ${['购买方：鲜享便利店（徐汇店）', '销售方：示例供应商', '货物名称：日用百货', '价税合计：见订单', '开票日期：示例']
      .map((t, i) => `<text x="70" y="${280 + i * 70}" font-size="24" fill="#333" font-family="sans-serif">${t}</text>`)
      .join('')}
    <text x="300" y="740" text-anchor="middle" font-size="16" fill="#999" font-family="sans-serif">演示用发票，不作报销凭证</text>`,
  ),
}

await withPainter((page) => writePngs(page, pictures, media))
