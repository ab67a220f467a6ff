// Animated scrolling of one screen's container (pageScrollTo).
const running = new WeakMap<HTMLElement, number>()

/**
 * The target is clamped to the scrollable range: with scrollHeight 2000 and clientHeight 800, a
 * top of 5000 becomes 1200.
 */
export function animateScroll(el: HTMLElement, top: number, duration: number) {
  // A newer call replaces a running animation; without the cancel, both would keep writing
  // scrollTop in turn.
  cancelAnimationFrame(running.get(el) ?? 0)
  const from = el.scrollTop
  const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight))
  if (duration <= 0 || from === target) {
    el.scrollTop = target
    return
  }
  const startedAt = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - startedAt) / duration)
    const eased = 1 - Math.pow(1 - t, 3)
    el.scrollTop = from + (target - from) * eased
    if (t < 1) running.set(el, requestAnimationFrame(step))
    else running.delete(el)
  }
  running.set(el, requestAnimationFrame(step))
}
