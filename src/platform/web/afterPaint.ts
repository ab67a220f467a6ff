// Work that should not hold up what a screen has just changed: it runs once the next frame is on
// screen (or after a second, for a page in the background, where no frame comes).
const LATEST_MS = 1000

export function afterPaint(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(latest)
    run()
  }
  const latest = setTimeout(once, LATEST_MS)
  // the frame callback comes just before the paint: the work goes in the task after it
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0))
}
