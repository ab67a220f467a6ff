// Draws the home screen's pictures as SVG and renders them with Chromium: product photos, supplier
// logos, carousel banners and the client's own pictures under media/miniprogram.
// Run: npx tsx scripts/pictures/render-home.ts
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { categories, products, suppliers, type ProductSeed } from '../../server/db/seed/catalogue-data.ts'

/**
 * Turned from a URL into a file system path because render() builds its targets with path.join. It
 * depends on this module's location, not on the working directory.
 */
const media = fileURLToPath(new URL('../../server/media/', import.meta.url))
/**
 * A complete attribute to drop into a text tag; the font names use single quotes because the
 * attribute itself is in double quotes. Without either Noto font the text falls back to the
 * system's sans-serif.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','Noto Sans SC',sans-serif\""
const BRAND = '#0e9f76'
const ACCENT = '#ff7a1a'

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Draws the pack for a sales unit on the 400×400 product canvas and leaves a white label for the
 * mark that productSvg prints afterwards. The label's position differs by shape, so a new case
 * here has to be matched with the unit list and the text coordinates in productSvg.
 */
function packShape(unit: string, accent: string): string {
  const c = accent
  switch (unit) {
    case '桶':
    case '瓶':
      return `<rect x="165" y="70" width="70" height="40" rx="10" fill="${c}" opacity=".9"/>
        <path d="M140 120 Q140 100 170 100 H230 Q260 100 260 120 V300 Q260 320 240 320 H160 Q140 320 140 300Z" fill="${c}"/>
        <rect x="150" y="170" width="100" height="90" rx="8" fill="#fff" opacity=".92"/>`
    case '袋':
      return `<path d="M120 110 L280 110 L300 320 Q300 330 290 330 H110 Q100 330 100 320Z" fill="${c}"/>
        <path d="M120 110 Q200 90 280 110 L276 130 Q200 112 124 130Z" fill="#000" opacity=".12"/>
        <rect x="135" y="180" width="130" height="90" rx="10" fill="#fff" opacity=".92"/>`
    // A roll: the body's lower edge is an arc with the same 90×34 radii as the top ellipse, so
    // both ends look equally tilted. The small white ellipse is the core.
    case '卷':
      return `<ellipse cx="200" cy="130" rx="90" ry="34" fill="${c}" opacity=".8"/>
        <path d="M110 130 V290 A90 34 0 0 0 290 290 V130Z" fill="${c}"/>
        <ellipse cx="200" cy="130" rx="26" ry="10" fill="#fff" opacity=".8"/>
        <rect x="140" y="190" width="120" height="70" rx="8" fill="#fff" opacity=".92"/>`
    // Any other unit becomes a carton. Its top, side and front have opacities of .7, .85 and 1,
    // which shades the three faces from one accent colour.
    default:
      return `<path d="M110 150 L140 115 H290 L260 150Z" fill="${c}" opacity=".7"/>
        <path d="M260 150 L290 115 V290 L260 325Z" fill="${c}" opacity=".85"/>
        <rect x="110" y="150" width="150" height="175" rx="6" fill="${c}"/>
        <rect x="120" y="205" width="130" height="70" rx="8" fill="#fff" opacity=".92"/>`
  }
}

/**
 * A product has no colours of its own: they come from its supplier's category, by way of two
 * lookups. The non-null assertions vanish at run time, so a supplierId or categoryId without a
 * match in the seed data throws and stops the run.
 */
function productSvg(p: ProductSeed): string {
  const sup = suppliers.find((s) => s.id === p.supplierId)!
  const [bg, accent] = categories.find((c) => c.id === sup.categoryId)!.colors
  // These are the units with their own case in packShape; whatever is not listed gets the carton.
  // Its label spans x=120 to 250, so its text is centred at 185, while the other shapes are
  // centred at 200.
  const boxy = !['桶', '瓶', '袋', '卷'].includes(p.unit)
  // Keeps long marks near the width of short ones: for full-width characters, three at 36 take 108
  // units and four at 28 take 112.
  const size = p.mark.length > 3 ? 28 : 36
  return svg(
    400,
    400,
    `<defs><radialGradient id="b" cx=".5" cy=".35" r=".8"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${bg}"/></radialGradient></defs>
     <rect width="400" height="400" fill="url(#b)"/>
     <ellipse cx="200" cy="345" rx="130" ry="16" fill="#000" opacity=".08"/>
     ${packShape(p.unit, accent)}
     <text x="${boxy ? 185 : 200}" y="${boxy ? 253 : 232}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="700" fill="${accent}">${p.mark}</text>
     <text x="200" y="380" text-anchor="middle" ${FONT} font-size="20" fill="#666">${sup.short} · ${p.unit}装</text>`,
  )
}

