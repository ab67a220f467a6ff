// Draws long lists in slices: the first screenful at once, the rest in short slices with pauses
// between them, so the first rows appear right after the answer and the screen stays responsive
// however long the list is. Each slice is sized from the time the previous one took.
import { nextTick, onBeforeUnmount, ref, watch, type WatchSource } from 'vue'

export interface ProgressiveOptions {
  /** Items drawn at once. */
  first?: number
  /** Items of the first later slice. */
  step?: number
  /** Time one slice should take, ms. */
  budgetMs?: number
  /** Pause between slices, ms: 0 still lets input and frames in between. */
  pauseMs?: number
}

const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now())

export function useProgressiveCount(
  total: WatchSource<number>,
  source: WatchSource<unknown>,
  options: ProgressiveOptions = {},
) {
  const { first = 12, step: firstStep = 8, budgetMs = 40, pauseMs = 0 } = options
  const count = ref(first)
  let timer: ReturnType<typeof setTimeout> | undefined
  let queued = false
  let max = 0
  let step = firstStep
  // a restart while a slice is waiting or being drawn must not leave two chains of slices running
  let run = 0

  function schedule(afterPaint = false) {
    if (queued || count.value >= max) return
    queued = true
    const mine = run
    const later = () => {
      if (mine === run) timer = setTimeout(grow, pauseMs)
    }
    // the first slice waits until the first rows are on screen
    if (afterPaint && typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
    else later()
  }

  async function grow() {
    timer = undefined
    queued = false
    const mine = run
    if (count.value >= max) return
    const t0 = clock()
    count.value = Math.min(max, count.value + step)
    await nextTick()
    if (mine !== run) return
    const spent = Math.max(clock() - t0, 0.5)
    step = Math.max(1, Math.min(step * 2, Math.round((step * budgetMs) / spent)))
    schedule()
  }

  function restart(n: number) {
    clearTimeout(timer)
    timer = undefined
    queued = false
    run++
    max = n
    step = firstStep
    count.value = Math.min(first, n)
    schedule(true)
  }

  const size = () => (typeof total === 'function' ? total() : (total as { value: number }).value)
  watch(source, () => restart(size()), { immediate: true })
  watch(total, (n) => {
    max = n
    schedule()
  })

  /** Draws at least `n` items right away. */
  function atLeast(n: number) {
    if (count.value < n) count.value = Math.min(max, n)
  }

  onBeforeUnmount(() => {
    clearTimeout(timer)
    run++
  })
  return { count, atLeast, done: () => count.value >= max }
}
