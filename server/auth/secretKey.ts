// Keys that never leave the data folder (the SMS code hash key, …): 32 random bytes each, made on first use,
// readable by the owner only.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export function loadSecretKey(dataDir: string, name: string): Buffer {
  const dir = join(dataDir, 'keys')
  const path = join(dir, `${name}.key`)
  if (!existsSync(path)) {
    mkdirSync(dir, { recursive: true, mode: 0o700 })
    writeFileSync(path, randomBytes(32), { mode: 0o600, flag: 'wx' })
  }
  const key = readFileSync(path)
  if (key.length < 32) throw new Error(`key file ${path} is damaged (expected 32 bytes): delete it to make a new one`)
  return key
}
