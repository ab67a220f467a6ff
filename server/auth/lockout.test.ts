import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ADMIN } from '../db/seed/00-foundation.ts'
import { encipher, makeTestApp, type TestStandIn } from '../testApp.ts'
import { LOCK_MS, MAX_FAILURES } from './lockout.ts'

// Counts the password checks that actually ran (each one a full hash).
const checks = vi.hoisted(() => ({ count: 0 }))
vi.mock('./passwords.ts', async (original) => {
  const real = await original<typeof import('./passwords.ts')>()
  return {
    ...real,
    passwordMatches: (password: string, stored: string | null) => {
      checks.count++
      return real.passwordMatches(password, stored)
    },
  }
})

const LOGIN = '/pelmora_auth/ua/admin_login_wx'
const LOCKED = '密码错误次数过多，账号已锁定，请15分钟后再试'

let s: TestStandIn
beforeEach(async () => {
  s = await makeTestApp()
  checks.count = 0
})
afterEach(() => s.close())

const login = async (userName: string, password: string) => {
  const res = await s.app.inject({
    method: 'POST',
    url: LOGIN,
    payload: { userName, passWord: encipher(s.app.keys.publicKeyPem, password) },
  })
  return res.json() as { code: string; msg: string }
}

const lockRow = (name: string) =>
  s.app.db.prepare('SELECT locked_until AS lockedUntil FROM login_failure WHERE account = ?').get(`name:${name}`) as
    { lockedUntil: number } | undefined

describe('lockout under parallel guesses', () => {
  it.each([DEMO_ADMIN.account, 'nobody_here'])(
    '100 wrong passwords for %s at once check at most five and leave the name locked',
    async (name) => {
      const answers = await Promise.all(Array.from({ length: 100 }, () => login(name, 'wrong')))
      expect(checks.count).toBe(MAX_FAILURES)
      expect(answers.filter((a) => a.msg === LOCKED).length).toBeGreaterThanOrEqual(100 - MAX_FAILURES + 1)
      expect(answers.every((a) => a.code === 'A00001')).toBe(true)
      expect(await login(name, name === DEMO_ADMIN.account ? DEMO_ADMIN.password : 'x')).toEqual({
        code: 'A00001',
        msg: LOCKED,
        data: null,
      })
      expect(lockRow(name)?.lockedUntil).toBe(s.clock.now + LOCK_MS)
    },
  )

  it('a right password sent behind 50 wrong ones at once is refused, and the lock holds', async () => {
    const wrong = Array.from({ length: 50 }, () => login(DEMO_ADMIN.account, 'wrong'))
    const right = login(DEMO_ADMIN.account, DEMO_ADMIN.password)
    const [answer] = await Promise.all([right, ...wrong])
    expect(answer).toMatchObject({ code: 'A00001', msg: LOCKED })
    expect(lockRow(DEMO_ADMIN.account)?.lockedUntil).toBe(s.clock.now + LOCK_MS)
  })

  it('a right password among the first tries signs in but does not lift a lock set meanwhile', async () => {
    const right = login(DEMO_ADMIN.account, DEMO_ADMIN.password)
    const wrong = Array.from({ length: 20 }, () => login(DEMO_ADMIN.account, 'wrong'))
    const [answer] = await Promise.all([right, ...wrong])
    expect(answer.code).toBe('00000')
    expect(lockRow(DEMO_ADMIN.account)?.lockedUntil).toBe(s.clock.now + LOCK_MS)
    expect((await login(DEMO_ADMIN.account, DEMO_ADMIN.password)).msg).toBe(LOCKED)
  })

  it('a lock runs out after its time, and the next tries count afresh', async () => {
    await Promise.all(Array.from({ length: 10 }, () => login('nobody_here', 'wrong')))
    s.clock.advance(LOCK_MS)
    expect((await login('nobody_here', 'wrong')).msg).toBe('账号或密码错误，还可尝试4次')
  })
})
