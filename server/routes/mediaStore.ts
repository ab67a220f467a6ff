// The media store's own door at the resource base address: signed form uploads (POST /media) and the
// uploaded pictures (GET /media/upload/…). The client's bundled pictures stay with the static files.
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { createReadStream } from 'node:fs'
import { fail } from '../envelope.ts'
import { mediaStore, imageType } from '../domain/mediaStore.ts'
import { checkUpload, MAX_UPLOAD_BYTES, UPLOAD_ROOT } from '../domain/uploadPolicy.ts'

const UNREADABLE = '上传表单无法读取'

const refuse = (reply: FastifyReply, status: number, reason: string) =>
  reply.status(status).send(fail('A00001', reason))

const text = (field: unknown): string | undefined => {
  const f = field as { type?: string; value?: unknown } | undefined
  return f?.type === 'field' && typeof f.value === 'string' ? f.value : undefined
}

export default async function mediaStoreRoutes(app: FastifyInstance) {
  const store = mediaStore(app.db, app.mediaDir, app.now)
  await app.register(multipart, { throwFileSizeLimit: true })

  const upload = async (req: import('fastify').FastifyRequest, reply: FastifyReply) => {
    if (!req.isMultipart()) return refuse(reply, 400, '请以表单上传文件')
    let part: Awaited<ReturnType<typeof req.file>>
    try {
      part = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 8192 } })
    } catch {
      return refuse(reply, 400, UNREADABLE)
    }
    if (!part || part.fieldname !== 'file') {
      part?.file.resume()
      return refuse(reply, 400, '请上传文件')
    }
    // the fields come before the file in the form, so the policy is checked before anything is read
    const key = text(part.fields.key)
    const checked = checkUpload(
      app.uploadSigner,
      {
        policy: text(part.fields.policy),
        signature: text(part.fields.signature),
        ossaccessKeyId: text(part.fields.ossaccessKeyId),
        key,
      },
      app.now(),
    )
    if (!checked.ok) {
      part.file.resume()
      return refuse(reply, checked.status, checked.reason)
    }
    let bytes: Buffer
    try {
      bytes = await part.toBuffer()
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return refuse(reply, 413, '图片不能超过10MB')
      return refuse(reply, 400, UNREADABLE) // the form broke off or is not one
    }
    if (bytes.length === 0) return refuse(reply, 400, '请上传文件')
    if (bytes.length > checked.grant.maxBytes) return refuse(reply, 413, '图片不能超过10MB')
    const type = imageType(bytes)
    if (!type) return refuse(reply, 415, '只能上传图片')
    store.put(key!, bytes, type)
    return reply.status(204).send()
  }
  app.post('/media', upload)
  app.post('/media/', upload)

  app.get<{ Params: { '*': string } }>(`/media/${UPLOAD_ROOT}*`, async (req, reply) => {
    const found = store.find(`${UPLOAD_ROOT}${req.params['*']}`)
    if (!found) return refuse(reply, 404, '图片不存在')
    return (
      reply
        .type(found.contentType)
        .header('Content-Length', found.byteSize)
        .header('X-Content-Type-Options', 'nosniff')
        // names are random and never reused, so a picture never changes
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(createReadStream(store.pathOf(found.key)))
    )
  })
}
