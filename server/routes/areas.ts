// The enabled areas the address editor's picker is built from.
import type { FastifyInstance } from 'fastify'
import { enabledAreas } from '../domain/areas.ts'
import { ok } from '../envelope.ts'

export default async function areaRoutes(app: FastifyInstance) {
  app.get('/pelmora_order/mp/area/list_area_of_enable', async () => ok(enabledAreas()))
}
