// Signing in: account + enciphered password, or mobile + SMS code; and the signed-in shop user's record.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { claimAttempt, clearFailures, recordFailure } from '../auth/lockout.ts'
import { passwordMatches } from '../auth/passwords.ts'
import { createSession, DISABLED_MESSAGE, requireSession, SESSION_TTL_MS } from '../auth/session.ts'
import { consumeLoginCode, issueLoginCode } from '../auth/sms.ts'
import { ApiError, ok } from '../envelope.ts'

const Mobile = Type.String({ title: '手机号', pattern: '^1\\d{10}$' })

const PasswordLogin = Type.Object({
  userName: Type.String({ title: '账号', minLength: 1, maxLength: 64 }),
  passWord: Type.String({ title: '密码', minLength: 1, maxLength: 2048 }),
  captchaVerification: Type.Optional(Type.String()),
  sysType: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  mobile: Type.Optional(Type.String()),
  validCode: Type.Optional(Type.String()),
})

const CodeLogin = Type.Object({
  mobile: Mobile,
  validCode: Type.String({ title: '验证码', minLength: 1, maxLength: 12 }),
  sysType: Type.Optional(Type.Union([Type.Number(), Type.String()])),
})

const CodeRequest = Type.Object({ mobile: Mobile })

interface UserRow {
  userId: number
  account: string | null
  passwordHash: string | null
  status: number
}

const answer = (token: string) => ok({ accessToken: token, expiresIn: SESSION_TTL_MS / 1000 })

export default async function authRoutes(app: FastifyInstance) {
  const { db } = app

  app.post<{ Body: Static<typeof PasswordLogin> }>(
    '/pelmora_auth/ua/admin_login_wx',
    { schema: { body: PasswordLogin } },
    async (req) => {
      const name = req.body.userName.trim()
      const user = db
        .prepare(
          `SELECT user_id AS userId, account, password_hash AS passwordHash, status FROM shop_user
           WHERE account = ? OR mobile = ? ORDER BY account = ? DESC LIMIT 1`,
        )
        .get(name, name, name) as UserRow | undefined
      // One count per typed name, known or not, and a full hash either way: neither the answers nor their
      // timing tell which names exist, and a mobile and a user name are not linked through their counts.
      const lockKey = `name:${name.toLowerCase()}`
      const password = app.keys.decipher(req.body.passWord)
      const attempt = claimAttempt(db, lockKey, app.now())
      const matches = await passwordMatches(password, user?.passwordHash ?? null)
      if (!user || !matches) throw recordFailure(db, lockKey, attempt, app.now())
      if (user.status !== 1) throw new ApiError('A00001', DISABLED_MESSAGE)
      clearFailures(db, lockKey, app.now())
      return answer(createSession(db, user.userId, app.now()).token)
    },
  )

  app.put<{ Body: Static<typeof CodeRequest> }>(
    '/pelmora_biz/ua/sms/verification_code/login_code',
    { schema: { body: CodeRequest } },
    async (req) => {
      issueLoginCode(db, { mobile: req.body.mobile, client: req.ip, now: app.now(), outbox: app.sms, key: app.codeKey })
      return ok(null)
    },
  )

  app.post<{ Body: Static<typeof CodeLogin> }>(
    '/pelmora_auth/ua/admin_login_with_code',
    { schema: { body: CodeLogin } },
    async (req) => {
      const { mobile, validCode } = req.body
      const user = db.prepare('SELECT user_id AS userId, status FROM shop_user WHERE mobile = ?').get(mobile) as
        Pick<UserRow, 'userId' | 'status'> | undefined
      // An unregistered mobile never has a code, so it gets the answer of a mobile without one.
      consumeLoginCode(db, mobile, validCode.trim(), app.now(), app.codeKey)
      if (!user) throw new ApiError('A00001', '验证码已失效，请重新获取')
      if (user.status !== 1) throw new ApiError('A00001', DISABLED_MESSAGE)
      return answer(createSession(db, user.userId, app.now()).token)
    },
  )

  // Also read by the "my" screen (orderApi.getInfo), which may send an empty query.
  app.get('/pelmora_admin/m/apply_shop/shop_user/info', { schema: { querystring: Type.Object({}) } }, async (req) => {
    const { userId } = requireSession(req)
    const record = db
      .prepare(
        `SELECT u.user_id AS userId, u.shop_id AS tenantId, u.shop_id AS shopId, s.shop_name AS shopName,
                  COALESCE(NULLIF(u.avatar, ''), s.avatar) AS avatar, u.is_admin AS isAdmin,
                  u.nick_name AS nickName, u.account, u.mobile
           FROM shop_user u JOIN shop s ON s.shop_id = u.shop_id WHERE u.user_id = ?`,
      )
      .get(userId)
    return ok(record)
  })
}