function shelfSvg(id: number): string {
  const c = categories.find((x) => x.id === id)!
  const [bg, accent] = c.colors
  // Five columns, 66 units apart, the last ending at x=356 and so within the planks. In the upper
  // row y and height shift by the same amount, 110+90 or 90+110, so both heights stand on the
  // plank at y=200. Opacity rises from .55 to .91 along the upper row and falls from .9 to .5
  // along the lower one.
  const items = [0, 1, 2, 3, 4]
    .map(
      (
        i,
      ) => `<rect x="${40 + i * 66}" y="${110 - (i % 2) * 20}" width="52" height="${90 + (i % 2) * 20}" rx="8" fill="${accent}" opacity="${0.55 + i * 0.09}"/>
      <rect x="${40 + i * 66}" y="${250 - (i % 3) * 14}" width="52" height="${70 + (i % 3) * 14}" rx="8" fill="${accent}" opacity="${0.9 - i * 0.1}"/>`,
    )
    .join('')
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><rect x="20" y="200" width="360" height="10" fill="#c9b79a"/><rect x="20" y="330" width="360" height="10" fill="#c9b79a"/>${items}
    <text x="200" y="70" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="${accent}">${c.name}</text>`,
  )
}

/**
 * Serves categories and suppliers alike. Two characters at size 28 take about 56 units, which fits
 * the ring's inner width of nearly 80; a shorter name is used whole.
 */
function logoSvg(short: string, color: string): string {
  const text = short.slice(0, 2)
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${color}"/><circle cx="48" cy="48" r="40" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="2"/>
    <text x="48" y="58" text-anchor="middle" ${FONT} font-size="28" font-weight="700" fill="#fff">${text}</text>`,
  )
}

/**
 * The tag's pill grows with its text: four characters give 4×26+28 = 132 units, with the text
 * starting 14 units inside. `to` colours both the gradient's end and the tag's letters. Title and
 * subtitle are not wrapped or shrunk, so their length has to suit the 750-unit width.
 */
