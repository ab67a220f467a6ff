/*
 * Drives the whole app through injected requests, without a listening port, and checks what a
 * client can observe: the envelope code for each kind of refusal, the addresses handed out in
 * app-config.json, and the caching and security headers of pages, assets and media. Every test
 * gets a fresh app with its own clock, which the session tests move by hand instead of waiting.
 * Tests that need a public origin, a client folder or a second start build a further app and close
 * it themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defaultConfig } from '../src/config.ts'
import { MAX_LIVE_SESSIONS, SESSION_TTL_MS } from './auth/session.ts'
import { demoToken, makeTestApp, type TestStandIn } from './testApp.ts'
import { contentSecurityPolicy } from './web.ts'

const USER_INFO = '/pelmora_admin/m/apply_shop/shop_user/info'
const LOGIN_CODE = '/pelmora_biz/ua/sms/verification_code/login_code'

let s: TestStandIn
beforeEach(async () => {
  s = await makeTestApp()
})
afterEach(() => s.close())

/**
 * Leaves the header out for undefined but sends it for an empty string, so the two cases stay
 * distinct.
 */
const get = (url: string, token?: string) =>
  s.app.inject({ method: 'GET', url, headers: token === undefined ? {} : { authorization: token } })

describe('envelope codes', () => {
  // A missing number and a malformed one get different messages; the last two rows are one digit
  // short of eleven and one digit over.
  it.each([
    [{}, '请填写手机号'],
    [{ mobile: '' }, '手机号格式不正确'],
    [{ mobile: '1380013800' }, '手机号格式不正确'],
    [{ mobile: '138001380001' }, '手机号格式不正确'],
  ])('schema failure %j gives A00001 "%s"', async (payload, msg) => {
    const res = await s.app.inject({ method: 'PUT', url: LOGIN_CODE, payload })
    expect(res.json()).toEqual({ code: 'A00001', msg, data: null })
  })

  it('a body that is not JSON gives A00001', async () => {
    // The content type makes the server parse the cut-off text as JSON, so the request fails
    // before any schema sees it.
    const res = await s.app.inject({
      method: 'PUT',
      url: LOGIN_CODE,
      headers: { 'content-type': 'application/json' },
      payload: '{"mobile":',
    })
    expect(res.json()).toMatchObject({ code: 'A00001', msg: '请求格式不正确' })
  })

  it.each([
    ['no Authorization header', undefined],
    ['an empty Authorization header', ''],
    ['a token never issued', 'x'.repeat(43)],
  ])('an m route with %s gives A00004', async (_label, token) => {
    expect((await get(USER_INFO, token)).json()).toMatchObject({ code: 'A00004', data: null })
  })

  // The router decodes %6D to "m", so the escaped spellings reach the same handlers. The guard
  // must therefore judge the matched route, not the raw address.
  it.each([
    ['an mp route', '/pelmora_order/mp/area/list_area_of_enable'],
    ['an mp route with its segment percent-encoded', '/pelmora_order/%6Dp/area/list_area_of_enable'],
    ['an m route with its segment percent-encoded', '/pelmora_admin/%6D/apply_shop/shop_user/info'],
  ])('%s needs a token as well', async (_label, url) => {
    expect((await get(url)).json()).toMatchObject({ code: 'A00004' })
  })

  it('an expired token gives A00004', async () => {
    const token = await demoToken(s.app)
    // One second before the limit the token still works; at exactly SESSION_TTL_MS it is dead. The
    // successful request in between also shows that use does not extend a session.
    s.clock.advance(SESSION_TTL_MS - 1000)
    expect((await get(USER_INFO, token)).json()).toMatchObject({ code: '00000' })
    s.clock.advance(1000)
    expect((await get(USER_INFO, token)).json()).toMatchObject({ code: 'A00004' })
  })

  it(`the oldest session ends with A00008 once the account signs in on a ${MAX_LIVE_SESSIONS + 1}th device`, async () => {
    const tokens: string[] = []
    // The <= makes one sign-in more than the limit. Advancing the clock after each gives the
    // sessions different start times, so it is definite which one is the oldest.
    for (let i = 0; i <= MAX_LIVE_SESSIONS; i++) {
      tokens.push(await demoToken(s.app))
      s.clock.advance(1000)
    }
    expect((await get(USER_INFO, tokens[0])).json()).toMatchObject({
      code: 'A00008',
      msg: '账号已在其他设备登录，请重新登录',
    })
    for (const token of tokens.slice(1)) expect((await get(USER_INFO, token)).json()).toMatchObject({ code: '00000' })
  })

  it('a disabled account ends its sessions with A00008', async () => {
    const token = await demoToken(s.app)
    // The token was issued while the account was active, so its status has to be checked at
    // request time and not just at sign-in.
    s.app.db.prepare('UPDATE shop_user SET status = 0 WHERE user_id = 1').run()
    expect((await get(USER_INFO, token)).json()).toMatchObject({ code: 'A00008', msg: '账号已停用，请联系管理员' })
  })

  it('an unexpected fault gives A00005 without internals', async () => {
    const token = await demoToken(s.app)
    // Renamed only after the sign-in, so the token is valid and the failure comes from the
    // database during the request.
    s.app.db.exec('ALTER TABLE shop RENAME TO shop_gone')
    const res = await get(USER_INFO, token)
    expect(res.json()).toEqual({ code: 'A00005', msg: '系统繁忙，请稍后再试', data: null })
    // Looks for the table name, the database driver and the "at " of a stack trace.
    expect(res.body).not.toMatch(/shop|sqlite|table|at /i)
  })

  it('an unknown address gives an envelope too', async () => {
    const res = await get('/pelmora_order/ua/nothing-here')
    // An unmatched address has no route path, so the guard asks for no token and the not-found
    // answer gets through, with a real 404 status.
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 'A00001', msg: '请求的地址不存在' })
  })
})

