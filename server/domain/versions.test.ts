/*
 * Pins the numeric rank of three-part version texts and the refusal of texts with missing,
 * non-numeric or overlong parts.
 */
import { describe, expect, it } from 'vitest'
import { versionRank } from './versions.ts'

describe('versionRank', () => {
  it.each([
    ['1.1.2', 10010002],
    ['2.10.15', 20100015],
    ['3.0.120', 30000120],
  ])('rank of %s is %i, the padded text read as a number', (v, rank) => expect(versionRank(v)).toBe(rank))

  it.each(['1.2', '1.2.x', '1.1000.0'])('%s is no version', (v) => expect(() => versionRank(v)).toThrow())
})
