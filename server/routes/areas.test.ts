/*
 * Checks the area list in two respects: that its records form a complete tree of three levels, and
 * that the HTTP answer carries the same data in each encoding. One app serves all tests, since
 * they only read. The list is fetched once before them and kept in `areas`, which the later tests
 * take as the expected content of the compressed answers.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { acceptedEncodings } from '../preparedAnswer.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'
import type { AreaRecord } from '../domain/areas.ts'

let s: TestStandIn
let areas: AreaRecord[]

beforeAll(async () => {
  s = await makeTestApp()
  const res = await s.app.inject({
    method: 'GET',
    url: '/pelmora_order/mp/area/list_area_of_enable',
    headers: { authorization: await demoToken(s.app) },
  })
  areas = res.json().data
})
afterAll(() => s.close())

/**
 * Compares with `undefined` rather than testing for truth, because 0 is a real filter value: it is
 * the parent of the provinces.
 */
const byName = (name: string, parentId?: number) =>
  areas.filter((a) => a.areaName === name && (parentId === undefined || a.parentId === parentId))

describe('getAreas', () => {
  it('is a flat list of area records', () => {
    expect(areas.length).toBeGreaterThan(3000)
    for (const a of areas) expect(Object.keys(a).sort()).toEqual(['areaId', 'areaName', 'parentId'])
    // Ids must be unique, or the map built from them further down would lose records.
    expect(new Set(areas.map((a) => a.areaId)).size).toBe(areas.length)
  })

  it.each([
    ['上海市', '上海市', '徐汇区'],
    ['北京市', '北京市', '朝阳区'],
    ['广东省', '深圳市', '南山区'],
    ['浙江省', '杭州市', '西湖区'],
  ])('holds the path %s → %s → %s', (province, city, district) => {
    // Every step narrows by the parent found before it. This matters for 上海市, which names both a
    // province and the city below it; the name alone would match two records.
    const [p] = byName(province, 0)
    const [c] = byName(city, p.areaId)
    const [d] = byName(district, c.areaId)
    expect(d).toBeDefined()
  })

  it('gives every city a province and every district a city', () => {
    const ids = new Map(areas.map((a) => [a.areaId, a]))
    const levels = areas.map((a) => {
      let level = 1
      // Climbs until a parent id is not in the map. A province has parent 0, which is no record,
      // and stays at 1; a city climbs once to 2, a district twice to 3.
      for (let up = ids.get(a.parentId); up; up = ids.get(up.parentId)) level++
      return level
    })
    // Set equality demands that all three depths occur and that no fourth does.
    expect(new Set(levels)).toEqual(new Set([1, 2, 3]))
    // A record whose parent is missing would also stop climbing early and pass as a higher level,
    // so such orphans are looked for separately.
    expect(areas.filter((a) => a.parentId !== 0 && !ids.has(a.parentId))).toEqual([])
  })
})

describe('the prepared answer', () => {
  // Without an argument the header is left out altogether, which is a different case from sending
  // an empty one.
  const get = async (acceptEncoding?: string) =>
    s.app.inject({
      method: 'GET',
      url: '/pelmora_order/mp/area/list_area_of_enable',
      headers: {
        authorization: await demoToken(s.app),
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
      },
    })

  // `br` is taken when the client accepts it; `q=0` means not acceptable, so the second row falls
  // back to gzip.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
  ] as const)('for %s is the same %s bytes on every request, with their length', async (accept, encoding, decode) => {
    const [a, b] = await Promise.all([get(accept), get(accept)])
    // The length must be that of the compressed bytes, not of the JSON text.
    expect(a.headers).toMatchObject({ 'content-encoding': encoding, 'content-length': String(a.rawPayload.length) })
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true)
    expect(JSON.parse(decode(a.rawPayload).toString('utf8'))).toEqual({ code: '00000', msg: 'success', data: areas })
  })

  // Names come out in lower case and in header order, and those with `q=0` are dropped. An empty
  // header names nothing, not even `identity`.
  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0, GZIP;q=0.5', ['gzip']],
    ['identity', ['identity']],
    ['', []],
  ])('Accept-Encoding %j takes %j', (header, names) => {
    expect([...acceptedEncodings(header)]).toEqual(names)
  })

  it('is the same gzip bytes on every request, with their length', async () => {
    // Two different headers that both lead to gzip must share the same bytes.
    const [a, b] = await Promise.all([get('gzip, deflate'), get('gzip')])
    expect(a.headers).toMatchObject({ 'content-encoding': 'gzip', 'content-length': String(a.rawPayload.length) })
    expect(a.headers['cache-control']).toBe('no-store')
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true)
    expect(JSON.parse(gunzipSync(a.rawPayload).toString('utf8'))).toEqual({
      code: '00000',
      msg: 'success',
      data: areas,
    })
  })

  it('is plain JSON for a client that takes no gzip', async () => {
    const res = await get()
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(res.json().data).toEqual(areas)
  })
})
