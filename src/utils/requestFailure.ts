// The one rejection of the request client, and the notice for a call that never got a usable answer.
import { notices } from '@/platform'

/**
 * refused: the backend said no and its message has been shown; session: the session is gone (the login
 * screen opens for an expired one); transport: no connection, time-out or offline; malformed: an answer
 * the client cannot read. The last two have shown NETWORK_TROUBLE, so no handler needs to say more.
 */
export type FailureKind = 'refused' | 'session' | 'transport' | 'malformed'

export class RequestFailure extends Error {
  override readonly name = 'RequestFailure'
  constructor(
    readonly kind: FailureKind,
    message: string,
    /** The answer's result code, when there was an answer with one. */
    readonly code?: string,
  ) {
    super(message)
  }
}

/** The backend's message of a failure, for a screen's error state; "" when there is none to show. */
export function failureText(err: unknown): string {
  return err instanceof RequestFailure && (err.kind === 'refused' || err.kind === 'malformed') ? err.message : ''
}

export const NETWORK_TROUBLE = '网络异常，请稍后再试'
export const TROUBLE_NOTICE_GAP_MS = 1000

let lastTroubleAt = Number.NEGATIVE_INFINITY

/** Shows NETWORK_TROUBLE, at most once a second however many calls fail together. */
export function noticeTrouble(): void {
  const now = Date.now()
  if (now - lastTroubleAt < TROUBLE_NOTICE_GAP_MS) return
  lastTroubleAt = now
  notices.toast(NETWORK_TROUBLE)
}
