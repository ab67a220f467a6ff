/*
 * Drives the shop address routes through injected HTTP requests and checks both the envelope that
 * comes back and the rows left in `shop_addr`. Requests go through `call`, which carries the demo
 * login's token; `add` builds on it for additions that must succeed, while `foreignAddress` and
 * `defaults` go straight to the table. The helpers read `s` and `token`, which are set anew before
 * each test, so they work only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'
import { FOREIGN_SHOP, cartFixture } from '../cartTestRows.ts'
import { XUHUI_ADDRESS } from '../testShop.ts'

const base = '/pelmora_admin/m/shop_addr'
let s: TestStandIn
let token: string

beforeEach(async () => {
  s = await makeTestApp()
  token = await demoToken(s.app)
  cartFixture(s.app.db) // brings the second shop
  // Comes after the fixture so that no address from the setup is left, whichever shop it belongs
  // to. The tests compare whole lists, several of them with an empty one.
  s.app.db.prepare('DELETE FROM shop_addr').run()
})
afterEach(() => s.close())

/**
 * Drops the HTTP status, so a refusal shows only in `code`: '00000' for success, 'A00001' for the
 * refusals tested here.
 */
async function call(method: 'GET' | 'PUT' | 'DELETE' | 'POST', url: string, payload?: object) {
  const res = await s.app.inject({ method, url, payload, headers: { authorization: token } })
  return res.json() as { code: string; msg: string; data: any }
}

const xuhui = XUHUI_ADDRESS

/**
 * The last spread wins, so `over` replaces single fields of the sample address. `addrId: 0` counts
 * as no id on the add route. The server's `msg` is handed to `expect` so that a failed add shows
 * its reason.
 */
async function add(over: Partial<typeof xuhui> = {}): Promise<number> {
  const res = await call('POST', base, { addrId: 0, ...xuhui, ...over })
  expect(res.code, res.msg).toBe('00000')
  return res.data.addrId
}
const list = async () =>
  (await call('GET', `${base}/list_with_default`)).data as { addrId: number; isDefault: number }[]
/**
 * Counts in the table, for shop 1 only, so the default row of another shop does not enter the
 * number.
 */
const defaults = () =>
  (s.app.db.prepare('SELECT COUNT(*) AS n FROM shop_addr WHERE shop_id = 1 AND is_default = 1').get() as { n: number })
    .n

/**
 * Inserted by SQL because the add route takes the shop from the session and cannot write a row for
 * another one. The row is already the default of its shop, so a change of that flag would show
 * too.
 */
function foreignAddress(): number {
  return Number(
    s.app.db
      .prepare(
        `INSERT INTO shop_addr (shop_id, consignee, mobile, province_id, province, city_id, city, area_id, area, addr, is_default)
         VALUES (?, '别人', '13900000000', 310000, '上海市', 310100, '上海市', 310104, '徐汇区', '别家的地址123', 1)`,
      )
      .run(FOREIGN_SHOP).lastInsertRowid,
  )
}

