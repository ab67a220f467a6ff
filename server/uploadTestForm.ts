// The form upload the client's upload box sends to the media store, as an injection for tests.
import type { UploadPolicy } from '../contract/upload.ts'

/** A real 1x1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

export type Fields = Record<string, string>

/** The policy's fields first, then the file, for the first `ossList` entry unless `override` says otherwise. */
export async function uploadInjection(
  p: UploadPolicy,
  bytes: Buffer = PNG,
  name = 'voucher.png',
  override: Fields = {},
) {
  const entry = p.ossList[0]!
  const fields: Fields = {
    policy: p.policy,
    signature: p.signature,
    ossaccessKeyId: p.accessid,
    dir: p.dir,
    host: 'http://localhost/media',
    key: entry.dir + entry.fileName,
    ...override,
  }
  const data = new FormData()
  for (const [k, v] of Object.entries(fields)) data.append(k, v)
  data.append('file', new File([new Uint8Array(bytes)], name, { type: 'image/png' }))
  const request = new Request('http://localhost/media', { method: 'POST', body: data })
  return {
    key: fields.key!,
    injection: {
      method: 'POST' as const,
      url: '/media',
      headers: { 'content-type': request.headers.get('content-type')! },
      payload: Buffer.from(await request.arrayBuffer()),
    },
  }
}
