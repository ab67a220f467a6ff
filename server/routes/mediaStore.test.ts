/*
 * Runs picture uploads end to end against one app built for the whole suite: a policy is fetched
 * for the logged-in shop, turned into a form, posted to /media and, when accepted, read back under
 * its key. The tests share the app, the session token and the clock, so rows and files of earlier
 * uploads are cleared before each test. Refusals are checked by their answer and by what is left
 * in the table and the upload folder. Nothing here sets the clock back, so a test that needs a
 * policy fetches its own.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'
import { POLICY_TTL_MS } from '../domain/uploadPolicy.ts'
import type { UploadPolicy } from '../../contract/upload.ts'
import { PNG, uploadInjection } from '../uploadTestForm.ts'

let s: TestStandIn
let token: string

beforeAll(async () => {
  s = await makeTestApp()
  token = await demoToken(s.app)
})
afterAll(() => s.close())
// The app outlives the single test, so both halves of a stored picture, its row and its file, have
// to go; the refusal tests count them from zero. The force option keeps rmSync quiet when no
// upload has created the folder yet.
beforeEach(() => {
  s.app.db.exec('DELETE FROM media_object')
  rmSync(join(s.dataDir, 'media', 'upload'), { recursive: true, force: true })
})

/**
 * Asserts the success code before handing out the data, so a refused request fails here and not
 * later as a missing field.
 */
async function policyFor(fileNum: number): Promise<UploadPolicy> {
  const res = await s.app.inject({
    method: 'GET',
    url: '/pelmora_biz/m/oss/policy',
    query: { fileNum: String(fileNum) },
    headers: { authorization: token },
  })
  const body = res.json() as { code: string; data: UploadPolicy }
  expect(body.code).toBe('00000')
  return body.data
}

/**
 * Takes the arguments of uploadInjection and drops the key it returns, for tests that only look at
 * the answer.
 */
async function post(...args: Parameters<typeof uploadInjection>) {
  return s.app.inject((await uploadInjection(...args)).injection)
}

/** Every file below the uploads folder of the data directory. */
function storedFiles(dir = join(s.dataDir, 'media', 'upload')): string[] {
  // After a refused upload the folder may not exist, and readdirSync would throw on it.
  if (!existsSync(dir)) return []
  // Only files are collected; an empty shop folder adds nothing to the list.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? storedFiles(join(dir, e.name)) : [join(dir, e.name)],
  )
}
const rowsStored = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM media_object').get() as { n: number }).n

describe('the upload policy', () => {
  it('names one random file per picture in the shop folder and expires within minutes', async () => {
    const p = await policyFor(3)
    expect(p.dir).toBe('upload/shop-1/')
    expect(p.ossList).toHaveLength(3)
    // A set drops duplicates, so a size of 3 means that no two names are equal.
    expect(new Set(p.ossList.map((e) => e.fileName)).size).toBe(3)
    for (const e of p.ossList) expect(e).toEqual({ dir: p.dir, fileName: expect.stringMatching(/^[0-9a-f]{32}$/) })
    const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString()) as { expiration: string }
    // The expiry is measured against the test clock, which stands still between the calls, so the
    // difference can be compared exactly.
    expect(Date.parse(doc.expiration) - s.clock.now).toBe(POLICY_TTL_MS)
    expect(POLICY_TTL_MS).toBeLessThanOrEqual(10 * 60 * 1000)
  })

  it('never hands out the signing key', async () => {
    const key = readFileSync(join(s.dataDir, 'keys', 'upload-signing.key'))
    // Makes sure a whole key was read, since the search below proves something only with the real
    // bytes.
    expect(key).toHaveLength(32)
    const res = await s.app.inject({
      method: 'GET',
      url: '/pelmora_biz/m/oss/policy?fileNum=1',
      headers: { authorization: token },
    })
    // The body is text, so a leaked key would show up in an encoded form; the three usual ones are
    // searched for.
    for (const text of [key.toString('base64'), key.toString('hex'), key.toString('base64url')])
      expect(res.body).not.toContain(text)
  })

  it.each([0, 10, 'x'])('refuses a fileNum of %s', async (fileNum) => {
    const res = await s.app.inject({
      method: 'GET',
      url: `/pelmora_biz/m/oss/policy?fileNum=${fileNum}`,
      headers: { authorization: token },
    })
    expect(res.json()).toMatchObject({ code: 'A00001' })
  })

  it('needs a session', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/pelmora_biz/m/oss/policy?fileNum=1' })
    expect(res.json()).toMatchObject({ code: 'A00004' })
  })
})

