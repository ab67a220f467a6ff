// Every failure leaves the stand-in as an envelope: input problems as "A00001" with a Chinese message built from
// the failing field's title, known refusals as their own code, anything unexpected as "A00005" without internals.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify'
import type { Socket } from 'node:net'
import { ApiError, fail } from './envelope.ts'

interface SchemaNode {
  title?: string
  properties?: Record<string, SchemaNode>
  items?: SchemaNode
  minLength?: number
}

interface ValidationIssue {
  instancePath: string
  keyword: string
  params: Record<string, unknown>
}

export const UNEXPECTED_MESSAGE = '系统繁忙，请稍后再试'
const GENERIC_INPUT_MESSAGE = '请求参数有误'

function nodeAt(root: SchemaNode | undefined, instancePath: string): SchemaNode | undefined {
  let node = root
  for (const part of instancePath.split('/').slice(1)) {
    const key = part.replace(/~1/g, '/').replace(/~0/g, '~')
    node = node?.properties?.[key] ?? (/^\d+$/.test(key) ? node?.items : undefined)
  }
  return node
}

/** A readable Chinese message for one schema failure; `schema` is the route's schema of the failing part. */
export function describeIssue(issue: ValidationIssue, schema: SchemaNode | undefined): string {
  const { keyword, params } = issue
  const node =
    keyword === 'required'
      ? nodeAt(schema, issue.instancePath)?.properties?.[String(params.missingProperty)]
      : nodeAt(schema, issue.instancePath)
  const title = node?.title
  if (!title) return keyword === 'additionalProperties' ? '请求包含不支持的字段' : GENERIC_INPUT_MESSAGE
  const limit = Number(params.limit)
  switch (keyword) {
    case 'required':
      return `请填写${title}`
    case 'minLength':
      return limit <= 1 ? `请填写${title}` : `${title}至少${limit}个字符`
    case 'maxLength':
      return `${title}不能超过${limit}个字符`
    case 'minimum':
    case 'exclusiveMinimum':
      return `${title}不能小于${limit}`
    case 'maximum':
    case 'exclusiveMaximum':
      return `${title}不能大于${limit}`
    case 'minItems':
      return limit <= 1 ? `请选择${title}` : `${title}至少${limit}项`
    case 'maxItems':
      return `${title}最多${limit}项`
    case 'enum':
    case 'const':
    case 'anyOf':
    case 'oneOf':
      return `${title}取值不正确`
    default:
      return `${title}格式不正确`
  }
}

function schemaOf(req: FastifyRequest, context: string | undefined): SchemaNode | undefined {
  const schema = req.routeOptions.schema as Record<string, SchemaNode | undefined> | undefined
  return context ? schema?.[context] : undefined
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError & { validationContext?: string }, req, reply) => {
    if (err instanceof ApiError) return reply.status(200).send(err.toEnvelope())
    if (err.validation?.length) {
      const msg = describeIssue(err.validation[0] as ValidationIssue, schemaOf(req, err.validationContext))
      return reply.status(400).send(fail('A00001', msg))
    }
    if (err.statusCode && err.statusCode < 500) {
      const msg = err.statusCode === 413 ? '提交的内容过大' : '请求格式不正确'
      return reply.status(err.statusCode).send(fail('A00001', msg))
    }
    req.log.error({ err, url: req.routeOptions.url }, 'unexpected fault')
    return reply.status(500).send(fail('A00005', UNEXPECTED_MESSAGE))
  })
  app.setNotFoundHandler((_req, reply) => reply.status(404).send(fail('A00001', '请求的地址不存在')))
}

/** Addresses the router cannot read at all ("/%E0%A4%A"): the envelope, without repeating the address. */
export const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (_err, _req, reply) => {
  void (reply as FastifyReply).status(400).send(fail('A00001', '请求地址格式不正确'))
}

/**
 * Requests Node's parser refuses before Fastify sees them (a header or address over the size limit, a broken
 * request line): still answered with an envelope, then the connection is closed.
 */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy()
    return
  }
  const tooLarge = err.code === 'HPE_HEADER_OVERFLOW'
  const body = JSON.stringify(fail('A00001', tooLarge ? '请求地址或请求头过长' : '请求格式不正确'))
  socket.end(
    `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  )
}
