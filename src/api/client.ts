// Turns an operation table of contract/ into callable functions: `client(cartOps).list(query)`.
import type { FieldsOp, Op } from '@contract/op'
import { request } from '@/utils/request'
import { inUrl, segment } from './url'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOp = Op<any, any>

/**
 * The FieldsOp test comes first, so such an operation takes its fields as separate arguments; any
 * other Op takes a single argument.
 */
export type Client<T extends Record<string, AnyOp>> = {
  [K in keyof T]: T[K] extends FieldsOp<infer A, infer R>
    ? (...args: A) => Promise<R>
    : T[K] extends Op<infer A, infer R>
      ? (arg: A) => Promise<R>
      : never
}

type Values = Record<string, string | number>

/**
 * Builds one request; `carry` decides whether the argument goes into the path, the address or the
 * body.
 */
function call<A, R>(operation: Op<A, R>, args: unknown[]): Promise<R> {
  const { method, path, carry } = operation
  const names = (operation as Partial<FieldsOp<unknown[], R>>).names
  // With names ['a', 'b'] and args [1, 2] this gives { a: 1, b: 2 }; an omitted argument leaves
  // its name set to undefined.
  const arg = names ? (Object.fromEntries(names.map((name, i) => [name, args[i]])) as Values) : args[0]
  switch (carry) {
    case 'segment':
      return request<R>({ url: `${path}/${segment(arg as string | number)}`, method })
    case 'url':
      return request<R>({ url: inUrl(path, arg as Values), method })
    case 'none':
      return request<R>({ url: path, method })
    default:
      return request<R>({ url: path, method, data: arg })
  }
}

export function client<T extends Record<string, AnyOp>>(ops: T): Client<T> {
  const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  // Nothing is sent here: each entry keeps its own operation until it is called.
  for (const [name, operation] of Object.entries(ops)) api[name] = (...args) => call(operation, args)
  return api as Client<T>
}
