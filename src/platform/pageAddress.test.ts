import { describe, expect, it } from 'vitest'
import { addressFromHash, parseAddress } from './pageAddress'

describe('page addresses', () => {
  it.each([
    ['/pages/index/index', 'pages/index/index', {}],
    ['/package-detail/detail/detail?spuId=12', 'package-detail/detail/detail', { spuId: '12' }],
    [
      '/package-group/commit-success?total=100&settleMethod=2&purchaseOrderId=9',
      'package-group/commit-success',
      { total: '100', settleMethod: '2', purchaseOrderId: '9' },
    ],
    // percent-encoded values stay as they were put in
    [
      '/package-group/group-commit?params=%7B%22type%22%3A1%7D',
      'package-group/group-commit',
      { params: '%7B%22type%22%3A1%7D' },
    ],
    // raw JSON keeps an "&" or "=" inside its strings
    [
      '/package-detail/logistics/logistics?orderDetailData={"remark":"a&b=c","lines":[1,2]}',
      'package-detail/logistics/logistics',
      { orderDetailData: '{"remark":"a&b=c","lines":[1,2]}' },
    ],
    [
      '/package-user/invoice/add-invoice-header?amount=500&ids=[3,4]&supplierId=7',
      'package-user/invoice/add-invoice-header',
      { amount: '500', ids: '[3,4]', supplierId: '7' },
    ],
    ['/x?flag&empty=', 'x', { flag: '', empty: '' }],
    ['/x?a=1=2', 'x', { a: '1=2' }],
  ])('%s', (url, path, query) => {
    expect(parseAddress(url)).toEqual({ path, query })
  })

  it.each([
    ['#/package-user/protocol-clause/protocol-clause?type=1', { type: '1' }],
    // what the browser hands back for raw JSON with quotes and Chinese text
    [
      '#/package-detail/logistics/logistics?orderDetailData={%22name%22:%22%E9%B2%9C%26%22}',
      { orderDetailData: '{"name":"鲜&"}' },
    ],
    // a value its caller percent-encoded is left for the screen to decode
    ['#/package-user/invoice/invoice-detail?item=%7B%22id%22%3A1%7D', { item: '%7B%22id%22%3A1%7D' }],
    ['#/x?item={%E0%A4%A}', { item: '{%E0%A4%A}' }],
  ])('reads %s back from the address bar', (hash, query) => {
    expect(addressFromHash(hash).query).toEqual(query)
  })
})
