/*
 * Drives `reloadWhenOnline` with a hand-made network and counts the reloads for different
 * sequences of connection events. A second test checks that the returned undo removes the
 * listener.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Network } from '@/platform'
import { reloadWhenOnline } from './reloadWhenOnline'

/**
 * The `online` parameter doubles as the current state: `set` overwrites it before telling the
 * listeners, so both ways of asking agree.
 */
function fakeNetwork(online: boolean) {
  const listeners = new Set<(online: boolean) => void>()
  const network: Network = {
    online: () => online,
    onChange: (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
  }
  const set = (value: boolean) => {
    online = value
    listeners.forEach((l) => l(value))
  }
  return { network, set, listeners }
}

describe('reload when the connection returns', () => {
  // In the repeated-event row, false marks the phone offline, the first true reloads and clears
  // the mark, and the second true finds nothing to do: one reload.
  it.each([
    ['online at start, a drop and a return', true, [false, true], 1],
    ['offline at start, then back', false, [true], 1],
    ['two drops and returns', true, [false, true, false, true], 2],
    ['a repeated online event', true, [false, true, true], 1],
    ['online events only', true, [true, true], 0],
    ['still offline', true, [false, false], 0],
  ])('%s → %i reloads', (_name, start, changes, reloads) => {
    const { network, set } = fakeNetwork(start)
    const reload = vi.fn()
    reloadWhenOnline(network, reload)
    changes.forEach(set)
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('stops listening when undone', () => {
    const { network, set, listeners } = fakeNetwork(true)
    const reload = vi.fn()
    // The trailing call runs the undo at once, before any event is sent.
    reloadWhenOnline(network, reload)()
    set(false)
    set(true)
    expect([reload.mock.calls.length, listeners.size]).toEqual([0, 0])
  })
})
