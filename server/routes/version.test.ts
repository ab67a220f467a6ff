/*
 * Checks how an app device is offered updates and how its answer to an offer is remembered. Each
 * test gets a new app, adds versions straight to the database, and then asks or reports over
 * injected HTTP requests that carry no session token. Asking and reporting are tied together by
 * the device id: a reported ignore changes what the same device is offered next. The last test
 * calls the version function directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeTestApp, type TestStandIn } from '../testApp.ts'
import { addVersion } from '../domain/versions.ts'

const base = '/pelmora_admin/ua/app/app_device'
/**
 * 64 hexadecimal characters, the length of a SHA-256 sum.
 */
const SUM = 'e3'.repeat(32)
let s: TestStandIn

beforeEach(async () => {
  s = await makeTestApp()
})
afterEach(() => s.close())

const device = { appType: 1, deviceBrand: 'xiaomi', deviceModel: 'M2012', osName: 'android', osVersion: '14', uid: '' }

/**
 * The device sends its version as digits. The values used here fit major × 10,000,000 + minor ×
 * 10,000 + patch, so 1.1.2 is 10010002 and 1.10.0 is 10100000.
 */
async function latest(currentVersion: string, deviceId = 'dev-1') {
  const query = new URLSearchParams({ ...device, appType: '1', deviceId, currentVersion })
  const res = await s.app.inject({ method: 'GET', url: `${base}/get_latest_version?${query}` })
  return res.json() as { code: string; msg: string; data: any }
}
async function report(path: string, payload: object) {
  return (await s.app.inject({ method: 'POST', url: `${base}/${path}`, payload })).json() as { code: string }
}
/**
 * Fields in over replace the defaults because they are spread last; by default a version is
 * optional and has no package.
 */
const add = (version: string, over: Partial<Parameters<typeof addVersion>[1]> = {}) =>
  addVersion(s.app.db, { version, description: `${version} 更新说明`, force: false, ...over }, s.clock.now)

describe('getLatestVersion', () => {
  it('offers nothing while no newer version exists', async () => {
    // Equal to the device's own version: an offer needs a strictly higher one.
    add('1.1.2')
    const res = await latest('10010002')
    expect(res.code).toBe('00000')
    expect(res.data).toMatchObject({ isUpgrade: false })
  })

  it('offers the newest version above the device, through the store', async () => {
    add('1.1.3')
    add('1.2.0')
    // Added last but lowest, so picking the most recently added version would fail here.
    add('1.0.9')
    expect((await latest('10010002')).data).toEqual({
      isUpgrade: true,
      description: '1.2.0 更新说明',
      isForceUpgrade: 0,
      version: '1.2.0',
      upgradeType: 1,
      wgtUrl: '',
    })
  })

  // As text '1.9.0' sorts above '1.10.0'; as numbers, 10 beats 9. The second check asks from
  // 1.10.0 itself and gets no offer.
  it('compares versions by number, not by text', async () => {
    add('1.10.0')
    add('1.9.0')
    expect((await latest('10010002')).data.version).toBe('1.10.0')
    expect((await latest('10100000')).data.isUpgrade).toBe(false)
  })

  // The newest version is optional, but a device on 1.1.2 would pass over the compulsory 1.1.5, so
  // its offer becomes compulsory. A device already on 1.1.5 has nothing compulsory ahead of it.
  it('makes the offer compulsory when a skipped version is', async () => {
    add('1.1.5', { force: true })
    add('1.2.0')
    expect((await latest('10010002')).data).toMatchObject({ version: '1.2.0', isForceUpgrade: 1 })
    expect((await latest('10010005')).data).toMatchObject({ version: '1.2.0', isForceUpgrade: 0 })
  })

  it('hands an update package with its checksum', async () => {
    // With a package address the offer turns from upgradeType 1 to 2 and carries the address and
    // checksum.
    add('1.1.3', { wgtUrl: 'https://media.test/app-1.1.3.zip', wgtSha256: SUM })
    expect((await latest('10010002')).data).toMatchObject({
      upgradeType: 2,
      wgtUrl: 'https://media.test/app-1.1.3.zip',
      wgtSha256: SUM,
    })
  })

  // Each row overrides one field of an otherwise valid query, so the refusal can be traced to that
  // field. The dotted form is how versions are stored, not how a device reports its own.
  it.each([
    ['no device id', { deviceId: '' }],
    ['a version that is not digits', { currentVersion: '1.1.2' }],
  ])('refuses %s', async (_, over) => {
    const query = new URLSearchParams({ ...device, appType: '1', deviceId: 'd', currentVersion: '10010002', ...over })
    const res = await s.app.inject({ method: 'GET', url: `${base}/get_latest_version?${query}` })
    expect(res.json().code).toBe('A00001')
  })
})

describe('confirmVersion and ignoreVersion', () => {
  it('an ignored offer is withheld from that device only; a later version is offered again', async () => {
    add('1.2.0')
    expect(
      (await report('ignore_version', { appType: 1, deviceId: 'dev-1', version: '1.2.0', isIgnore: 1 })).code,
    ).toBe('00000')
    expect((await latest('10010002')).data.isUpgrade).toBe(false)
    expect((await latest('10010002', 'dev-2')).data.isUpgrade).toBe(true)
    // The ignore was for 1.2.0 alone, so a higher version reaches dev-1 again.
    add('1.3.0')
    expect((await latest('10010002')).data.version).toBe('1.3.0')
  })

  // The ignore request may be sent, but it does not hide a version marked force.
  it('a compulsory offer stays offered after ignoreVersion', async () => {
    add('1.2.0', { force: true })
    await report('ignore_version', { appType: 1, deviceId: 'dev-1', version: '1.2.0', isIgnore: 1 })
    expect((await latest('10010002')).data).toMatchObject({ isUpgrade: true, isForceUpgrade: 1 })
  })

  it('records confirmations; a later ignore of the same version replaces it', async () => {
    add('1.2.0')
    expect((await report('confirm_version', { appType: 1, deviceId: 'dev-1', version: '1.2.0' })).code).toBe('00000')
    await report('ignore_version', { appType: 1, deviceId: 'dev-1', version: '1.2.0', isIgnore: 1 })
    // The table is read directly because no request here returns the stored choice. One row shows
    // that the ignore overwrote the confirmation instead of adding a second entry.
    const rows = s.app.db.prepare('SELECT choice FROM app_device_version').all()
    expect(rows).toEqual([{ choice: 'ignore' }])
  })

  // In turn: no device id, no isIgnore, and isIgnore 0, which is refused rather than taken as
  // undoing an ignore.
  it.each([
    ['confirm_version', { appType: 1, version: '1.2.0' }],
    ['ignore_version', { appType: 1, deviceId: 'd', version: '1.2.0' }],
    ['ignore_version', { appType: 1, deviceId: 'd', version: '1.2.0', isIgnore: 0 }],
  ])('%s refuses %j', async (path, body) => expect((await report(path, body)).code).toBe('A00001'))
})

// The call is wrapped in a function so that expect can catch what addVersion throws.
it('a package version needs its checksum', () => {
  expect(() => add('1.2.0', { wgtUrl: 'https://m.test/a.zip' })).toThrow(/sha256/)
})
