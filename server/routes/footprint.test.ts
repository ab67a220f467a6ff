/*
 * Checks the paging and deletion of browsing records with 13 products viewed one minute apart, so
 * that the position of each row is known in advance. The setup clears the browsing table before
 * adding its own visits, since the expected totals count every product the shop has looked at. A
 * second shop supplies the foreign record that must survive a mixed deletion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addBrowse } from '../db/seed/40-orders-browsing.ts'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'
import { addCatalogue, addOtherShop, OTHER_SHOP } from '../testShop.ts'

let standIn: TestStandIn
let token: string
let spuIds: number[]

/**
 * Fixed times on one day, zero-padded so that they sort correctly as text. The setup uses minutes
 * 0 to 12, so a visit at 30, 40 or 50 is newer than all of those.
 */
const at = (minute: number) => `2026-03-01 10:${String(minute).padStart(2, '0')}:00`

beforeEach(async () => {
  standIn = await makeTestApp()
  const { db } = standIn.app
  // Rows already in the new database would shift the totals and the order, so they go first.
  db.exec('DELETE FROM spu_browse_log')
  addOtherShop(db)
  spuIds = addCatalogue(db, 13).spuIds
  // the demo shop looked at 13 products, minute by minute, the last one newest
  spuIds.forEach((spuId, i) => addBrowse(db, 1, 1, spuId, at(i)))
  token = await demoToken(standIn.app)
})
afterEach(() => standIn.close())

const page = async (pageNum: number, pageSize = 10) => {
  const res = await standIn.app.inject({
    method: 'GET',
    url: '/pelmora_product/m/spu_browse_log/page',
    query: { pageNum: String(pageNum), pageSize: String(pageSize) },
    headers: { authorization: token },
  })
  return res.json() as { code: string; msg: string; data: { total: number; list: Record<string, unknown>[] } }
}
/**
 * The ids are typed unknown so that malformed lists can be sent too.
 */
const remove = async (ids: unknown) => {
  const res = await standIn.app.inject({
    method: 'DELETE',
    url: '/pelmora_product/m/spu_browse_log',
    payload: { spuBrowseLogIds: ids },
    headers: { authorization: token },
  })
  return res.json() as { code: string; msg: string }
}

describe('footprint pages', () => {
  // With 13 rows, page 1 holds products 13 to 4 and page 2 starts at product 3 with the remaining
  // three. A page past the end is an empty list, not an error, and still reports the total of 13.
  it.each([
    [1, 10, 10, '测试商品13'],
    [2, 10, 3, '测试商品3'],
    [3, 10, 0, undefined],
  ])('page %d of size %d holds %d rows, newest first', async (pageNum, pageSize, rows, firstName) => {
    const body = await page(pageNum, pageSize)
    expect(body.code).toBe('00000')
    expect(body.data.total).toBe(13)
    expect(body.data.list).toHaveLength(rows)
    expect(body.data.list[0]?.spuName).toBe(firstName)
  })

  it('gives what a row shows: picture path or address, price and kind', async () => {
    const { db } = standIn.app
    // A visit through group purchase 77 forms a row of its own beside the ordinary visit to the
    // same product. Being the newest, it pushes product 13 to second place.
    addBrowse(db, 1, 1, spuIds[1], at(40), 77)
    const [group, newest, second] = (await page(1)).data.list
    expect(group).toMatchObject({
      spuId: spuIds[1],
      activityType: 1,
      activityId: 77,
      priceFee: 1001,
      mainImgUrl: 'https://img.example.cn/1.png',
    })
    expect(newest).toMatchObject({
      spuId: spuIds[12],
      spuName: '测试商品13',
      activityType: 0,
      activityId: null,
      priceFee: 1012,
      mainImgUrl: '/products/t12.png',
    })
    expect(second.spuId).toBe(spuIds[11])
  })

  it('shows repeated looks at one product once, at the time of the latest', async () => {
    // The first product was the oldest row. A later visit moves it to the top, while the total
    // stays 13 because both visits share one row.
    addBrowse(standIn.app.db, 1, 1, spuIds[0], at(50))
    const body = await page(1)
    expect(body.data.total).toBe(13)
    expect(body.data.list[0].spuId).toBe(spuIds[0])
  })

  it('needs a session', async () => {
    const res = await standIn.app.inject({
      method: 'GET',
      url: '/pelmora_product/m/spu_browse_log/page?pageNum=1&pageSize=10',
    })
    expect(res.json().code).toBe('A00004')
  })
})

describe('footprint deletion', () => {
  it('deletes the shop’s own record; the first page then starts with the next one', async () => {
    const [first] = (await page(1)).data.list
    expect((await remove([first.spuBrowseLogId])).code).toBe('00000')
    const after = await page(1)
    expect(after.data.total).toBe(12)
    expect(after.data.list[0].spuName).toBe('测试商品12')
  })

  it('refuses a record of another shop, and deletes nothing of a mixed request', async () => {
    const { db } = standIn.app
    const foreign = addBrowse(db, OTHER_SHOP.shopId, OTHER_SHOP.userId, spuIds[0], at(30))
    const [own] = (await page(1)).data.list
    // The own id comes first in the list, so a handler that deleted ids one by one would already
    // have removed it before meeting the foreign one.
    const body = await remove([own.spuBrowseLogId, foreign])
    expect(body).toMatchObject({ code: 'A00001', msg: '浏览记录不存在或无权删除' })
    expect(db.prepare('SELECT COUNT(*) AS n FROM spu_browse_log WHERE spu_browse_log_id = ?').get(foreign)).toEqual({
      n: 1,
    })
    expect((await page(1)).data.total).toBe(13)
  })

  // The first two lists are stopped by the schema. The id 999999 is well formed and is refused
  // only when the handler finds no such record for the shop.
  it.each([
    [[], '请选择浏览记录'],
    [['x'], '浏览记录编号格式不正确'],
    [[999999], '浏览记录不存在或无权删除'],
  ])('refuses %j with %s', async (ids, msg) => {
    expect(await remove(ids)).toMatchObject({ code: 'A00001', msg })
  })
})
