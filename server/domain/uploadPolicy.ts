// Signed form-upload policies of the media store. The signing key never leaves the stand-in: the client
// gets a policy (what may be uploaded, until when) and its HMAC, and hands both to the store with the file.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { loadSecretKey } from '../auth/secretKey.ts'
import type { UploadPolicy } from '../../contract/upload.ts'

export const POLICY_TTL_MS = 5 * 60 * 1000
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** Everything the shops upload lives below this prefix of the store. */
export const UPLOAD_ROOT = 'upload/'
/** The most pictures one policy is made for. */
export const MAX_FILES = 9

export const shopUploadDir = (shopId: number): string => `${UPLOAD_ROOT}shop-${shopId}/`

export interface UploadSigner {
  accessid: string
  sign(policy: string): string
  /** Whether `signature` is the HMAC of `policy`, compared in constant time. */
  verify(policy: string, signature: string): boolean
}

/**
 * The key comes from `UPLOAD_SIGNING_KEY` when set, otherwise from `keys/upload-signing.key` in the data
 * folder, made on first start so every installation has its own.
 */
export function loadUploadSigner(dataDir: string, configured?: string): UploadSigner {
  const key: Buffer | string = configured?.trim() || loadSecretKey(dataDir, 'upload-signing')
  const mac = (policy: string) => createHmac('sha256', key).update(policy).digest()
  return {
    // names the key without giving any of it away; a new key gets a new id
    accessid: `orvanta-${createHash('sha256').update(key).digest('hex').slice(0, 16)}`,
    sign: (policy) => mac(policy).toString('base64'),
    verify(policy, signature) {
      const given = Buffer.from(signature, 'base64')
      const expected = mac(policy)
      return given.length === expected.length && timingSafeEqual(given, expected)
    },
  }
}

interface PolicyDocument {
  expiration: string
  conditions: [['starts-with', '$key', string], ['content-length-range', number, number]]
}

/** A policy for `fileNum` pictures of the shop, each with a random name in the shop's folder. */
export function issuePolicy(signer: UploadSigner, shopId: number, fileNum: number, now: number): UploadPolicy {
  const dir = shopUploadDir(shopId)
  const doc: PolicyDocument = {
    expiration: new Date(now + POLICY_TTL_MS).toISOString(),
    conditions: [
      ['starts-with', '$key', dir],
      ['content-length-range', 1, MAX_UPLOAD_BYTES],
    ],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  return {
    policy,
    signature: signer.sign(policy),
    accessid: signer.accessid,
    dir,
    ossList: Array.from({ length: fileNum }, () => ({ dir, fileName: randomBytes(16).toString('hex') })),
  }
}

export interface UploadGrant {
  keyPrefix: string
  maxBytes: number
}

export type PolicyCheck = { ok: true; grant: UploadGrant } | { ok: false; status: number; reason: string }

const refuse = (status: number, reason: string): PolicyCheck => ({ ok: false, status, reason })

/** Keys are plain relative paths: no "..", no empty segment, nothing but letters, digits and "-_.". */
export const SAFE_KEY = /^(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/

/** The form fields of an upload, checked against the signed policy, in the store's order. */
export function checkUpload(
  signer: UploadSigner,
  fields: { policy?: string; signature?: string; ossaccessKeyId?: string; key?: string },
  now: number,
): PolicyCheck {
  const { policy, signature, ossaccessKeyId, key } = fields
  if (!policy || !signature || !ossaccessKeyId || !key) return refuse(400, '上传表单不完整')
  if (ossaccessKeyId !== signer.accessid) return refuse(403, '上传凭证无效')
  if (!signer.verify(policy, signature)) return refuse(403, '上传签名无效')
  let doc: PolicyDocument
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument
  } catch {
    return refuse(400, '上传策略无法读取')
  }
  const expires = Date.parse(doc.expiration)
  if (!(expires > now)) return refuse(403, '上传凭证已过期')
  const prefix = doc.conditions.find((c) => c[0] === 'starts-with')?.[2]
  const range = doc.conditions.find((c) => c[0] === 'content-length-range')
  if (typeof prefix !== 'string' || !prefix.startsWith(UPLOAD_ROOT) || !range) return refuse(403, '上传策略无效')
  if (!key.startsWith(prefix) || key.length > 300 || !SAFE_KEY.test(key)) return refuse(403, '上传路径不在允许的目录内')
  return { ok: true, grant: { keyPrefix: prefix, maxBytes: Math.min(Number(range[2]) || 0, MAX_UPLOAD_BYTES) } }
}
