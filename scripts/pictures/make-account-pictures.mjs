// Draws the account screens' own pictures (my page, login, footprint, statistics, About) as SVG and
// renders them to PNG with Chromium into server/media/miniprogram/. Run: node scripts/pictures/make-account-pictures.mjs
import { withPainter, writePngs } from './painter.mjs'

/**
 * Resolved against this module's own location, so the script writes to the same folder whatever
 * directory it is started from. The trailing slash matters: writePngs resolves each key against
 * this URL, and 'myOwner/topbg.png' lands in miniprogram/myOwner/. Without the slash, URL
 * resolution would replace the last segment and the file would go to media/myOwner/ instead.
 */
const out = new URL('../../server/media/miniprogram/', import.meta.url)
/**
 * The main green, also the default line colour of stroke(). The gradients of topbg.png and
 * logo.png spell out their own greens, so changing this constant recolours the icons and the solid
 * shapes but leaves those two backgrounds as they are.
 */
const G = '#0e9f76'
const G_LIGHT = '#d4f1e6'
/**
 * Passed to stroke() for the quieter line icons. The last text line of noData.png repeats the same
 * hex value literally, so a new grey has to be entered there too.
 */
const GREY = '#9aa0a8'
const ORANGE = '#ff7a1a'

/**
 * Width and height set the size of the PNG, because the painter screenshots the svg element at a
 * device scale of 1; viewBox sets the units the body is drawn in. The default viewBox is built
 * from w and h, which makes one unit one pixel, as in the 750×520 background. icon() passes '0 0
 * 24 24' instead, so at its default size of 60 one drawing unit covers 2.5 pixels.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`
// 24×24 line icons drawn at 2× their shown size
const icon = (body, size = 60) => svg(size, size, body, '0 0 24 24')
/**
 * Returns attributes rather than an element, to be placed inside a shape's tag. The width is in
 * drawing units and scales with the icon: 1.7 becomes 4.25 pixels at size 60 but about 2 at size
 * 28. It also sets fill="none"; the wheels of daish.png put fill="#fff" before it, and since the
 * markup goes through the HTML parser, which keeps the first of two equal attributes, they come
 * out white. The order of the two therefore decides the fill.
 */
