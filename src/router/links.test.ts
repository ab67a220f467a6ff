/*
 * Pins the exact address text that the link builders produce, including percent-encoding, the
 * order of query values and the difference between a missing id and 0 or an empty one. A second
 * check runs the builders against the registry.
 */
import { describe, expect, it } from 'vitest'
import { links, screenUrl } from './links'
import { findScreen } from './registry'

describe('screen links', () => {
  it.each([
    [links.home(), '/pages/index/index'],
    [links.login(), '/package-user/user-login/user-login'],
    [links.protocol(2), '/package-user/protocol-clause/protocol-clause?type=2'],
    [links.addAddress(), '/package-user/add-address/add-address'],
    [links.addAddress(0), '/package-user/add-address/add-address?addrId=0'],
    [links.detail(7), '/package-detail/detail/detail?spuId=7'],
    [links.groupDetail(3), '/package-group/group-detail?purchaseGroupId=3'],
    [links.groupDetail('', 7), '/package-group/group-detail?spuId=7&purchaseGroupId='],
    [links.orderList('all'), '/package-detail/orderList/orderList?type=all'],
    [links.groupCommit({ a: '&' }), '/package-group/group-commit?params=%7B%22a%22%3A%22%26%22%7D'],
    [screenUrl('pages/my/my', 'x=1'), '/pages/my/my?x=1'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })

  it('builds only addresses of registered screens', () => {
    // Calls every builder with the same two arguments; those that take fewer ignore the rest. Only
    // the part before "?" is then looked up.
    const urls = Object.values(links).map((build) => (build as (...a: unknown[]) => string)(1, 2))
    expect(urls.filter((url) => !findScreen(url.split('?')[0]!))).toEqual([])
  })
})
