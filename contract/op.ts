// One backend operation as both sides see it: method, path, where its argument travels, and the
// types of that argument and of the answer's `data`. Nothing here runs a request.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Where the argument travels:
 * - `query`: its fields in the query string (GETs);
 * - `body`: the JSON body (an object or a list);
 * - `segment`: the argument itself is appended to the path as one segment;
 * - `url`: its fields as "?key=value" in the address, no body;
 * - `none`: nothing is sent, whatever the caller passes.
 */
export type Carry = 'query' | 'body' | 'segment' | 'url' | 'none'

export interface Op<Arg, Res> {
  readonly method: Method
  readonly path: string
  readonly carry: Carry
  /** Type carriers only; never set. */
  readonly _arg?: Arg
  readonly _res?: Res
}

/** `Arg` is `void` for an operation called without argument. */
export function op<Arg = void, Res = null>(method: Method, path: string, carry?: Carry): Op<Arg, Res> {
  return { method, path, carry: carry ?? (method === 'GET' ? 'query' : 'body') }
}

/** An operation whose arguments are plain values given in order, each sent as the named field. */
export interface FieldsOp<Args extends readonly unknown[], Res> extends Op<Args, Res> {
  readonly names: readonly string[]
}

/**
 * `fields<[number], R>('GET', path, ['id'])`: called as `f(31)`, sends `id=31`; `carry` is `query`
 * (the request's query string) or `url` (written into the address, no body, whatever the method).
 */
export function fields<Args extends readonly unknown[], Res = null>(
  method: Method,
  path: string,
  names: readonly string[],
  carry: 'query' | 'url' = 'query',
): FieldsOp<Args, Res> {
  return { method, path, carry, names }
}

/** A record whose screen is not built yet: whoever builds that screen types it. */
export type Untyped = Record<string, unknown>

/** The usual page query of list operations. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}

export type ArgOf<O> = O extends Op<infer A, unknown> ? A : never
export type ResOf<O> = O extends Op<unknown, infer R> ? R : never
