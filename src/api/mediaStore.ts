// The signed form upload straight to the media store at the resource base address (no envelope there).
import type { OssEntry, UploadPolicy } from '@contract/upload'
import { config } from '@/config'
import { http, storage } from '@/platform'

/** What the store said no to; the store's answer is not shown, the box says "请求失败". */
export class UploadRefused extends Error {
  override readonly name = 'UploadRefused'
  constructor(readonly status: number) {
    super(`media store answered ${status}`)
  }
}

/** Sends `file` under the entry's key and resolves with that key once the store has kept it. */
export async function uploadToStore(policy: UploadPolicy, entry: OssEntry, file: Blob): Promise<string> {
  const key = entry.dir + entry.fileName
  const answer = await http.upload({
    url: config.resourcesUrl,
    name: 'file',
    file,
    fileName: entry.fileName,
    headers: { Authorization: storage.get<string>('cloudToken') ?? '' },
    formData: {
      policy: policy.policy,
      signature: policy.signature,
      ossaccessKeyId: policy.accessid,
      dir: policy.dir,
      host: config.resourcesUrl,
      key,
    },
  })
  // A refused file is not a picture of the box, whatever the store put in its answer.
  if (answer.status < 200 || answer.status >= 300) throw new UploadRefused(answer.status)
  return key
}
