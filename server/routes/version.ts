// The app version check: the newest version for a device, and the device's answer to an offer.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { versionOps } from '../../contract/version.ts'
import { ok } from '../envelope.ts'
import { latestVersion, recordChoice } from '../domain/versions.ts'

/**
 * Fields such as this one are declared once and reused, so the query and both report bodies accept
 * the same device ids.
 */
const deviceId = Type.String({ minLength: 1, maxLength: 128, title: '设备编号' })
const appType = Type.Integer({ minimum: 1, maximum: 9, title: '应用类型' })
const text = (title: string) => Type.Optional(Type.String({ maxLength: 128, title }))

const LatestQuery = Type.Object({
  appType,
  deviceId,
  currentVersion: Type.String({ pattern: '^[0-9]{8,14}$', title: '当前版本' }),
  deviceBrand: text('设备品牌'),
  deviceModel: text('设备型号'),
  osName: text('系统名称'),
  osVersion: text('系统版本'),
  uid: text('用户编号'),
})

const ReportBody = Type.Object({
  appType,
  deviceId,
  version: Type.String({ minLength: 1, maxLength: 32, title: '版本' }),
})
/**
 * Takes over the three report fields and adds a flag that has to be the number 1; a body with 0 or
 * no flag fails validation.
 */
const IgnoreBody = Type.Object({ ...ReportBody.properties, isIgnore: Type.Literal(1, { title: '忽略' }) })

export default async function versionRoutes(app: FastifyInstance) {
  // The pattern allows at most 14 digits, so Number() is exact here: even 99999999999999 lies
  // below Number.MAX_SAFE_INTEGER.
  app.get<{ Querystring: Static<typeof LatestQuery> }>(
    versionOps.getLatestVersion.path,
    { schema: { querystring: LatestQuery } },
    async (req) => ok(latestVersion(app.db, req.query.appType, req.query.deviceId, Number(req.query.currentVersion))),
  )

  // `as const` keeps 'confirm' and 'ignore' as literal types instead of widening them to string.
  const reports = [
    [versionOps.confirmVersion.path, ReportBody, 'confirm'],
    [versionOps.ignoreVersion.path, IgnoreBody, 'ignore'],
  ] as const
  for (const [path, body, choice] of reports) {
    // The choice comes from the route's own entry, not from the body.
    app.post<{ Body: Static<typeof ReportBody> }>(path, { schema: { body } }, async (req) => {
      recordChoice(app.db, req.body, choice, app.now())
      return ok(null)
    })
  }
}