describe('address validation', () => {
  // Each row spoils one aspect of an address that is otherwise accepted, so the message can be
  // tied to it. The 4 and 51 character rows sit just outside the range of 5 to 50; five blanks
  // have the length but are refused all the same.
  it.each<[string, Partial<typeof xuhui>, string]>([
    ['a partial path', { area: '', areaId: 0 }, '请您选择完整地区信息'],
    ['a district of another city', { areaId: 320102, area: '玄武区' }, '请您选择完整地区信息'],
    ['a city given as district', { areaId: 310100, area: '上海市' }, '请您选择完整地区信息'],
    ['names that do not match the codes', { area: '黄浦区' }, '所在地区与地区编码不符'],
    ['a street address of 4 characters', { addr: '漕溪北路' }, '请输入字数在5-50之间的详细地址'],
    ['a street address of 5 blanks', { addr: '     ' }, '请输入字数在5-50之间的详细地址'],
    ['a street address of 51 characters', { addr: '路'.repeat(51) }, '请输入字数在5-50之间的详细地址'],
    ['a one-character name', { consignee: '王' }, '收件人姓名需在2到20个字符之间'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['a mobile beginning with 2', { mobile: '23800138000' }, '手机号格式有误'],
    ['a bad postal code', { postCode: '2000' }, '邮政编码应为6位数字'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(await call('POST', base, { addrId: 0, ...xuhui, ...change })).toMatchObject({ code: 'A00001', msg })
    // A refusal must also leave nothing stored.
    expect(await list()).toEqual([])
  })

  it('counts characters as the editor does: an emoji is one', async () => {
    // 49 + 1 makes 50 characters, but 51 UTF-16 units, because the emoji takes two. A check on
    // `.length` would refuse it; the name is the same case with 20 characters and 21 units.
    const addr = '路'.repeat(49) + '🏠'
    const consignee = '王'.repeat(19) + '😀'
    const id = await add({ addr, consignee })
    expect((await call('GET', `${base}?addrId=${id}`)).data).toMatchObject({ addr, consignee })
  })

  it('keeps the typed texts with their blanks', async () => {
    const id = await add({ consignee: ' 王晓 ', addr: ' 漕溪北路88号 ', postCode: '200030' })
    // Compares the whole record, so the outer blanks must survive storage even though blanks alone
    // do not satisfy the address length.
    expect((await call('GET', `${base}?addrId=${id}`)).data).toEqual({
      ...xuhui,
      addrId: id,
      consignee: ' 王晓 ',
      addr: ' 漕溪北路88号 ',
      postCode: '200030',
    })
  })
})

describe('one default per shop', () => {
  it('lists the default first and moves the default on add, update and setDefault', async () => {
    const a = await add({ isDefault: 1 })
    const b = await add()
    expect((await list()).map((r) => [r.addrId, r.isDefault])).toEqual([
      [a, 1],
      [b, 0],
    ])

    const c = await add({ isDefault: 1 })
    // `a` has lost its flag to `c`. `b` stands before `a` although `a` was added first, so the
    // rest is not in order of adding.
    expect((await list()).map((r) => [r.addrId, r.isDefault])).toEqual([
      [c, 1],
      [b, 0],
      [a, 0],
    ])

    expect((await call('PUT', `${base}/set_default`, { addrId: b })).code).toBe('00000')
    expect((await list())[0]).toMatchObject({ addrId: b, isDefault: 1 })

    expect((await call('PUT', base, { ...xuhui, addrId: a, isDefault: 1 })).code).toBe('00000')
    expect((await list())[0]).toMatchObject({ addrId: a, isDefault: 1 })
    // The list checks look at the first entry only; this count shows that the earlier defaults
    // were cleared.
    expect(defaults()).toBe(1)

    // making the default the default again changes nothing
    expect((await call('PUT', `${base}/set_default`, { addrId: a })).code).toBe('00000')
    expect(defaults()).toBe(1)
  })
})

describe('only the shop own addresses', () => {
  // The actions are functions of the id because the foreign row does not exist until the test
  // runs.
  it.each([
    ['read', (id: number) => call('GET', `${base}?addrId=${id}`)],
    ['updated', (id: number) => call('PUT', base, { ...xuhui, addrId: id })],
    ['deleted', (id: number) => call('DELETE', `${base}?addrId=${id}`)],
    ['made default', (id: number) => call('PUT', `${base}/set_default`, { addrId: id })],
  ])('a foreign address cannot be %s', async (_name, act) => {
    const foreign = foreignAddress()
    // All four actions give the same answer, which speaks of a missing or deleted address and not
    // of another shop's.
    expect(await act(foreign)).toMatchObject({ code: 'A00001', msg: '收货地址不存在或已删除' })
    const row = s.app.db
      .prepare('SELECT consignee, is_default AS isDefault FROM shop_addr WHERE addr_id = ?')
      .get(foreign)
    // An update would have changed the name, a delete would have left no row, so this one
    // comparison covers every writing action.
    expect(row).toEqual({ consignee: '别人', isDefault: 1 })
    expect(await list()).toEqual([])
  })

  it('deletes an own address once and refuses the second time', async () => {
    const id = await add()
    expect((await call('DELETE', `${base}?addrId=${id}`)).code).toBe('00000')
    // Deleting is not silently repeatable: an id that is already gone is an error.
    expect((await call('DELETE', `${base}?addrId=${id}`)).code).toBe('A00001')
    expect(await list()).toEqual([])
  })

  // Both routes share one body schema in which the id is optional and may be 0, so the handlers
  // themselves have to tell the two cases apart.
  it('refuses an add that carries an id and an update without one', async () => {
    expect((await call('POST', base, { ...xuhui, addrId: 5 })).code).toBe('A00001')
    expect((await call('PUT', base, { ...xuhui, addrId: 0 })).code).toBe('A00001')
  })
})
