/*
 * Drives debounce with faked timers, so the quiet time passes only when a test advances it and the
 * limits can be checked to the millisecond.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('runs once with the last arguments after the quiet time', () => {
  const fn = vi.fn()
  const run = debounce(fn, 500)
  run(1)
  vi.advanceTimersByTime(400)
  run(2)
  // The second call came at 400 ms and restarted the wait, so the run is due at 900 ms; this stops
  // at 899.
  vi.advanceTimersByTime(499)
  expect(fn).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(fn).toHaveBeenCalledExactlyOnceWith(2)
})

it('waits 500 ms by default', () => {
  const fn = vi.fn()
  debounce(fn)()
  vi.advanceTimersByTime(499)
  expect(fn).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(fn).toHaveBeenCalledOnce()
})

it('cancel drops the waiting call', () => {
  const fn = vi.fn()
  const run = debounce(fn, 500)
  run()
  expect(run.pending()).toBe(true)
  run.cancel()
  vi.advanceTimersByTime(1000)
  expect(fn).not.toHaveBeenCalled()
  expect(run.pending()).toBe(false)
})

it('flush runs the waiting call at once, and only once', () => {
  const fn = vi.fn()
  const run = debounce(fn, 500)
  run('a', 1)
  run.flush()
  expect(fn).toHaveBeenCalledExactlyOnceWith('a', 1)
  vi.advanceTimersByTime(1000)
  // The first flush cleared the timer and the arguments, so this one finds nothing waiting and
  // returns.
  run.flush()
  expect(fn).toHaveBeenCalledOnce()
})

it('runs again for a later burst', () => {
  const fn = vi.fn()
  const run = debounce(fn, 500)
  run(1)
  vi.advanceTimersByTime(500)
  run(2)
  vi.advanceTimersByTime(500)
  expect(fn.mock.calls).toEqual([[1], [2]])
})
