/*
 * Checks the home screen endpoints against the seeded demo data: tabs, daily catalogue with its
 * filters, and carousels. One app and one token serve the whole file, which works because the
 * tests only send GET requests and leave the clock alone; a test that changed data would need its
 * own app.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoToken, makeTestApp, type TestStandIn } from '../testApp.ts'

let t: TestStandIn
let token: string
const get = async (url: string) =>
  (await t.app.inject({ method: 'GET', url, headers: { authorization: token } })).json() as { code: string; data: any }

beforeAll(async () => {
  t = await makeTestApp()
  token = await demoToken(t.app)
})
afterAll(() => t.close())

/**
 * Takes a raw query string, so callers must percent-encode other than plain ASCII text themselves.
 */
const daily = (q: string) => get(`/pelmora_search/mp/search/index_supplier_spu_list?${q}`)

it('lists the home tabs without a token', async () => {
  const res = await t.app.inject({ method: 'GET', url: '/pelmora_admin/ua/shop_index_tab/list' })
  expect(res.json().data.map((tab: any) => [tab.tabName, tab.enableData])).toEqual([
    ['团购专区', 1],
    ['日常采购', 1],
    ['采购需求', 1],
  ])
})

it('lists every category with its suppliers and products, first SKU and tiers', async () => {
  const { data } = await daily('spuName=&supplierName=')
  expect(data.length).toBeGreaterThanOrEqual(4)
  // Flattens the answer's nesting of categories, suppliers and products into one product list.
  const products = data.flatMap((c: any) => c.supplierList.flatMap((s: any) => s.spuList))
  expect(products.length).toBeGreaterThanOrEqual(30)
  expect(data[0].categoryLangList[0].name).toBeTruthy()
  const tiered = products.find((p: any) => p.skuList[0].tieredPriceType === 1)
  expect(tiered.skuList[0].tieredPrices.length).toBeGreaterThan(0)
  expect(tiered.skuList[0].tieredPrices[0]).toMatchObject({
    purchaseNum: expect.any(Number),
    purchasePrice: expect.any(Number),
  })
  expect(products.every((p: any) => p.skuList.length === 1 && p.mainImgUrl.startsWith('/products/'))).toBe(true)
})

// The encoded texts are the same words the predicates look for. Each predicate receives the
// product and its supplier and uses the one its filter is about.
it.each([
  ['spuName=%E5%A4%A7%E7%B1%B3&supplierName=', (p: any, _s: any) => p.spuName.includes('大米')],
  ['spuName=&supplierName=%E6%B8%85%E6%B3%89%E5%B1%B1', (_p: any, s: any) => s.supplierName.includes('清泉山')],
])('filters by %s', async (query, holds) => {
  const { data } = await daily(query)
  const pairs = data.flatMap((c: any) => c.supplierList.flatMap((s: any) => s.spuList.map((p: any) => [p, s])))
  // Needed because every() would also accept an empty result.
  expect(pairs.length).toBeGreaterThan(0)
  expect(pairs.every(([p, s]: any) => holds(p, s))).toBe(true)
})

// An underscore matches any single character in SQL LIKE; unescaped, it would return the catalogue
// instead of nothing.
it('finds nothing for a wildcard typed as text', async () => {
  expect((await daily('spuName=_')).data).toEqual([])
})

it.each([[1], [2]])('gives the carousel of type %i', async (type) => {
  const { data } = await get(`/pelmora_product/m/spu_recommend/page?pageNum=1&pageSize=100&recommendType=${type}`)
  expect(data.list.length).toBeGreaterThan(0)
  expect(data.list[0]).toMatchObject({ image: expect.stringMatching(/^\/banners\//), recommendId: expect.any(Number) })
})
