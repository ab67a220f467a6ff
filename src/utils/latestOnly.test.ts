/*
 * Takes turns from latestOnly and checks that starting a newer one makes the earlier check false,
 * while separate counters do not affect one another.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

describe('latestOnly', () => {
  it('keeps only the newest turn current', () => {
    const next = latestOnly()
    const first = next()
    expect(first()).toBe(true)
    const second = next()
    expect([first(), second()]).toEqual([false, true])
  })

  it('keeps the turns of two counters apart', () => {
    const a = latestOnly()
    const b = latestOnly()
    const turnA = a()
    b()
    expect(turnA()).toBe(true)
  })
})
