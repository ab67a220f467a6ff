// Draws the group purchase detail's own pictures as SVG and renders them to PNG with Chromium into
// server/media/miniprogram/; the "讲解中" badge is an animated GIF of frames Chromium draws and gifenc encodes.
// Run: node scripts/pictures/make-group-pictures.mjs
import { writeFile } from 'node:fs/promises'
import gifenc from 'gifenc'
import { withPainter, writePngs } from './painter.mjs'

// gifenc ships as CommonJS only
const { GIFEncoder, applyPalette, quantize } = gifenc

/**
 * The base for both output routes: writePngs resolves the table's keys against it, and the GIF's
 * path is resolved against it separately at the end.
 */
const out = new URL('../../server/media/miniprogram/', import.meta.url)
const G = '#0e9f76'
const RED = '#e1251b'
const GREY = '#a7abb3'

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`
/**
 * At the default 48 pixels one unit of the 24-unit grid is 2 pixels; index-on.png asks for 66,
 * which makes it 2.75.
 */
const icon = (body, size = 48) => svg(size, size, body, '0 0 24 24')

/**
 * Returns bare paths, so the result has to be wrapped by icon(). The inner flame comes second
 * because SVG paints later shapes on top.
 */
const flame = (outer, inner) => `
  <path d="M12 2.5c.6 3.2 4.8 5.6 4.8 10.6a4.8 4.8 0 0 1-9.6 0c0-2.3 1-3.7 2.1-4.9.2 1.6.9 2.6 1.8 3.1C10.7 8.6 11.3 5 12 2.5z" fill="${outer}"/>
  <path d="M12 12.2c1.4 1.3 2.3 2.4 2.3 3.9a2.3 2.3 0 0 1-4.6 0c0-1.3.9-2.5 2.3-3.9z" fill="${inner}"/>`
/**
 * One pin shape for two files, group-chose.png in red and group-adr.png in grey, so a change of
 * outline reaches both.
 */
const marker = (c, dot) => `
  <path d="M12 2.6a7 7 0 0 0-7 7c0 5 7 11.8 7 11.8s7-6.8 7-11.8a7 7 0 0 0-7-7z" fill="${c}"/>
  <circle cx="12" cy="9.6" r="2.7" fill="${dot}"/>`

const pictures = {
  'group/group-bg.png': svg(
    750,
    150,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a2a"/><stop offset="1" stop-color="#e1251b"/></linearGradient></defs>
    <rect width="750" height="150" fill="url(#g)"/>
    <circle cx="690" cy="10" r="120" fill="#fff" opacity="0.08"/><circle cx="520" cy="170" r="90" fill="#fff" opacity="0.06"/>
    <path d="M0 120 C160 90 300 150 460 115 S750 110 750 110 V150 H0z" fill="#fff" opacity="0.07"/>`,
  ),
  'group/group-bg1.png': svg(
    690,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1ea"/><stop offset="0.45" stop-color="#fff"/></linearGradient></defs>
    <rect width="690" height="300" fill="url(#g)"/><circle cx="640" cy="20" r="70" fill="#ffd9c7" opacity="0.35"/>`,
  ),
  'group/huo.png': icon(flame('#ff8a1f', '#ffd34d')),
  'group/dgimg.png': icon(
    `<circle cx="12" cy="12" r="9.5" fill="${G}"/><path d="m7.6 12.3 3 3 5.8-6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'group/group-zhi.png': icon(
    `<path d="M12 2.8 4.5 5.6v5.6c0 4.6 3.1 8.5 7.5 10 4.4-1.5 7.5-5.4 7.5-10V5.6z" fill="#ff9a1f"/>
     <path d="M9 9.2 12 12l3-2.8M12 12v5M9.6 13.6h4.8M9.6 15.6h4.8" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'group/group-duigou.png': icon(
    `<path d="M12 2.8 4.5 5.6v5.6c0 4.6 3.1 8.5 7.5 10 4.4-1.5 7.5-5.4 7.5-10V5.6z" fill="${G}"/>
     <path d="m8.4 12 2.6 2.6 4.8-5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'group/group-chose.png': icon(marker(RED, '#fff')),
  'group/group-adr.png': icon(marker(GREY, '#fff')),
  'index/index-on.png': icon(
    `<path d="M3.5 10.5 12 3.8l8.5 6.7V20a1 1 0 0 1-1 1h-4.8v-5.6h-5.4V21H4.5a1 1 0 0 1-1-1z" fill="#d4f1e6" stroke="${G}" stroke-width="1.8" stroke-linejoin="round"/>`,
    66,
  ),
  'common/c-noting.png': svg(
    320,
    220,
    `<ellipse cx="160" cy="196" rx="110" ry="12" fill="#eef0f3"/>
     <path d="M82 84 160 52l78 32v86l-78 32-78-32z" fill="#f4f6f8" stroke="#d5d9df" stroke-width="3" stroke-linejoin="round"/>
     <path d="M82 84l78 32 78-32M160 116v86" fill="none" stroke="#d5d9df" stroke-width="3" stroke-linejoin="round"/>
     <path d="M121 68l78 32" stroke="#e3e6ea" stroke-width="3"/>
     <text x="160" y="30" font-family="sans-serif" font-size="20" fill="#c0c4cc" text-anchor="middle">暂无详情</text>`,
  ),
}

