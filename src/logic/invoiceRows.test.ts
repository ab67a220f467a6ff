/*
 * Checks the texts an invoice request shows in the list and the detail: the row derived from
 * status, amount and orders, the six title lines, and the record read back from the query text.
 */
import { describe, expect, it } from 'vitest'
import { invoiceRow, readItem, titleLines } from './invoiceRows'

const orders = (n: number) => Array.from({ length: n }, (_, i) => ({ purchaseOrderId: 1000 + i }))

describe('a row of the invoice list', () => {
  // Amounts are in hundredths: 15550 reads ¥155.50. Only status 1 is pending, so 0 reads as issued
  // too, and a null order list gives the same empty text as an empty one.
  it.each([
    [{ status: 1, amount: 15550, orderList: orders(3) }, ['待开票', '¥155.50', '含 3 个订单', '取消开票']],
    [{ status: 2, amount: 5, orderList: orders(1) }, ['已开票', '¥0.05', '订单号：1000', '查看']],
    [{ status: 0, amount: 0, orderList: [] }, ['已开票', '¥0.00', '', '查看']],
    [{ status: 1, amount: 100, orderList: null }, ['待开票', '¥1.00', '', '取消开票']],
  ])('%o', (record, texts) => {
    const row = invoiceRow(record)
    expect([row.status, row.amount, row.orders, row.action]).toEqual(texts)
  })
})

describe('the title lines', () => {
  const values = (t: Parameters<typeof titleLines>[0]) => titleLines(t).map((l) => l.value)
  // The first two lines fall back to "", the last four to "无", whether the value is empty, null or
  // absent.
  it.each([
    [
      { shopName: '鲜优', taxId: '9131', address: '漕溪北路', telephone: '021', bankName: '工行', bankAccount: '62' },
      ['鲜优', '9131', '漕溪北路', '021', '工行', '62'],
    ],
    [
      { shopName: '鲜优', taxId: '9131', address: '', telephone: null, bankName: undefined, bankAccount: '' },
      ['鲜优', '9131', '无', '无', '无', '无'],
    ],
    [null, ['', '', '无', '无', '无', '无']],
  ])('%o', (title, lines) => {
    expect(values(title)).toEqual(lines)
    expect(titleLines(title).map((l) => l.label)).toEqual([
      '公司名称：',
      '公司税号：',
      '注册地址：',
      '注册电话：',
      '开户银行：',
      '银行账号：',
    ])
  })
})

// An array and malformed percent-encoding both give null rather than throwing.
it.each([
  [encodeURIComponent(JSON.stringify({ id: 3, supplierName: 'A&B 100%' })), { id: 3, supplierName: 'A&B 100%' }],
  ['{"id":4}', { id: 4 }],
  ['[1]', null],
  ['%E0%A4%A', null],
  [undefined, null],
])('the detail reads item %s as %o', (text, item) => {
  expect(readItem(text)).toEqual(item)
})
