// Draws long lists in slices: the first rows at once, the rest a slice per frame-sized pause, so
// the first rows appear right after the answer however long the list is.
import { onBeforeUnmount, ref, watch, type WatchSource } from 'vue'

export function useProgressiveCount(total: WatchSource<number>, source: WatchSource<unknown>, first = 12, step = 60, pauseMs = 16) {
  const count = ref(first)
  let timer: ReturnType<typeof setTimeout> | undefined
  let max = 0

  function grow() {
    timer = undefined
    if (count.value >= max) return
    count.value = Math.min(max, count.value + step)
    if (count.value < max) timer = setTimeout(grow, pauseMs)
  }

  function restart(n: number) {
    clearTimeout(timer)
    max = n
    count.value = Math.min(first, n)
    if (count.value < max) timer = setTimeout(grow, pauseMs)
  }

  watch(source, () => restart(typeof total === 'function' ? total() : (total as { value: number }).value), { immediate: true })
  watch(total, (n) => {
    max = n
    if (count.value < max && timer === undefined) timer = setTimeout(grow, pauseMs)
  })

  /** Draws at least `n` items right away. */
  function atLeast(n: number) {
    if (count.value < n) count.value = Math.min(max, n)
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { count, atLeast, done: () => count.value >= max }
}
