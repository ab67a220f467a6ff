// Answers as a screen may read them. A backend (or a broken one) can put null, a number or a text where a
// record or a list of records belongs: screens drop such entries, and take a missing record as a failed load.

export type AnswerRecord = Record<string, unknown>

export const isRecord = (value: unknown): value is AnswerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The record entries of a list; anything that is not a list gives none. */
export function recordsIn<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The record entries of a list answer, or null when the answer is no list at all (a failed load). */
export function listAnswer<T extends object>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? recordsIn<T>(answer) : null
}

/** A record answer, or null when the answer is no record (a failed load). */
export function recordAnswer<T extends object>(answer: unknown): T | null {
  return isRecord(answer) ? (answer as T) : null
}

/** An answer that arrived but is not the record its screen reads; the screen shows its failed state. */
export class MalformedAnswer extends Error {
  constructor(what: string) {
    super(`${what}: the answer is not a record`)
    this.name = 'MalformedAnswer'
  }
}

/** A record answer, or a MalformedAnswer thrown for anything else. */
export function expectRecord<T extends object>(answer: unknown, what: string): T {
  const record = recordAnswer<T>(answer)
  if (!record) throw new MalformedAnswer(what)
  return record
}
