// Input as the stand-in reads it: no silent coercion. A body's JSON types are taken as sent (no "0x10" → 16,
// no true → 1, no true → "true"); a query's texts become numbers only when written as plain decimal integers
// or decimals, and booleans only from "true" / "false". Integers must be exact (safe) integers, and page
// numbers and sizes are bounded, so no input reaches SQLite as a number it cannot hold.
import { Type, type IntegerOptions } from '@sinclair/typebox'
import type { FastifyInstance, FastifyServerOptions } from 'fastify'
import { ApiError } from './envelope.ts'

export const MAX_PAGE_NUM = 100_000

/** A page number: 1 … MAX_PAGE_NUM. */
export const PageNum = (opts: IntegerOptions = {}) =>
  Type.Integer({ minimum: 1, maximum: MAX_PAGE_NUM, title: '页码', ...opts })

/** Fastify's schema compiler without type coercion; queries are typed by `typeQuery` instead. */
export const strictAjv: FastifyServerOptions['ajv'] = { customOptions: { coerceTypes: false } }

interface SchemaNode {
  type?: string | string[]
  const?: unknown
  anyOf?: SchemaNode[]
  title?: string
  properties?: Record<string, SchemaNode>
  items?: SchemaNode
}

function typesOf(node: SchemaNode | undefined, into = new Set<string>()): Set<string> {
  if (!node) return into
  for (const t of Array.isArray(node.type) ? node.type : node.type ? [node.type] : []) into.add(t)
  if (node.const !== undefined) into.add(typeof node.const)
  for (const option of node.anyOf ?? []) typesOf(option, into)
  return into
}

const DECIMAL_INTEGER = /^-?\d{1,16}$/
const DECIMAL = /^-?\d{1,16}(\.\d{1,16})?$/

/** One query text as the schema node wants it, or the text itself (which then fails validation). */
export function typeQueryText(text: string, node: SchemaNode | undefined): unknown {
  const types = typesOf(node)
  const asInteger = DECIMAL_INTEGER.test(text) ? Number(text) : NaN
  if (types.has('integer') && Number.isSafeInteger(asInteger)) return asInteger
  if (types.has('number') && DECIMAL.test(text)) return Number(text)
  if (types.has('boolean') && (text === 'true' || text === 'false')) return text === 'true'
  if (types.has('null') && text === '' && !types.has('string')) return null
  return text
}

/** The query's fields typed in place by the route's query schema. */
export function typeQuery(query: Record<string, unknown>, schema: SchemaNode): void {
  for (const [key, value] of Object.entries(query)) {
    if (typeof value === 'string') query[key] = typeQueryText(value, schema.properties?.[key])
  }
}

/** The message for the first integer in `value` that JSON carried but is not an exact integer, or null. */
export function inexactInteger(value: unknown, node: SchemaNode | undefined, title?: string): string | null {
  if (!node) return null
  const name = node.title ?? title
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = inexactInteger(item, node.items, name)
      if (found) return found
    }
    return null
  }
  if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const found = inexactInteger(item, node.properties?.[key])
      if (found) return found
    }
    return null
  }
  const types = typesOf(node)
  if (typeof value === 'number' && types.has('integer') && !types.has('number') && !Number.isSafeInteger(value))
    return name ? `${name}格式不正确` : '请求参数有误'
  return null
}

export function installStrictInput(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    const schema = req.routeOptions.schema as
      { querystring?: SchemaNode; params?: SchemaNode; body?: SchemaNode } | undefined
    if (schema?.querystring && req.query && typeof req.query === 'object')
      typeQuery(req.query as Record<string, unknown>, schema.querystring)
    // a path segment is text like a query field, and typed the same way
    if (schema?.params && req.params && typeof req.params === 'object')
      typeQuery(req.params as Record<string, unknown>, schema.params)
    if (schema?.body) {
      const problem = inexactInteger(req.body, schema.body)
      if (problem) throw new ApiError('A00001', problem)
    }
  })
}
