/*
 * Checks which text the protocol page loads for a given `type` and what is left when the request
 * fails or answers with something other than text. Both requests are doubles that return different
 * bodies, so the body shown tells which one was called. The double for `safeHtml` wraps its input
 * in `clean[...]`, which makes a body that bypassed it visible.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { withPage } from '@/test/withPage'

vi.mock('@/platform', async () => await import('@/platform/lifecycle'))
const userApi = vi.hoisted(() => ({ serviceProtocol: vi.fn(), privacyProtocol: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi }))
// the cleaning itself is checked in a real browser beside richText.ts; here only that the body goes through it
vi.mock('@/utils/richText', () => ({ safeHtml: (html: string) => (html ? `clean[${html}]` : '') }))

import { useProtocol } from './useProtocol'

// Sets both answers anew before each test, which also replaces a rejection left by an earlier one.
beforeEach(() => {
  userApi.serviceProtocol.mockResolvedValue('<p>条款正文</p>')
  userApi.privacyProtocol.mockResolvedValue('<p>隐私正文</p>')
})

// Only type "1" selects the terms; a missing type falls to the privacy policy like any other
// value.
it.each([
  [{ type: '1' }, '服务条款', '条款正文'],
  [{ type: '2' }, '隐私协议', '隐私正文'],
  [{}, '隐私协议', '隐私正文'],
])('query %j shows %s', async (query, title, text) => {
  const { result, load } = withPage('package-user/protocol-clause/protocol-clause', useProtocol, query)
  await load()
  expect(result.title).toBe(title)
  expect(result.html).toBe(`clean[<p>${text}</p>]`)
})

// The title is set before the request is awaited, so a failure cannot take it away.
it('a failed request keeps the title and leaves the body empty', async () => {
  userApi.serviceProtocol.mockRejectedValue(undefined)
  const { result, load } = withPage('package-user/protocol-clause/protocol-clause', useProtocol, { type: '1' })
  await load()
  expect(result.title).toBe('服务条款')
  expect(result.html).toBe('')
})

// `content` is checked as well as `html`: a value that is not a string is replaced by '' before it
// gets to `safeHtml`.
it.each([
  ['a null text', null],
  ['a number', 5],
  ['a record', { text: '<p>条款正文</p>' }],
])('an answer with %s leaves the body empty', async (_label, answer) => {
  userApi.serviceProtocol.mockResolvedValue(answer)
  const { result, load } = withPage('package-user/protocol-clause/protocol-clause', useProtocol, { type: '1' })
  await load()
  expect([result.title, result.content, result.html]).toEqual(['服务条款', '', ''])
})
