// The upload policy: what the shop may send to the media store in the next minutes, signed.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ok } from '../envelope.ts'
import { issuePolicy, MAX_FILES } from '../domain/uploadPolicy.ts'

const PolicyQuery = Type.Object({
  fileNum: Type.Integer({ title: '上传图片数量', minimum: 1, maximum: MAX_FILES }),
})

export default async function uploadRoutes(app: FastifyInstance) {
  app.get<{ Querystring: Static<typeof PolicyQuery> }>(
    '/pelmora_biz/m/oss/policy',
    { schema: { querystring: PolicyQuery } },
    async (req) => ok(issuePolicy(app.uploadSigner, requireSession(req).shopId, req.query.fileNum, app.now())),
  )
}
