// The signed form-upload policy of the media store.
import { op } from './op.ts'

export interface OssEntry {
  dir: string
  fileName: string
}

/** One `ossList` entry per picture. */
export interface UploadPolicy {
  policy: string
  signature: string
  accessid: string
  dir: string
  ossList: OssEntry[]
}

export const uploadOps = {
  uploadImg: op<{ fileNum: number }, UploadPolicy>('GET', '/pelmora_biz/m/oss/policy'),
}