// "讲解中": three sound bars in a red disc, drawn at five heights and played as a loop
const barFrames = [
  [6, 12, 8],
  [10, 7, 12],
  [12, 10, 6],
  [8, 12, 10],
  [6, 8, 12],
]
/**
 * Each height is half a bar, measured from the centre line y=34: 12 gives a bar from y=22 to y=46.
 * The bars start at x=21, 31 and 41 and are 6 wide, so the group spans 21 to 47 and is centred on
 * 34 as well.
 */
const liveFrame = (heights) =>
  svg(
    68,
    68,
    `<circle cx="34" cy="34" r="33" fill="${RED}"/>` +
      heights
        .map((h, i) => `<rect x="${21 + i * 10}" y="${34 - h}" width="6" height="${h * 2}" rx="3" fill="#fff"/>`)
        .join(''),
  )

await withPainter(async (page) => {
  // Has to run before the GIF is saved: it creates the group/ folder, while writeFile creates
  // none.
  await writePngs(page, pictures, out)

  /** The RGBA pixels of an SVG drawn on a canvas of its size. */
  async function pixels(picture, size) {
    await page.setContent('<html><body style="margin:0"></body></html>')
    // The callback runs inside the browser and cannot see this module's variables, so the picture
    // and its size are handed over as a serialised argument.
    const data = await page.evaluate(
      async ({ picture, size }) => {
        const img = new Image()
        // Encoding is needed because a raw "#", as in the fill colours, would start the URL's
        // fragment and cut the SVG short. Loaded as an image, the SVG also needs the xmlns that
        // svg() writes.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(picture)}`
        // Waits until the image is ready to paint; drawImage on an unloaded image would leave the
        // canvas empty.
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = size
        const ctx = canvas.getContext('2d')
        ctx.drawImage(img, 0, 0)
        // A plain array survives the trip back from the browser: 68×68 pixels with four channels
        // make 18,496 numbers, which become bytes again outside.
        return Array.from(ctx.getImageData(0, 0, size, size).data)
      },
      { picture, size },
    )
    return new Uint8Array(data)
  }

  const gif = GIFEncoder()
  for (const heights of barFrames) {
    const rgba = await pixels(liveFrame(heights), 68)
    // Each frame gets its own palette of at most 16 colours. oneBitAlpha forces alpha to fully
    // clear or fully opaque, as GIF knows nothing between, and applyPalette must be given the same
    // rgba4444 format.
    const palette = quantize(rgba, 16, { format: 'rgba4444', oneBitAlpha: true })
    // The area outside the disc is clear, so a palette entry with alpha 0 is looked for. If there
    // is none, findIndex gives -1, transparency is switched off and the index is raised to 0 to
    // stay valid.
    const transparentIndex = palette.findIndex((c) => c[3] === 0)
    // Five frames of 180 ms make a loop of 0.9 seconds, and repeat 0 means endless. dispose 2
    // clears a frame before the next one, so nothing old shows through clear pixels.
    gif.writeFrame(applyPalette(rgba, palette, 'rgba4444'), 68, 68, {
      palette,
      delay: 180,
      repeat: 0,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      dispose: 2,
    })
  }
  // Writes the GIF's end marker, so it must come after the last frame and before bytes() is read.
  gif.finish()
  await writeFile(new URL('group/live.gif', out), gif.bytes())
  console.log('wrote group/live.gif')
})
