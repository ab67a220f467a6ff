// The key pair that protects passwords in transit. Made on first start inside the data folder, so every
// installation has its own; the public half reaches the client through app-config.json.
import { constants, createPrivateKey, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ApiError } from '../envelope.ts'

export interface PasswordKeys {
  publicKeyPem: string
  /** Deciphers the base64 RSA-OAEP (SHA-256) text the client sends as `passWord`. */
  decipher(text: string): string
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

export function loadPasswordKeys(dataDir: string): PasswordKeys {
  const dir = join(dataDir, 'keys')
  const privatePath = join(dir, 'password-private.pem')
  const publicPath = join(dir, 'password-public.pem')
  if (!existsSync(privatePath) || !existsSync(publicPath)) {
    mkdirSync(dir, { recursive: true, mode: 0o700 })
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    })
    writeFileSync(privatePath, pair.privateKey, { mode: 0o600 })
    writeFileSync(publicPath, pair.publicKey, { mode: 0o600 })
  }
  const privateKey: KeyObject = createPrivateKey(readFileSync(privatePath, 'utf8'))
  const publicKeyPem = readFileSync(publicPath, 'utf8')

  return {
    publicKeyPem,
    decipher(text) {
      const compact = text.replace(/\s+/g, '')
      try {
        if (!BASE64.test(compact)) throw new Error('not base64')
        const plain = privateDecrypt(
          { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
          Buffer.from(compact, 'base64'),
        )
        return plain.toString('utf8')
      } catch {
        // Usually a client still holding the key of an earlier installation.
        throw new ApiError('A00001', '密码加密信息已失效，请刷新页面后重试')
      }
    },
  }
}
