// The daily list drawn a window at a time: every row has a known height, so where each section and
// row lies is arithmetic, and only the rows near the screen are ever in the page.

/** Row kinds: a section title, a supplier head, a product, a supplier foot. */
export const ROW = { title: 0, head: 1, product: 2, foot: 3 } as const
export type RowKind = (typeof ROW)[keyof typeof ROW]

/** Heights in px of the four row kinds: section title, supplier head, product, supplier foot. */
export interface RowHeights {
  title: number
  head: number
  product: number
  foot: number
}

export interface DailyLayout {
  count: number
  kind: Uint8Array
  /** Section, supplier (within its section) and product (within its supplier) of each row. */
  section: Int32Array
  supplier: Int32Array
  product: Int32Array
  /** Top of each row from the list's top, px; `top[count]` is the list's height. */
  top: Float64Array
  /** Top of each section's title row, px. */
  sectionTop: number[]
  /** The list's height, px. */
  height: number
}

/** `sections[k][j]` is the number of products of supplier j in section k. */
export function layoutRows(sections: readonly (readonly number[])[], h: RowHeights): DailyLayout {
  let count = 0
  for (const s of sections) {
    count += 1
    for (const n of s) count += n + 2
  }
  const kind = new Uint8Array(count)
  const section = new Int32Array(count)
  const supplier = new Int32Array(count).fill(-1)
  const product = new Int32Array(count).fill(-1)
  const top = new Float64Array(count + 1)
  const sectionTop: number[] = []
  let i = 0
  let y = 0
  const put = (k: RowKind, sec: number, sup: number, p: number, height: number) => {
    kind[i] = k
    section[i] = sec
    supplier[i] = sup
    product[i] = p
    top[i] = y
    y += height
    i++
  }
  sections.forEach((suppliers, k) => {
    sectionTop.push(y)
    put(ROW.title, k, -1, -1, h.title)
    suppliers.forEach((n, j) => {
      put(ROW.head, k, j, -1, h.head)
      for (let p = 0; p < n; p++) put(ROW.product, k, j, p, h.product)
      put(ROW.foot, k, j, -1, h.foot)
    })
  })
  top[count] = y
  return { count, kind, section, supplier, product, top, sectionTop, height: y }
}

/** First row whose bottom lies below `y` (the row at offset y), clamped to the rows there are. */
export function rowAt(layout: DailyLayout, y: number): number {
  let lo = 0
  let hi = layout.count - 1
  if (hi < 0) return 0
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (layout.top[mid + 1]! <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** Rows [from, to) drawn. */
export interface RowWindow {
  from: number
  to: number
}

/**
 * The rows to draw when [viewTop, viewBottom) of the list is on screen. The drawn window reaches
 * `overscan` px beyond the screen on both sides and is kept as it is while the screen, widened by
 * `margin`, still lies within it, so that a scroll of a few px redraws nothing.
 */
export function nextWindow(
  layout: DailyLayout,
  current: RowWindow | undefined,
  viewTop: number,
  viewBottom: number,
  overscan: number,
  margin = overscan / 4,
): RowWindow {
  if (layout.count === 0) return { from: 0, to: 0 }
  const needFrom = Math.max(0, viewTop - margin)
  const needTo = Math.min(layout.height, viewBottom + margin)
  if (
    current &&
    current.to <= layout.count &&
    current.from < current.to &&
    layout.top[current.from]! <= needFrom &&
    layout.top[current.to]! >= needTo
  )
    return current
  const from = rowAt(layout, Math.max(0, viewTop - overscan))
  const to = Math.min(layout.count, rowAt(layout, viewBottom + overscan) + 1)
  return { from, to: Math.max(to, from + 1) }
}
