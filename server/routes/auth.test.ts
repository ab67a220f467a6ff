/*
 * Runs both ways of signing in, by password and by SMS code, against a fresh app for each test,
 * with attention to the limits around them: lockout, resend interval, expiry and limits per
 * client. Time passes only through `s.clock.advance`, so waits of minutes or a day are exact and
 * instant. Codes are read back through `s.smsCode`, and stored rows through the app's own
 * database. Many tests depend on the first failure of a new app leaving four tries.
 */
import { createHash, createHmac } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FORGET_MS, LOCK_MS } from '../auth/lockout.ts'
import { CLIENT_WINDOW_MS, CODE_TTL_MS, MAX_CLIENT_REQUESTS, RESEND_INTERVAL_MS } from '../auth/sms.ts'
import { DEMO_ADMIN } from '../db/seed/00-foundation.ts'
import { encipher, makeTestApp, type TestStandIn } from '../testApp.ts'

const LOGIN = '/pelmora_auth/ua/admin_login_wx'
const CODE_LOGIN = '/pelmora_auth/ua/admin_login_with_code'
const LOGIN_CODE = '/pelmora_biz/ua/sms/verification_code/login_code'
const USER_INFO = '/pelmora_admin/m/apply_shop/shop_user/info'

let s: TestStandIn
beforeEach(async () => {
  s = await makeTestApp()
})
afterEach(() => s.close())

/**
 * Without a token the header is left out, as for a client that has not signed in.
 */
async function call(method: 'POST' | 'PUT' | 'GET', url: string, payload?: object, token?: string) {
  const res = await s.app.inject({ method, url, payload, headers: token ? { authorization: token } : {} })
  return res.json() as { code: string; msg: string; data: any }
}

/**
 * The password is enciphered with the public key of the current app, so this must be called inside
 * a test, after the app is made.
 */
const passwordLogin = (userName: string, password: string) =>
  call('POST', LOGIN, {
    userName,
    passWord: encipher(s.app.keys.publicKeyPem, password),
    captchaVerification: '',
    sysType: 1,
    mobile: '',
    validCode: '',
  })

