// The shop user by id and the two agreement texts.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'

/**
 * The title ends up in the refusal text: a missing id reads 请填写用户编号, and `undefined` reads
 * 用户编号格式不正确.
 */
const ShopUserQuery = Type.Object({
  shopUserId: Type.Integer({ minimum: 1, title: '用户编号' }),
})

/**
 * The names must match the aliases in the SELECT below, because the cast on its result checks
 * nothing at run time.
 */
interface ShopUserRow {
  userId: number
  tenantId: number
  account: string | null
  phone: string | null
  nickName: string
  avatar: string
  isAdmin: number
  shopName: string
}

export default async function account(app: FastifyInstance) {
  // Read on every request; a key without a row answers an empty string, not an error.
  const text = (key: string) =>
    (app.db.prepare('SELECT content FROM app_text WHERE text_key = ?').get(key) as { content: string } | undefined)
      ?.content ?? ''

  // Neither agreement handler asks for a session, so the texts can be read before login.
  app.get('/pelmora_admin/ua/app/sys_config/service_protocol_m', async () => ok(text('service_protocol')))
  app.get('/pelmora_admin/ua/app/sys_config/privacy_protocol_m', async () => ok(text('privacy_protocol')))

  app.get<{ Querystring: Static<typeof ShopUserQuery> }>(
    '/pelmora_admin/m/shop_user',
    { schema: { querystring: ShopUserQuery } },
    async (req) => {
      const session = requireSession(req)
      // NULLIF turns an empty avatar into NULL, so COALESCE falls back to the shop's picture.
      const user = app.db
        .prepare(
          `SELECT u.user_id AS userId, u.shop_id AS tenantId, u.account, u.mobile AS phone, u.nick_name AS nickName,
                  COALESCE(NULLIF(u.avatar, ''), s.avatar) AS avatar, u.is_admin AS isAdmin, s.shop_name AS shopName
             FROM shop_user u JOIN shop s ON s.shop_id = u.shop_id
            WHERE u.user_id = ?`,
        )
        .get(req.query.shopUserId) as ShopUserRow | undefined
      // staff of other shops are not visible: the same answer as for an unknown id
      if (!user || user.tenantId !== session.shopId) throw new ApiError('A00001', '用户不存在')
      // A null phone is sent as an empty string, while a null account stays null.
      return ok({ ...user, phone: user.phone ?? '' })
    },
  )
}
