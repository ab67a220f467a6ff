import { scrypt } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { hashPassword, passwordMatches } from './passwords.ts'

vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>()
  return { ...real, scrypt: vi.fn(real.scrypt) }
})

const stored = hashPassword('Right@2026')

describe('passwordMatches', () => {
  it.each([
    ['a stored hash, right password', stored, 'Right@2026', true],
    ['a stored hash, wrong password', stored, 'wrong', false],
    ['no password (unknown name)', null, 'Right@2026', false],
    ['an empty password', '', '', false],
    ['a damaged hash', 'scrypt$1$2', 'x', false],
  ])('%s: one full hash, answer %s', async (_label, hash, password, expected) => {
    vi.mocked(scrypt).mockClear()
    expect(await passwordMatches(password, hash)).toBe(expected)
    expect(scrypt).toHaveBeenCalledTimes(1)
    expect(vi.mocked(scrypt).mock.calls[0][3]).toMatchObject({ N: 16384, r: 8, p: 1 })
  })
})