describe('password login', () => {
  it.each([DEMO_ADMIN.account, DEMO_ADMIN.mobile])('signs in as %s and the token reads the shop user', async (name) => {
    const login = await passwordLogin(name, DEMO_ADMIN.password)
    expect(login.code).toBe('00000')
    // 43 is the length of 32 bytes in unpadded base64url: 256 bits at 6 per character, rounded up.
    expect(login.data.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/)
    const info = await call('GET', USER_INFO, undefined, login.data.accessToken)
    expect(info).toMatchObject({
      code: '00000',
      data: { userId: 1, tenantId: 1, shopName: '鲜享便利店（徐汇店）', isAdmin: 1, avatar: '' },
    })
  })

  it('keeps only a hash of the token', async () => {
    const { data } = await passwordLogin(DEMO_ADMIN.account, DEMO_ADMIN.password)
    const rows = s.app.db.prepare('SELECT token_hash FROM session').all() as { token_hash: string }[]
    expect(rows).toHaveLength(1)
    // 64 hex digits are 32 bytes, the size of a SHA-256 digest.
    expect(rows[0].token_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(rows[0].token_hash).not.toContain(data.accessToken)
  })

  // The whole answer is compared, including the remaining tries, so an unknown name cannot be told
  // from a known one with a wrong password.
  it.each([
    ['a wrong password', DEMO_ADMIN.account, 'orvanta@2026'],
    ['an unknown account', 'nobody_here', DEMO_ADMIN.password],
  ])('%s gets the same answer', async (_label, name, password) => {
    expect(await passwordLogin(name, password)).toEqual({
      code: 'A00001',
      msg: '账号或密码错误，还可尝试4次',
      data: null,
    })
  })

  // The route deciphers before it claims an attempt, so a text that cannot be deciphered ends the
  // request earlier. The wrong password that follows is therefore still the first failure and
  // leaves four tries.
  it('refuses a password that was not enciphered, without counting it', async () => {
    const plain = await call('POST', LOGIN, { userName: DEMO_ADMIN.account, passWord: DEMO_ADMIN.password })
    expect(plain).toMatchObject({ code: 'A00001', msg: '密码加密信息已失效，请刷新页面后重试' })
    expect((await passwordLogin(DEMO_ADMIN.account, 'wrong')).msg).toBe('账号或密码错误，还可尝试4次')
  })

  it.each([
    [{ passWord: 'x' }, '请填写账号'],
    [{ userName: 'orvanta', passWord: '' }, '请填写密码'],
  ])('checks its body: %j', async (body, msg) => {
    expect(await call('POST', LOGIN, body)).toMatchObject({ code: 'A00001', msg })
  })

  // The fifth failure is itself the one that locks, so there is no message with 0 tries left.
  const LOCK_RUN = [
    '账号或密码错误，还可尝试4次',
    '账号或密码错误，还可尝试3次',
    '账号或密码错误，还可尝试2次',
    '账号或密码错误，还可尝试1次',
    '密码错误次数过多，账号已锁定，请15分钟后再试',
  ]

  it.each([DEMO_ADMIN.account, 'nobody_here', '13700000000'])(
    'locks the typed name %s after five wrong passwords in a row, known or not',
    async (name) => {
      const messages = []
      for (let i = 0; i < 5; i++) messages.push((await passwordLogin(name, 'bad')).msg)
      expect(messages).toEqual(LOCK_RUN)
      // A sixth try gets the same 15 minutes, since the clock has not moved.
      expect((await passwordLogin(name, 'bad')).msg).toBe('密码错误次数过多，账号已锁定，请15分钟后再试')
    },
  )

  it('counts each typed name on its own, so a mobile and a user name are not linked', async () => {
    for (let i = 0; i < 5; i++) await passwordLogin(DEMO_ADMIN.account, 'bad')
    // The mobile belongs to the same user, yet it starts with a full count while the account name
    // is locked.
    expect((await passwordLogin(DEMO_ADMIN.mobile, 'bad')).msg).toBe('账号或密码错误，还可尝试4次')
    // One minute of the lock is left, and even the correct password is refused until it has
    // passed.
    s.clock.advance(LOCK_MS - 60_000)
    expect(await passwordLogin(DEMO_ADMIN.account, DEMO_ADMIN.password)).toMatchObject({
      code: 'A00001',
      msg: '密码错误次数过多，账号已锁定，请1分钟后再试',
    })
    // Lands exactly on the end of the lock, which already counts as open.
    s.clock.advance(60_000)
    expect((await passwordLogin(DEMO_ADMIN.account, DEMO_ADMIN.password)).code).toBe('00000')
  })

  it('forgets the failures of a name a day after its last try', async () => {
    for (let i = 0; i < 3; i++) await passwordLogin('nobody_here', 'bad')
    s.clock.advance(FORGET_MS)
    // The old row goes when someone else fails, without `nobody_here` trying again; the table is
    // read before that name is used once more.
    await passwordLogin('someone_else', 'bad')
    const names = s.app.db.prepare('SELECT account FROM login_failure').all()
    expect(names).toEqual([{ account: 'name:someone_else' }])
    // Had the three failures been kept, this fourth one would leave a single try.
    expect((await passwordLogin('nobody_here', 'bad')).msg).toBe('账号或密码错误，还可尝试4次')
  })

  it('a correct password clears the count', async () => {
    // Four failures are one short of the lock, so if the count survived the sign-in, the next
    // wrong password would lock the name.
    for (let i = 0; i < 4; i++) await passwordLogin(DEMO_ADMIN.account, 'bad')
    expect((await passwordLogin(DEMO_ADMIN.account, DEMO_ADMIN.password)).code).toBe('00000')
    expect((await passwordLogin(DEMO_ADMIN.account, 'bad')).msg).toBe('账号或密码错误，还可尝试4次')
  })
})

describe('SMS code login', () => {
  const mobile = DEMO_ADMIN.mobile
  const requestCode = () => call('PUT', LOGIN_CODE, { mobile })
  const codeLogin = (validCode: string) => call('POST', CODE_LOGIN, { mobile, validCode, sysType: 1 })

  it('sends a 6-digit code that signs in once', async () => {
    expect(await requestCode()).toMatchObject({ code: '00000' })
    const code = s.smsCode(mobile)!
    expect(code).toMatch(/^\d{6}$/)
    const login = await codeLogin(code)
    expect(login.code).toBe('00000')
    expect((await call('GET', USER_INFO, undefined, login.data.accessToken)).data.userId).toBe(1)
    // The code was used up by the first sign-in, and the answer is the same as for an expired one.
    expect(await codeLogin(code)).toMatchObject({ code: 'A00001', msg: '验证码已失效，请重新获取' })
  })

  it('allows one code per mobile per 60 s, and only the newest code counts', async () => {
    await requestCode()
    const first = s.smsCode(mobile)!
    // 1500 ms of the interval remain, which the message rounds up to 2 seconds.
    s.clock.advance(RESEND_INTERVAL_MS - 1500)
    expect(await requestCode()).toMatchObject({ code: 'A00001', msg: '验证码发送过于频繁，请2秒后再试' })
    // The refused request must neither send a new code nor replace the valid one.
    expect(s.smsCode(mobile)).toBe(first)
    s.clock.advance(1500)
    expect((await requestCode()).code).toBe('00000')
    const second = s.smsCode(mobile)!
    // Two random codes can happen to be equal, and then the first would rightly sign in; the check
    // is skipped in that case.
    if (first !== second) expect((await codeLogin(first)).msg).toBe('验证码错误')
    expect((await codeLogin(second)).code).toBe('00000')
  })

  it('a code expires after 5 minutes', async () => {
    await requestCode()
    // A code is already void at exactly its lifetime, not only after it.
    s.clock.advance(CODE_TTL_MS)
    expect(await codeLogin(s.smsCode(mobile)!)).toMatchObject({ code: 'A00001', msg: '验证码已失效，请重新获取' })
  })

  it('five wrong codes void the code', async () => {
    await requestCode()
    const right = s.smsCode(mobile)!
    // Picks a code that is certain to differ from the random right one.
    const wrong = right === '000000' ? '111111' : '000000'
    const messages = []
    for (let i = 0; i < 5; i++) messages.push((await codeLogin(wrong)).msg)
    expect(messages).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    // Once voided, even the right code is refused, with the message of the fifth failure.
    expect((await codeLogin(right)).msg).toBe('验证码错误次数过多，请重新获取')
  })

  // A registered and an unregistered mobile must get identical answers, including the wait on the
  // second request.
  it.each([DEMO_ADMIN.mobile, '13700000000'])('answers a code request for %s alike', async (other) => {
    const first = await call('PUT', LOGIN_CODE, { mobile: other })
    s.clock.advance(RESEND_INTERVAL_MS - 1500)
    const again = await call('PUT', LOGIN_CODE, { mobile: other })
    expect([first, again]).toEqual([
      { code: '00000', msg: 'success', data: null },
      { code: 'A00001', msg: '验证码发送过于频繁，请2秒后再试', data: null },
    ])
    // The only difference is out of the requester's sight: a message is sent just for the
    // registered mobile.
    expect(s.smsCode(other) !== undefined).toBe(other === DEMO_ADMIN.mobile)
  })

  it('limits code requests per client address, over all mobiles', async () => {
    // Each index gives its own mobile, for example 7 gives 13700000007, so the interval per mobile
    // does not interfere and only the limit per address is tested.
    const from = (remoteAddress: string, i: number) =>
      s.app.inject({
        method: 'PUT',
        url: LOGIN_CODE,
        payload: { mobile: `1370000${String(i).padStart(4, '0')}` },
        remoteAddress,
      })
    for (let i = 0; i < MAX_CLIENT_REQUESTS; i++) expect((await from('10.0.0.7', i)).json().code).toBe('00000')
    expect((await from('10.0.0.7', 99)).json()).toMatchObject({ code: 'A00001', msg: '验证码请求过于频繁，请稍后再试' })
    // The limit belongs to the address. That mobile 99 is accepted here also shows that the
    // refused request before did not start its 60 seconds.
    expect((await from('10.0.0.8', 99)).json().code).toBe('00000')
    s.clock.advance(CLIENT_WINDOW_MS)
    expect((await from('10.0.0.7', 98)).json().code).toBe('00000')
  })

  it('keeps codes only as hashes keyed with a secret of the data folder', async () => {
    await requestCode()
    const code = s.smsCode(mobile)!
    const { code_hash: stored } = s.app.db.prepare('SELECT code_hash FROM sms_code').get() as { code_hash: string }
    // Six digits allow only a million values, so a hash without a key could be matched by trying
    // them all; the stored one must differ from it.
    const unkeyed = (c: string) => createHash('sha256').update(`${mobile}:${c}`).digest('hex')
    expect(stored).not.toBe(unkeyed(code))
    expect(stored).toBe(createHmac('sha256', s.app.codeKey).update(`${mobile}:${code}`).digest('hex'))
    // The key comes from a file in the data folder and not from the database that holds the
    // hashes.
    expect(s.app.codeKey).toEqual(readFileSync(join(s.dataDir, 'keys', 'sms-code.key')))
  })

  // The first two rows use an unregistered mobile: asking for a code succeeds, signing in answers
  // as if the code had lapsed. The last two each leave out one required field.
  it.each([
    [LOGIN_CODE, 'PUT', { mobile: '13700000000' }, 'success'],
    [CODE_LOGIN, 'POST', { mobile: '13700000000', validCode: '123456' }, '验证码已失效，请重新获取'],
    [CODE_LOGIN, 'POST', { mobile }, '请填写验证码'],
    [CODE_LOGIN, 'POST', { validCode: '123456' }, '请填写手机号'],
  ] as const)('%s %s %j: "%s"', async (url, method, body, msg) => {
    expect(await call(method, url, body)).toMatchObject({ code: msg === 'success' ? '00000' : 'A00001', msg })
  })
})
