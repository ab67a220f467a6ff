// Requests as a hostile client writes them on the wire: request lines and sizes inject cannot produce.
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestStandIn } from './testApp.ts'

let s: TestStandIn
let port: number
beforeAll(async () => {
  s = await makeTestApp()
  // raw opens a real TCP connection, so the app must listen; port 0 lets the system pick a free
  // one, read back below.
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  port = (s.app.server.address() as { port: number }).port
})
afterAll(() => s.close())

/** Sends `head` as the request line and headers; resolves with the status and the body of the answer. */
function raw(head: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    const chunks: Buffer[] = []
    socket.on('data', (c) => chunks.push(c))
    socket.on('error', reject)
    socket.on('end', () => {
      // Chunks are joined before decoding, since a Chinese character may be split between two of
      // them.
      const text = Buffer.concat(chunks).toString('utf8')
      // The first blank line ends the headers; later ones are put back into the body. From
      // `HTTP/1.1 400 Bad Request` the second word gives 400.
      const [top, ...rest] = text.split('\r\n\r\n')
      resolve({ status: Number(top.split(' ')[1]), body: rest.join('\r\n\r\n') })
    })
    // Connection: close asks the server to hang up after answering, which produces the 'end' event
    // the promise waits for.
    socket.end(`${head}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`)
  })
}

const AREAS = '/pelmora_order/mp/area/list_area_of_enable'

describe('one access check, from the route that matched', () => {
  // Absolute addresses, `%6D` for `m` and a trailing fragment are other spellings of one route,
  // and each must meet the same refusal as the plain path.
  it.each([
    `GET http://127.0.0.1${AREAS} HTTP/1.1`,
    `GET http://evil.example${AREAS}?x=1 HTTP/1.1`,
    'GET /pelmora_order/%6Dp/area/list_area_of_enable HTTP/1.1',
    'GET /pelmora_order/%6Dp/area/list_area_of_enable#% HTTP/1.1',
    `GET ${AREAS} HTTP/1.1`,
  ])('%s without a token is A00004', async (line) => {
    const res = await raw(line)
    expect(JSON.parse(res.body)).toMatchObject({ code: 'A00004', msg: '登录已失效，请重新登录' })
  })
})

describe('answers the router never sees', () => {
  it.each([
    ['a broken escape', 'GET /pelmora_order/%E0%A4%A HTTP/1.1', 400],
    ['a bad escape', 'GET /%ZZ HTTP/1.1', 400],
    ['a 1 MB query', `GET ${AREAS}?q=${'x'.repeat(1024 * 1024)} HTTP/1.1`, 431],
  ])('%s gets an A00001 envelope that repeats nothing', async (_label, line, status) => {
    const res = await raw(line)
    expect(res.status).toBe(status)
    const answer = JSON.parse(res.body)
    // The pattern admits Chinese characters only, so an echoed piece of the address would fail it.
    expect(answer).toEqual({ code: 'A00001', msg: expect.stringMatching(/^[\u4e00-\u9fff]+$/), data: null })
  })
})
