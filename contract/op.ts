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

export type ArgOf<O> = O extends Op<infer A, unknown> ? A : never
export type ResOf<O> = O extends Op<unknown, infer R> ? R : never