function bannerSvg(title: string, sub: string, from: string, to: string, tag: string): string {
  return svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="750" height="300" fill="url(#g)"/>
     <circle cx="640" cy="60" r="150" fill="#fff" opacity=".1"/><circle cx="560" cy="260" r="90" fill="#fff" opacity=".08"/>
     <rect x="50" y="62" width="${tag.length * 26 + 28}" height="40" rx="20" fill="#fff" opacity=".95"/>
     <text x="64" y="90" ${FONT} font-size="24" font-weight="700" fill="${to}">${tag}</text>
     <text x="50" y="170" ${FONT} font-size="56" font-weight="800" fill="#fff">${title}</text>
     <text x="52" y="222" ${FONT} font-size="28" fill="#fff" opacity=".92">${sub}</text>
     <g transform="translate(560 90)"><rect width="130" height="130" rx="22" fill="#fff" opacity=".22"/><path d="M30 50 L65 30 L100 50 L65 70Z M30 50 V95 L65 115 V70Z M100 50 V95 L65 115 V70Z" fill="#fff" opacity=".9"/></g>`,
  )
}

/**
 * The band's gradient goes from clear to 16 % and back, so it fades out on both sides. The
 * ornaments stay fixed and leave 162 units, from x=270 to 432, for the text: room for about five
 * full-width characters at size 32.
 */
const titleBar = (text: string, color: string) =>
  svg(
    702,
    72,
    `<defs><linearGradient id="t" x1="0" x2="1"><stop offset="0" stop-color="${color}" stop-opacity="0"/><stop offset=".5" stop-color="${color}" stop-opacity=".16"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></linearGradient></defs>
    <rect x="0" y="14" width="702" height="44" rx="22" fill="url(#t)"/>
    <path d="M210 36 h60 M432 36 h60" stroke="${color}" stroke-width="3" stroke-linecap="round"/><circle cx="200" cy="36" r="5" fill="${color}"/><circle cx="502" cy="36" r="5" fill="${color}"/>
    <text x="351" y="47" text-anchor="middle" ${FONT} font-size="32" font-weight="800" fill="${color}">${text}</text>`,
  )

/**
 * `glyph` is raw SVG in the same 360-unit space, painted over the window. Its free area lies below
 * the title line at y=150 and above the window's lower edge at y=240.
 */
const emptySvg = (color: string, glyph: string) =>
  svg(
    360,
    360,
    `<circle cx="180" cy="180" r="150" fill="${color}" opacity=".08"/><rect x="100" y="110" width="160" height="130" rx="16" fill="#fff" stroke="${color}" stroke-opacity=".35" stroke-width="4"/>
    <path d="M100 150 H260" stroke="${color}" stroke-opacity=".35" stroke-width="4"/><circle cx="125" cy="130" r="6" fill="${color}" opacity=".4"/><circle cx="145" cy="130" r="6" fill="${color}" opacity=".3"/>
    ${glyph}<ellipse cx="180" cy="290" rx="90" ry="10" fill="#000" opacity=".06"/>`,
  )

const placeholderBanner = (text: string) =>
  svg(
    750,
    300,
    `<rect width="750" height="300" fill="#e6f6f0"/><circle cx="650" cy="50" r="140" fill="${BRAND}" opacity=".08"/>
    <text x="375" y="165" text-anchor="middle" ${FONT} font-size="44" font-weight="700" fill="${BRAND}">${text}</text>`,
  )

/**
 * The markup is built while the module loads, so the const helpers used here must be declared
 * above this table; unlike function declarations, they cannot be called earlier.
 */
const own: [string, string][] = [
  [
    'miniprogram/index/car.png',
    svg(
      64,
      64,
      `<rect x="4" y="16" width="36" height="28" rx="4" fill="${BRAND}"/><path d="M40 24 h10 l10 10 v10 h-20z" fill="${ACCENT}"/><circle cx="16" cy="48" r="6" fill="#333"/><circle cx="48" cy="48" r="6" fill="#333"/><circle cx="16" cy="48" r="2.5" fill="#fff"/><circle cx="48" cy="48" r="2.5" fill="#fff"/>`,
    ),
  ],
  [
    'miniprogram/index/noxq.png',
    emptySvg(
      BRAND,
      `<path d="M150 195 h60 M150 215 h40" stroke="${BRAND}" stroke-opacity=".5" stroke-width="6" stroke-linecap="round"/>`,
    ),
  ],
  [
    'miniprogram/common/c-no-data.png',
    emptySvg(
      '#9aa0a8',
      `<circle cx="180" cy="200" r="22" fill="none" stroke="#9aa0a8" stroke-width="6"/><path d="M196 216 l18 18" stroke="#9aa0a8" stroke-width="6" stroke-linecap="round"/>`,
    ),
  ],
  ['miniprogram/index/index-normal.png', placeholderBanner('Orvanta 日常采购 · 好货直供')],
  ['miniprogram/index/index-group.png', placeholderBanner('Orvanta 团购 · 拼着买更划算')],
  ['miniprogram/group/group-tit2.png', titleBar('正在团购', ACCENT)],
  ['miniprogram/group/group-tit1.png', titleBar('往期团购', '#8a8f99')],
  [
    'miniprogram/group/group-fire.png',
    svg(
      48,
      48,
      `<path d="M24 4 C28 14 38 18 38 30 A14 14 0 0 1 10 30 C10 22 16 18 18 12 C20 18 22 20 24 20 C26 14 24 8 24 4Z" fill="${ACCENT}"/><path d="M24 24 C27 28 30 30 30 34 A6 6 0 0 1 18 34 C18 30 22 28 24 24Z" fill="#ffd84d"/>`,
    ),
  ],
]

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // Loads the markup into the shared page and screenshots its svg element. Calls must be awaited
  // one at a time, since each replaces the page's content. JPEG has no transparency, so it is used
  // for pictures with a full background; PNG with omitBackground keeps the area around round logos
  // and icons clear.
  const render = async (markup: string, file: string, jpeg = false) => {
    const path = join(media, file)
    mkdirSync(dirname(path), { recursive: true })
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
    await page.locator('svg').screenshot(jpeg ? { path, type: 'jpeg', quality: 80 } : { path, omitBackground: true })
  }
  // Ids are padded to two digits, so product 7 becomes p07.jpg, while 123 would stay p123.jpg.
  // Shelf, category and supplier files use the bare id.
  for (const p of products) await render(productSvg(p), `products/p${String(p.id).padStart(2, '0')}.jpg`, true)
  for (const c of categories) {
    await render(shelfSvg(c.id), `products/shelf-${c.id}.jpg`, true)
    await render(logoSvg(c.name, c.colors[1]), `categories/c${c.id}.png`)
  }
  // The logo takes the accent of the supplier's category, so suppliers of one category share a
  // colour and differ by their two characters.
  for (const s of suppliers)
    await render(logoSvg(s.short, categories.find((c) => c.id === s.categoryId)!.colors[1]), `suppliers/s${s.id}.png`)
  // Each row holds file, title, subtitle, start colour, end colour and tag. All six are strings,
  // so the type checker cannot notice two swapped values.
  const banners: [string, string, string, string, string, string][] = [
    ['banners/daily-1.jpg', '五常大米 产地直供', '黑土地好米 满5袋享批发价', '#0b9a72', '#20b98a', '产地直采'],
    ['banners/daily-2.jpg', '啤酒节 整箱特惠', '青岛经典 10箱起更优惠', '#2f7fd8', '#52a8ff', '夏日畅饮'],
    ['banners/daily-3.jpg', '每日坚果 健康零食', '门店热销 囤货正当时', '#e8891c', '#ffb24a', '热销爆款'],
    ['banners/group-1.jpg', '可乐限时团', '拼单越多 单价越低', '#f0483e', '#ff7a1a', '限时团购'],
    ['banners/group-2.jpg', '纯牛奶 新品开团', '整箱囤货 阶梯降价', '#0e9f76', '#2fc79a', '即将开团'],
    ['banners/group-3.jpg', '啤酒拼团 爆款直降', '满100箱享最低价', '#7357d6', '#a48bff', '火热进行'],
  ]
  for (const [file, t, s, a, b, tag] of banners) await render(bannerSvg(t, s, a, b, tag), file, true)
  for (const [file, markup] of own) await render(markup, file)
  // Comes after the last awaited render, since closing the browser also ends the page that
  // render() draws on.
  await browser.close()
  console.log(`pictures written under ${media}`)
}

await main()
