// The stand-in's media store for uploads: a picture is kept only when its first bytes say it is one, under
// its key in the data folder, with a row that says what it is, so it is served with its own type.
import type { Database } from 'better-sqlite3'
import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { randomBytes } from 'node:crypto'

const startsWith = (bytes: Buffer, ...sig: number[]) => sig.every((b, i) => bytes[i] === b)
const ascii = (bytes: Buffer, at: number, text: string) =>
  bytes.subarray(at, at + text.length).toString('latin1') === text

/** The picture type the content really has, by its signature; null for anything else. */
export function imageType(bytes: Buffer): string | null {
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif'
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp'
  return null
}

export interface StoredObject {
  key: string
  contentType: string
  byteSize: number
}

export function mediaStore(db: Database, root: string, now: () => number) {
  const find = db.prepare(
    'SELECT object_key AS key, content_type AS contentType, byte_size AS byteSize FROM media_object WHERE object_key = ?',
  )
  const record = db.prepare(
    `INSERT INTO media_object (object_key, content_type, byte_size, stored_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (object_key) DO UPDATE SET content_type = excluded.content_type, byte_size = excluded.byte_size,
       stored_at = excluded.stored_at`,
  )
  return {
    pathOf: (key: string) => join(root, key),

    find: (key: string) => find.get(key) as StoredObject | undefined,

    /** Writes beside the target and renames, so a reader never sees half a file. */
    put(key: string, bytes: Buffer, contentType: string): void {
      const target = join(root, key)
      mkdirSync(dirname(target), { recursive: true })
      const partial = `${target}.${randomBytes(6).toString('hex')}.partial`
      writeFileSync(partial, bytes)
      renameSync(partial, target)
      record.run(key, contentType, bytes.length, now())
    },
  }
}
