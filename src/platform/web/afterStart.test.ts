/*
 * Checks the order in which deferred work waits, using a fake page that logs each wait and lets
 * the test fire load and idle by hand.
 */
import { describe, expect, it } from 'vitest'
import { createAfterStart } from './afterStart'

function fakePage(loaded: boolean) {
  const events: string[] = []
  let onLoad = () => {}
  let idle = () => {}
  const side = {
    loaded: () => loaded,
    // Keeps the callback for the test to fire later, and logs the wait.
    onLoad: (run: () => void) => void ((onLoad = run), events.push('waits for load')),
    idle: (run: () => void, ms: number) => void ((idle = run), events.push(`waits for idle (at most ${ms} ms)`)),
  }
  return { side, events, load: () => onLoad(), beIdle: () => idle() }
}

describe('work left for after the start', () => {
  it.each([
    ['a page still loading', false, ['waits for load', 'waits for idle (at most 3000 ms)', 'runs']],
    ['a loaded page', true, ['waits for idle (at most 3000 ms)', 'runs']],
  ])('on %s runs only once the main thread is idle', (_name, loaded, expected) => {
    const page = fakePage(loaded)
    createAfterStart(page.side)(() => page.events.push('runs'))
    expect(page.events.includes('runs')).toBe(false)
    // On the loaded page nothing was registered, so this calls the empty default and logs nothing.
    page.load()
    page.beIdle()
    expect(page.events).toEqual(expected)
  })
})
