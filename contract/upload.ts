// The signed form-upload policy of the media store.
import { op } from './op.ts'
import type { UploadPolicy } from './records/upload.ts'

export type * from './records/upload.ts'

export const uploadOps = {
  uploadImg: op<{ fileNum: number }, UploadPolicy>('GET', '/pelmora_biz/m/oss/policy'),
}
