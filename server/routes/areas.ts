// The enabled areas the address editor's picker is built from.
import type { FastifyInstance } from 'fastify'
import { enabledAreas } from '../domain/areas.ts'
import { ok } from '../envelope.ts'
import { prepareAnswer, sendPrepared, type PreparedAnswer } from '../preparedAnswer.ts'

export default async function areaRoutes(app: FastifyInstance) {
  // The list comes from the installed area data, so it is the same for the whole run.
  let answer: PreparedAnswer | undefined
  app.get('/pelmora_order/mp/area/list_area_of_enable', { compress: false }, async (req, reply) =>
    sendPrepared(req, reply, (answer ??= prepareAnswer(ok(enabledAreas())))),
  )
}
