// Campaign list rules: sections by status and the label looks.

export const UPCOMING = 0
export const RUNNING = 1
export const ENDED = 2

export interface StatusOnly {
  status: number
}

/** Running campaigns, then upcoming ones, in list order; ended (any other status) in their own section. */
export function splitSections<T extends StatusOnly>(records: readonly T[]): { now: T[]; old: T[] } {
  const running: T[] = []
  const upcoming: T[] = []
  const old: T[] = []
  for (const r of records) {
    if (r.status === RUNNING) running.push(r)
    else if (r.status === UPCOMING) upcoming.push(r)
    else old.push(r)
  }
  return { now: [...running, ...upcoming], old }
}

export type LabelClass = 'label-red' | 'label-black' | 'label-green' | 'label-yellow'

/** Look of the label before a campaign's name. */
export function labelClass(labelStyle: unknown): LabelClass {
  switch (Number(labelStyle)) {
    case 1:
      return 'label-red'
    case 2:
      return 'label-black'
    case 3:
      return 'label-green'
    default:
      return 'label-yellow'
  }
}

/** An ended campaign hidden from outsiders cannot be opened from the list. */
export function isClosedToOutsiders(record: { status: number; isVisibleOnEnd?: number | null }): boolean {
  return record.status !== UPCOMING && record.status !== RUNNING && record.isVisibleOnEnd === 0
}