describe('the media store', () => {
  // The round trip uses the key that uploadInjection put into the form, and compares raw bytes
  // because decoding a picture as text would damage it.
  it('keeps a picture under its key and serves it back at /media/ + key with its type', async () => {
    const p = await policyFor(1)
    const { key, injection } = await uploadInjection(p)
    const res = await s.app.inject(injection)
    expect(res.statusCode).toBe(204)
    const served = await s.app.inject({ method: 'GET', url: `/media/${key}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  // The key has the form of a real one, so the request reaches the picture route and fails at the
  // lookup.
  it('answers 404 for a key it never stored', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/media/upload/shop-1/0123456789abcdef0123456789abcdef' })
    expect(res.statusCode).toBe(404)
  })

  // Decodes the policy, replaces the value in its first condition with the bare 'upload/' and
  // encodes it again without signing, so the signature sent along still belongs to the old text.
  const forged = (p: UploadPolicy) => {
    const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString())
    doc.conditions[0][2] = 'upload/'
    return Buffer.from(JSON.stringify(doc)).toString('base64')
  }

  // Each row holds a name, a function that makes the form arguments from a fresh policy, the
  // expected status and a step to run before posting. The oversized file starts with a real PNG,
  // so its size and not its type is what gets it refused.
  it.each<[string, (p: UploadPolicy) => Parameters<typeof uploadInjection>, number, () => void]>([
    [
      'a forged signature',
      (p) => [p, PNG, 'a.png', { signature: Buffer.alloc(32, 7).toString('base64') }],
      403,
      () => {},
    ],
    ['a policy rewritten under the old signature', (p) => [p, PNG, 'a.png', { policy: forged(p) }], 403, () => {}],
    ['another access id', (p) => [p, PNG, 'a.png', { ossaccessKeyId: 'someone-else' }], 403, () => {}],
    ['an expired policy', (p) => [p, PNG], 403, () => s.clock.advance(POLICY_TTL_MS + 1)],
    ['a key in another shop folder', (p) => [p, PNG, 'a.png', { key: 'upload/shop-2/abc' }], 403, () => {}],
    ['a key climbing out of the folder', (p) => [p, PNG, 'a.png', { key: `${p.dir}../../keys/x` }], 403, () => {}],
    ['a file above 10 MB', (p) => [p, Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 'big.png'], 413, () => {}],
    ['a text file named ".png"', (p) => [p, Buffer.from('这不是图片\n'.repeat(20)), 'voucher.png'], 415, () => {}],
    ['an empty file', (p) => [p, Buffer.alloc(0), 'empty.png'], 400, () => {}],
    ['a form without signature', (p) => [p, PNG, 'a.png', { signature: '' }], 400, () => {}],
  ])('refuses %s and stores nothing', async (_name, make, status, before) => {
    const p = await policyFor(1)
    const args = make(p)
    // Runs after the policy was issued. Advancing the clock earlier would move the expiry along
    // with it, and the policy would still be valid.
    before()
    const res = await post(...args)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: 'A00001' })
    expect(rowsStored()).toBe(0)
    expect(storedFiles()).toEqual([])
    expect(existsSync(join(s.dataDir, 'keys', 'x'))).toBe(false)
  })

  // These bodies fail before a valid policy is found. In the last one the file comes first, so the
  // route meets it while the policy and signature fields are still unread and has nothing to
  // check.
  it.each<[string, string, string | object]>([
    ['JSON', 'application/json', { key: 'upload/shop-1/a' }],
    ['a form without boundary', 'multipart/form-data', 'x'],
    ['a form that breaks off', 'multipart/form-data; boundary=x', 'garbage'],
    [
      'a file before the fields',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc\r\n--x--\r\n',
    ],
  ])('refuses %s with 400 and stores nothing', async (_name, type, payload) => {
    const res = await s.app.inject({ method: 'POST', url: '/media', headers: { 'content-type': type }, payload })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 'A00001' })
    expect(rowsStored()).toBe(0)
  })
})
