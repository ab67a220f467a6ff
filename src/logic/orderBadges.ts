// The five order stages of the "my" screen and their badge counts from the order counts by status.
import type { StatusCount } from '@contract/account'

export interface OrderEntry {
  tit: string
  /** Also the order list's `type`. */
  id: number
  img: string
  value: number
}

/** The receipt stage covers two statuses: shipped (2) and partly received (3). */
export const RECEIVING_ID = 999
const RECEIVING_STATUSES = [2, 3]

export function orderEntries(): OrderEntry[] {
  return [
    { tit: '待付款', id: 5, img: '/myOwner/daifk.png', value: 0 },
    { tit: '待成团', id: 8, img: '/myOwner/daict.png', value: 0 },
    { tit: '待发货', id: 2, img: '/myOwner/daifh.png', value: 0 },
    { tit: '待收货', id: RECEIVING_ID, img: '/myOwner/daish.png', value: 0 },
    { tit: '已完成', id: 6, img: '/myOwner/alerdover.png', value: 0 },
  ]
}

const countOf = (record: StatusCount) => (Number.isFinite(Number(record.count)) ? Number(record.count) : 0)

/** Badge value of each entry, in entry order; a stage with no record stays 0, the last of several wins. */
export function orderBadges(
  entries: readonly Pick<OrderEntry, 'id'>[],
  statusList: readonly StatusCount[] | null | undefined,
): number[] {
  const records = Array.isArray(statusList)
    ? statusList.filter((r): r is StatusCount => !!r && typeof r === 'object')
    : []
  return entries.map((entry) => {
    if (entry.id === RECEIVING_ID) {
      return records
        .filter((r) => RECEIVING_STATUSES.includes(Number(r.status)))
        .reduce((sum, r) => sum + countOf(r), 0)
    }
    const match = records.filter((r) => Number(r.status) === entry.id - 1).at(-1)
    return match ? countOf(match) : 0
  })
}
