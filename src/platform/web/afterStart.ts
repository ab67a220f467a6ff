// Work that may wait until the first screen has drawn and taken its first answers: the page has loaded
// and the main thread has had an idle moment (or a few seconds have passed, on a phone that is never idle).
const IDLE_WAIT_MS = 3000

interface IdleSide {
  loaded(): boolean
  onLoad(run: () => void): void
  idle(run: () => void, timeoutMs: number): void
}

const browserSide: IdleSide = {
  loaded: () => document.readyState === 'complete',
  onLoad: (run) => window.addEventListener('load', run, { once: true }),
  idle: (run, timeoutMs) =>
    typeof requestIdleCallback === 'function'
      ? void requestIdleCallback(run, { timeout: timeoutMs })
      : void setTimeout(run, timeoutMs / 10),
}

export function createAfterStart(side: IdleSide) {
  return (run: () => void): void => {
    const whenIdle = () => side.idle(run, IDLE_WAIT_MS)
    if (side.loaded()) whenIdle()
    else side.onLoad(whenIdle)
  }
}

export const afterStart =
  typeof window === 'undefined' ? (run: () => void) => void setTimeout(run, 0) : createAfterStart(browserSide)