describe('app-config.json', () => {
  // Loopback and private hosts are echoed back as the origin, while a public name or address falls
  // back to the default config. A configured public origin wins over any Host header and loses its
  // trailing slash.
  it.each([
    ['localhost:9000', undefined, 'http://localhost:9000'],
    ['127.0.0.1:8080', undefined, 'http://127.0.0.1:8080'],
    ['192.168.1.20:8080', undefined, 'http://192.168.1.20:8080'],
    ['[::1]:8080', undefined, 'http://[::1]:8080'],
    ['shop.example:9000', undefined, defaultConfig.apiBaseUrl],
    ['8.8.8.8', undefined, defaultConfig.apiBaseUrl],
    ['evil.example', 'https://shop.example.cn', 'https://shop.example.cn'],
    ['localhost:9000', 'https://shop.example.cn/', 'https://shop.example.cn'],
  ])('Host %s with PUBLIC_ORIGIN %s points the client at %s', async (host, publicOrigin, origin) => {
    const own = publicOrigin ? await makeTestApp({ publicOrigin }) : s
    const res = await own.app.inject({ method: 'GET', url: '/app-config.json', headers: { host } })
    // The shared app is closed by afterEach, so only one built for this row is closed here.
    if (own !== s) await own.close()
    expect(res.headers['cache-control']).toBe('no-store')
    const cfg = res.json()
    const media = origin === defaultConfig.apiBaseUrl ? defaultConfig.resourcesUrl : `${origin}/media`
    const paymentHosts = origin === defaultConfig.apiBaseUrl ? defaultConfig.paymentHosts : origin
    expect(cfg).toMatchObject({ apiBaseUrl: origin, resourcesUrl: media, paymentHosts })
    expect(cfg.passwordPublicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+-----END PUBLIC KEY-----\n$/)
    // Compares the key sets both ways: a setting missing from the answer fails, and so does an
    // extra one.
    expect(Object.keys(cfg).sort()).toEqual(Object.keys(defaultConfig).sort())
  })

  it('API answers are never cached', async () => {
    // Sent without a token, so this covers a refusal by the guard: the header has to be on errors
    // as well.
    expect((await get(USER_INFO)).headers['cache-control']).toBe('no-store')
  })

  it('the key pair survives a restart', async () => {
    const before = s.app.keys.publicKeyPem
    // A second app on the same data folder must read the stored key files instead of generating a
    // new pair.
    const again = await makeTestApp({ dataDir: s.dataDir })
    expect(again.app.keys.publicKeyPem).toBe(before)
    await again.close()
  })
})

describe('static files', () => {
  let clientDir: string
  beforeEach(() => {
    clientDir = mkdtempSync(join(tmpdir(), 'client-'))
    mkdirSync(join(clientDir, 'assets'))
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>t</title>')
    // 4000 characters put the script above the 1024-byte compression threshold; the tiny
    // index.html stays below it, so gzip is expected for the script alone.
    writeFileSync(join(clientDir, 'assets', 'index-Bx3kP9qZ.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
  })
  afterEach(() => rmSync(clientDir, { recursive: true, force: true }))

  // The page is revalidated on each load so that it can name new assets, while an asset with a
  // hash in its name may be kept for a year (31536000 seconds).
  it.each([
    ['/', 'no-cache'],
    ['/assets/index-Bx3kP9qZ.js', 'public, max-age=31536000, immutable'],
  ])('serves %s with Cache-Control %s', async (url, cache) => {
    const client = await makeTestApp({ clientDir })
    const res = await client.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
    if (url.endsWith('.js')) expect(res.headers['content-encoding']).toBe('gzip')
    await client.close()
  })

  // Mixes successes with a refused call, an unknown address and a missing upload, since the
  // headers must also be on error answers.
  it.each(['/', '/app-config.json', USER_INFO, '/nowhere', '/media/none.png'])(
    '%s carries the security headers',
    async (url) => {
      const client = await makeTestApp({ clientDir })
      const res = await client.app.inject({ method: 'GET', url })
      // Closed before the assertions, so a failing one does not leave the app open.
      await client.close()
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      })
      const policy = String(res.headers['content-security-policy'])
      for (const part of ["default-src 'self'", "script-src 'self'", "frame-ancestors 'none'", "object-src 'none'"])
        expect(policy).toContain(part)
      expect(policy).not.toMatch(/unsafe-eval|\*/)
    },
  )

  it('lets forms go to the payment origins and media come from the public origin', () => {
    const policy = contentSecurityPolicy({
      publicOrigin: 'https://shop.example.cn',
      paymentOrigins: ['https://pay.example.com'],
    })
    // Payment origins widen form-action, whereas the public origin widens img-src and connect-src.
    expect(policy).toContain("form-action 'self' https://pay.example.com")
    expect(policy).toContain("img-src 'self' https://shop.example.cn data: blob:")
    expect(policy).toContain("connect-src 'self' https://shop.example.cn")
  })

  it('serves uploads from the data folder under /media', async () => {
    writeFileSync(join(s.dataDir, 'media', 'voucher.txt'), 'paid')
    const res = await get('/media/voucher.txt')
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('paid')
    // A path that climbs out of the media folder must not reach other files in the data folder.
    expect((await get('/media/../stand-in.sqlite')).statusCode).toBe(404)
  })
})
