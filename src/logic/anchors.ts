// Which category anchor of the daily list follows the page scroll.

/** Scroll offsets below this leave the highlight alone; the same distance marks the reading line. */
export const ANCHOR_LINE = 220

/**
 * Anchor to highlight at page offset `y`, given the sections' top offsets in anchor order, or
 * undefined when the highlight should not change (near the top, or no sections).
 */
export function anchorAt(offsets: readonly number[], y: number): number | undefined {
  if (y < ANCHOR_LINE || offsets.length === 0) return undefined
  const r = offsets.findIndex((top) => top > y + ANCHOR_LINE)
  if (r === -1) return offsets.length - 1
  return r > 0 ? r - 1 : 0
}

/** Page offset to scroll to for anchor `k`: the very top for the first, else the section under both sticky bars. */
export function anchorScrollTarget(k: number, sectionOffset: number, navTabH: number, sh: number): number {
  return k === 0 ? 0 : Math.max(0, sectionOffset - (navTabH + sh))
}
