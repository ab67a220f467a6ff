// The one shape of every answer the stand-in gives: { code, msg, data }.

export type ResultCode = '00000' | 'A00001' | 'A00002' | 'A00003' | 'A00004' | 'A00005' | 'A00006' | 'A00008' | 'A00011'

export interface Envelope<T = unknown> {
  code: ResultCode
  msg: string
  data: T | null
}

export function ok<T>(data: T): Envelope<T> {
  return { code: '00000', msg: 'success', data }
}

export function fail(code: ResultCode, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** Thrown by handlers and hooks; the error handler turns it into its envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: Exclude<ResultCode, '00000'>,
    msg: string,
    readonly data: unknown = null,
  ) {
    super(msg)
    this.name = 'ApiError'
  }

  /** Several input problems at once ("A00002"): the client shows each message in turn. */
  static list(messages: string[]): ApiError {
    return new ApiError('A00002', messages[0] ?? '请求参数有误', messages)
  }

  toEnvelope(): Envelope {
    return fail(this.code, this.message, this.data)
  }
}