const stroke = (c = G) => `fill="none" stroke="${c}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Keys are file paths below `out`, folder included, and values are finished SVG texts, rendered in
 * the order written here. Each picture is alone on the page when it is drawn, so gradient ids need
 * to be unique within one picture, not across the table. Bars in a chart share a baseline when y
 * plus height agree: in noData.png 100+60, 60+100 and 20+140 all give 160, which the group's
 * offset of 270 moves to y=430. Chinese text needs an installed font with those glyphs, with
 * sans-serif as the fallback.
 */
const pictures = {
  'myOwner/topbg.png': svg(
    750,
    520,
    `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#0a8f69"/><stop offset="0.55" stop-color="#22b98b"/><stop offset="1" stop-color="#f5f6f8"/></linearGradient></defs>
    <rect width="750" height="520" fill="url(#g)"/>
    <circle cx="660" cy="60" r="180" fill="#fff" opacity="0.08"/><circle cx="720" cy="190" r="90" fill="#fff" opacity="0.07"/>
    <path d="M0 330 C200 280 360 370 560 320 S750 300 750 300 V520 H0z" fill="#fff" opacity="0.10"/>`,
  ),
  'myOwner/headerImg.png': svg(
    128,
    128,
    `
    <circle cx="64" cy="64" r="64" fill="${G_LIGHT}"/><circle cx="64" cy="50" r="22" fill="${G}" opacity="0.85"/>
    <path d="M24 110c6-24 22-36 40-36s34 12 40 36" fill="${G}" opacity="0.85"/>`,
  ),
  'myOwner/logo.png': svg(
    192,
    192,
    `
    <defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#14b083"/><stop offset="1" stop-color="#0a7f5e"/></linearGradient></defs>
    <rect width="192" height="192" rx="42" fill="url(#l)"/>
    <circle cx="96" cy="96" r="48" fill="none" stroke="#fff" stroke-width="16"/>
    <path d="M96 48 C130 48 148 70 150 96" fill="none" stroke="#ffd36b" stroke-width="16" stroke-linecap="round"/>
    <circle cx="96" cy="96" r="10" fill="#fff"/>`,
  ),
  'myOwner/descImg.png': icon(
    `<path d="M12 3 4.5 6v5.5c0 4.6 3.2 8.3 7.5 9.5 4.3-1.2 7.5-4.9 7.5-9.5V6z" ${stroke(GREY)}/><path d="m8.8 12 2.2 2.2 4.2-4.4" ${stroke(GREY)}/>`,
    28,
  ),
  // order stages
  'myOwner/daifk.png': icon(
    `<rect x="3" y="6" width="18" height="13" rx="2.5" ${stroke()}/><path d="M3 10h18" ${stroke()}/><path d="M6 5l9-2.5 1.5 3.5" ${stroke()}/><circle cx="16.5" cy="14.5" r="1.3" fill="${G}"/>`,
  ),
  'myOwner/daict.png': icon(
    `<circle cx="9" cy="8.5" r="3.2" ${stroke()}/><path d="M3 19c.6-3.6 3-5.6 6-5.6s5.4 2 6 5.6" ${stroke()}/><circle cx="17" cy="9.5" r="2.5" ${stroke()}/><path d="M17.5 14c2 .4 3.2 2 3.5 4.5" ${stroke()}/>`,
  ),
  'myOwner/daifh.png': icon(
    `<path d="M12 2.8 20 7v10l-8 4.2L4 17V7z" ${stroke()}/><path d="M4 7l8 4.2L20 7M12 11.2v10" ${stroke()}/><path d="m8 5 8 4.2" ${stroke()}/>`,
  ),
  'myOwner/daish.png': icon(
    `<path d="M2.5 6h11v10h-11zM13.5 9.5h4l3 3.2V16h-7z" ${stroke()}/><circle cx="6.5" cy="17.5" r="1.8" fill="#fff" ${stroke()}/><circle cx="17" cy="17.5" r="1.8" fill="#fff" ${stroke()}/>`,
  ),
  'myOwner/alerdover.png': icon(
    `<circle cx="12" cy="12" r="9" ${stroke()}/><path d="m7.8 12.2 3 3 5.4-5.8" ${stroke()}/>`,
  ),
  // tools
  'myOwner/msgzx.png': icon(
    `<path d="M6 16V10.5a6 6 0 0 1 12 0V16l1.6 2H4.4z" ${stroke()}/><path d="M10 20.5a2.2 2.2 0 0 0 4 0" ${stroke()}/>`,
    56,
  ),
  'myOwner/address.png': icon(
    `<path d="M12 21s-6.5-6-6.5-11A6.5 6.5 0 0 1 18.5 10c0 5-6.5 11-6.5 11z" ${stroke()}/><circle cx="12" cy="10" r="2.4" ${stroke()}/>`,
    56,
  ),
  'myOwner/zuj.png': icon(
    `<path d="M8.5 3.5c2 0 2.8 2.6 2.5 5.2-.2 2-1 3.3-2.6 3.3S5.8 10.6 5.8 8.6c0-2.6 .8-5.1 2.7-5.1zM6.3 14.5l4.5.6-.4 2.7a2.1 2.1 0 0 1-4.2-.4z" ${stroke()}/><path d="M15.5 7c1.9 0 2.7 2.5 2.4 5-.2 1.9-1 3.2-2.5 3.2s-2.5-1.3-2.5-3.2C12.9 9.5 13.7 7 15.5 7zM13.3 17.8l4.4.6-.3 2.2a2.1 2.1 0 0 1-4.2-.4z" ${stroke()}/>`,
    56,
  ),
  'myOwner/pingtkf.png': icon(
    `<path d="M4.5 14v-2.5a7.5 7.5 0 0 1 15 0V14" ${stroke()}/><rect x="3.5" y="13" width="3.5" height="5.5" rx="1.5" ${stroke()}/><rect x="17" y="13" width="3.5" height="5.5" rx="1.5" ${stroke()}/><path d="M18.8 18.5c0 1.6-2 2.5-5.3 2.5" ${stroke()}/>`,
    56,
  ),
  'myOwner/my-invoice.png': icon(
    `<path d="M6 3h9l4 4v14H6z" ${stroke()}/><path d="M15 3v4h4M9 11h7M9 14.5h7M9 18h4" ${stroke()}/>`,
    56,
  ),
  'myOwner/xitsz.png': icon(
    `<circle cx="12" cy="12" r="3" ${stroke()}/><path d="M12 2.8l1.6 2.4 2.8-.6.6 2.8 2.4 1.6-1.2 2.6 1.2 2.6-2.4 1.6-.6 2.8-2.8-.6L12 21.2l-1.6-2.4-2.8.6-.6-2.8L4.6 15l1.2-2.6-1.2-2.6L7 8.2l.6-2.8 2.8.6z" ${stroke()}/>`,
    56,
  ),
  // footprint
  'user/foot-delete.png': icon(
    `<path d="M4.5 6.5h15M9.5 6.5V4.2h5v2.3M6.5 6.5l.9 13.3h9.2l.9-13.3M10 10.5v6M14 10.5v6" ${stroke(GREY)}/>`,
    44,
  ),
  // the empty picture common/c-no-data.png is shared with the home screen and drawn by render-home.ts
  // statistics
  'dataView/dataSeeBg.png': svg(
    702,
    280,
    `
    <defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a3d"/><stop offset="1" stop-color="#ff6a2b"/></linearGradient></defs>
    <rect width="702" height="280" rx="24" fill="url(#o)"/>
    <circle cx="620" cy="40" r="150" fill="#fff" opacity="0.10"/><circle cx="660" cy="230" r="80" fill="#fff" opacity="0.08"/>
    <g transform="translate(520 70)" opacity="0.35"><rect x="0" y="80" width="26" height="60" rx="6" fill="#fff"/><rect x="40" y="50" width="26" height="90" rx="6" fill="#fff"/><rect x="80" y="20" width="26" height="120" rx="6" fill="#fff"/></g>`,
  ),
  'dataView/dataHuo.png': icon(
    `<path d="M12 21c-3.9 0-6.5-2.6-6.5-6.2 0-3.4 2.4-5.3 3.6-8.3.5 1.8 1.4 2.9 2.4 3.4.2-2.9 1.6-5.2 3.6-6.9-.2 3.4 3.4 5.9 3.4 10.6 0 4.2-2.7 7.4-6.5 7.4z" fill="${ORANGE}"/><path d="M12 19c-1.7 0-2.8-1.1-2.8-2.7 0-1.6 1.2-2.5 2-3.9.9 1.4 3.6 2.5 3.6 4.2 0 1.4-1.2 2.4-2.8 2.4z" fill="#ffd36b"/>`,
    32,
  ),
  'dataView/noData.png': svg(
    750,
    860,
    `
    <rect width="750" height="860" fill="#f5f6f8"/>
    <ellipse cx="375" cy="470" rx="190" ry="22" fill="#e6e9ed"/>
    <rect x="235" y="200" width="280" height="250" rx="24" fill="#fff" stroke="#d5dae0" stroke-width="5"/>
    <g transform="translate(285 270)"><rect x="0" y="100" width="40" height="60" rx="8" fill="${G_LIGHT}"/><rect x="70" y="60" width="40" height="100" rx="8" fill="${G_LIGHT}"/><rect x="140" y="20" width="40" height="140" rx="8" fill="${G}" opacity="0.6"/></g>
    <circle cx="540" cy="190" r="44" fill="${ORANGE}" opacity="0.9"/><text x="540" y="207" font-size="48" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" text-anchor="middle" fill="#fff">¥</text>
    <text x="375" y="560" font-size="34" font-family="Noto Sans CJK SC, sans-serif" text-anchor="middle" fill="#646a73">还没有完成的采购</text>
    <text x="375" y="612" font-size="28" font-family="Noto Sans CJK SC, sans-serif" text-anchor="middle" fill="#9aa0a8">完成采购后，这里会显示为您节省的金额</text>
    <rect x="255" y="660" width="240" height="80" rx="40" fill="${G}"/>
    <text x="375" y="712" font-size="32" font-family="Noto Sans CJK SC, sans-serif" text-anchor="middle" fill="#fff">去采购</text>`,
  ),
  // login
  'login/clear.png': icon(
    `<circle cx="12" cy="12" r="9" fill="#c9cdd3"/><path d="m9 9 6 6m0-6-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
    40,
  ),
  'login/eye-close.png': icon(
    `<path d="M3 11c2.4 3.2 5.4 4.8 9 4.8s6.6-1.6 9-4.8M6.2 14l-1.7 2.2M12 15.8v2.7M17.8 14l1.7 2.2" ${stroke(GREY)}/>`,
    40,
  ),
  'login/eye-open.png': icon(
    `<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" ${stroke(GREY)}/><circle cx="12" cy="12" r="3" ${stroke(GREY)}/>`,
    40,
  ),
  'login/check-on.png': icon(
    `<circle cx="12" cy="12" r="10" fill="${G}"/><path d="m7.5 12.3 3 3 6-6.2" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    32,
  ),
  'login/check-off.png': icon(`<circle cx="12" cy="12" r="9.2" fill="#fff" stroke="#c9cdd3" stroke-width="1.6"/>`, 32),
}

// One browser page serves the whole table, and writePngs replaces its content picture by picture,
// so the work is sequential. Missing folders are created and existing PNGs are overwritten. If one
// picture fails, those before it are already on disk, those after it are not drawn, withPainter
// still closes the browser, and the rejected top-level await ends the script with an error.
await withPainter((page) => writePngs(page, pictures, out))
