/*
 * Checks that time texts come out in the platform's zone whatever zone the host process has, first
 * on the plain helpers and then through the routes of a test app. Both groups switch the host zone
 * through process.env.TZ and work from one fixed moment, AT. The environment is shared by the
 * whole process, so a hook after each test puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'
import { platformDayTexts, platformHour, platformMonthBounds, platformTimeText, platformZone } from './platformTime.ts'

// 23:30 on 31 March 2026 in UTC is already 07:30 on 1 April in China
const AT = Date.UTC(2026, 2, 31, 23, 30, 5)
/**
 * Read at load, before a test changes it; undefined means TZ was not set.
 */
const hostZone = process.env.TZ
const asHost = (zone: string | undefined) => {
  // Assigning undefined to an entry of process.env would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
}

afterEach(() => {
  asHost(hostZone)
  delete process.env.PLATFORM_TZ
})

describe('platform time texts', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati'])('host in %s', (zone) => {
    asHost(zone)
    expect(platformTimeText(AT)).toBe('2026-04-01 07:30:05')
    expect(platformHour(AT)).toBe(7)
    expect(platformMonthBounds(AT)).toEqual({ start: '2026-04-01 00:00:00', end: '2026-05-01 00:00:00' })
    // Day 0 is 1 April, the platform day holding AT, so offset 1 and count 2 give the midnights of
    // 2 and 3 April.
    expect(platformDayTexts(AT, 1, 2)).toEqual(['2026-04-02 00:00:00', '2026-04-03 00:00:00'])
  })

  // Berlin is at UTC+2 on this date and Los Angeles at UTC-7. The blank value is trimmed away and
  // falls back to the default zone.
  it.each([
    ['Europe/Berlin', '2026-04-01 01:30:05'],
    ['America/Los_Angeles', '2026-03-31 16:30:05'],
    [' ', '2026-04-01 07:30:05'],
  ])('PLATFORM_TZ=%s', (zone, text) => {
    process.env.PLATFORM_TZ = zone
    expect(platformTimeText(AT)).toBe(text)
  })

  it('refuses a zone the runtime does not know', () => {
    expect(() => platformZone({ PLATFORM_TZ: 'Mars/Olympus' })).toThrow(/PLATFORM_TZ/)
  })
})

describe('the stand-in writes China time whatever the host zone', () => {
  let t: TestStandIn | undefined
  afterEach(() => t?.close())

  it.each(['UTC', 'America/New_York'])('host in %s', async (zone) => {
    asHost(zone)
    t = await makeTestApp(AT)
    const token = await demoToken(t.app)
    const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
      (await t!.app.inject({ method, url, payload, headers: { authorization: token } })).json()

    const spuId = (t.app.db.prepare('SELECT spu_id AS id FROM spu ORDER BY spu_id LIMIT 1').get() as { id: number }).id
    await call('POST', '/pelmora_product/mp/spu_browse_log', { spuId })
    const seen = (await call('GET', '/pelmora_product/m/spu_browse_log/page?pageNum=1&pageSize=1')).data.list[0]
    expect(seen).toMatchObject({ spuId, createTime: '2026-04-01 07:30:05' })

    const campaigns = (await call('GET', '/pelmora_group/m/purchase_group/page?pageSize=10000')).data.list as {
      status: number
      startTime: string
      endTime: string
    }[]
    const running = campaigns.filter((c) => c.status === 1)
    // Without this the loop below would pass on an empty list.
    expect(running.length).toBeGreaterThan(0)
    for (const c of running) {
      // The texts have a fixed width with the year first, so comparing them as strings compares
      // the moments.
      expect(c.startTime <= '2026-04-01 07:30:05').toBe(true)
      expect(c.endTime > '2026-04-01 07:30:05').toBe(true)
    }
    // the clock answer is the same moment the texts were written from
    expect((await call('GET', '/pelmora_biz/ua/common/timestamp')).data).toBe(AT)
  })
})
