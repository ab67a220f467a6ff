// Passwords are kept only as scrypt hashes: "scrypt$N$r$p$salt$hash" (salt and hash in base64).
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P })
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$')
}

const isScryptHash = (stored: string | null): stored is string => {
  const parts = (stored ?? '').split('$')
  return parts.length === 6 && parts[0] === 'scrypt'
}

/** A hash no password matches, so a name without a password takes as long to refuse as a wrong password. */
const DUMMY_HASH = hashPassword(randomBytes(16).toString('base64'))

/** Whether `password` matches `stored`; always runs one full hash, whether or not there is a password to match. */
export async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  const real = isScryptHash(stored)
  const matches = await verifyPassword(password, real ? stored : DUMMY_HASH)
  return real && matches
}

async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!isScryptHash(stored)) return false
  const parts = stored.split('$')
  const [n, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, expected.length, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  )
  return timingSafeEqual(actual, expected)
}
