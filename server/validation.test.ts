/*
 * Checks how query texts gain their types and how integers beyond the exact range are reported,
 * first on the two functions alone and then through a running app. The last group builds one app
 * and signs in once, so its cases share a database and a token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BAD_INPUTS, isCleanRefusal } from './badInputs.ts'
import { demoToken, makeTestApp, type TestStandIn } from './testApp.ts'
import { inexactInteger, typeQueryText } from './validation.ts'

const integer = { type: 'integer' }
const idOrText = { anyOf: [{ type: 'integer' }, { type: 'string' }] }

describe('typeQueryText', () => {
  // The integer form allows 16 digits at most, so the 17 nines stay text; '007' matches and Number
  // drops its zeros.
  it.each([
    ['12', integer, 12],
    ['-3', integer, -3],
    ['007', integer, 7],
    ['0x10', integer, '0x10'],
    ['1e18', integer, '1e18'],
    ['1.5', integer, '1.5'],
    [' 1', integer, ' 1'],
    ['', integer, ''],
    ['Infinity', integer, 'Infinity'],
    ['99999999999999999', integer, '99999999999999999'],
    ['1.5', { type: 'number' }, 1.5],
    ['1e3', { type: 'number' }, '1e3'],
    ['true', { type: 'boolean' }, true],
    ['1', { type: 'boolean' }, '1'],
    ['12', idOrText, 12],
    ['abc', idOrText, 'abc'],
    ['12', { type: 'string' }, '12'],
    ['12', undefined, '12'],
  ])('%j as %j is %j', (text, node, typed) => {
    expect(typeQueryText(text, node)).toStrictEqual(typed)
  })
})

describe('inexactInteger', () => {
  const body = {
    type: 'object',
    properties: { ids: { type: 'array', title: '编号', items: { type: 'integer' } }, n: { ...integer, title: '数量' } },
  }
  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so it is refused. The items carry no
  // title, so the message borrows the array's.
  it.each([
    [{ ids: [1, 2], n: 3 }, null],
    [{ ids: [1, 2 ** 60] }, '编号格式不正确'],
    [{ n: 1e300 }, '数量格式不正确'],
    [{ n: 'x' }, null], // a type mismatch is the schema's to report
  ])('%j: %s', (value, problem) => {
    expect(inexactInteger(value, body)).toBe(problem)
  })
})

describe('hostile input', () => {
  let s: TestStandIn
  let token: string
  beforeAll(async () => {
    s = await makeTestApp()
    token = await demoToken(s.app)
  })
  afterAll(() => s.close())

  it.each(BAD_INPUTS.map((input) => [input.label, input] as const))('%s is refused cleanly', async (_label, input) => {
    const res = await s.app.inject({
      method: input.method,
      url: input.url,
      headers: { authorization: token },
      ...(input.body === undefined ? {} : { payload: input.body as object }),
    })
    // The second argument is only the failure message, showing the status and body that were not
    // accepted.
    expect(isCleanRefusal(res.statusCode, res.body, input), `${res.statusCode} ${res.body}`).toBe(true)
  })

  it('stores nothing for a refused browse record or quantity', async () => {
    const browse = s.app.db.prepare('SELECT COUNT(*) AS n FROM spu_browse_log WHERE purchase_group_id = 987654')
    expect(browse.get()).toEqual({ n: 0 })
  })
})
