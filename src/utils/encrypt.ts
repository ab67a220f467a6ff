// Passwords leave the phone only as RSA-OAEP (SHA-256) ciphertext under the backend's public key.
import { config } from '@/config'

function pemToDer(pem: string): ArrayBuffer {
  const body = pem.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '')
  if (body === '') throw new Error('no password key configured')
  const raw = atob(body)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes.buffer
}

function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer)
  let raw = ''
  for (const byte of bytes) raw += String.fromCharCode(byte)
  return btoa(raw)
}

let cached: { pem: string; key: Promise<CryptoKey> } | undefined

function publicKey(pem: string): Promise<CryptoKey> {
  if (cached?.pem !== pem) {
    const key = crypto.subtle.importKey('spki', pemToDer(pem), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, [
      'encrypt',
    ])
    // a failed import must not stick: the next call tries again
    key.catch(() => (cached = undefined))
    cached = { pem, key }
  }
  return cached.key
}

/** The text sent as `passWord`: standard base64 of the ciphertext of the UTF-8 password. */
export async function encrypt(password: string, pem: string = config.passwordPublicKey): Promise<string> {
  const key = await publicKey(pem)
  const cipher = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(password))
  return toBase64(cipher)
}
