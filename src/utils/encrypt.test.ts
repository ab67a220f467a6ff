/*
 * Checks encrypt against Node's own RSA code: a throwaway key pair is made once, encrypt uses its
 * public half through Web Crypto, and decipher opens the result with the private half.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encrypt } from './encrypt'

const pair = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
})

/**
 * Padding and hash must match those of encrypt; Node's OAEP hash defaults to SHA-1, which would
 * fail to open a SHA-256 text.
 */
const decipher = (text: string) =>
  privateDecrypt(
    { key: pair.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(text, 'base64'),
  ).toString('utf8')

describe('password cipher', () => {
  it.each(['Orvanta@2026', '密码 with spaces', 'x'])('the backend key deciphers %j back', async (password) => {
    const text = await encrypt(password, pair.publicKey)
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(decipher(text)).toBe(password)
  })

  it('gives a different text each time (OAEP is randomised)', async () => {
    const [a, b] = await Promise.all([encrypt('same', pair.publicKey), encrypt('same', pair.publicKey)])
    expect(a).not.toBe(b)
  })

  it('refuses to run without a key, so no password leaves in clear', async () => {
    // The key is read inside an async function, so its error arrives as a rejection.
    await expect(encrypt('secret', '')).rejects.toThrow()
  })
})
