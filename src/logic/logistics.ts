// The logistics timeline: the carrier's tracking events joined with the order's own milestones.

export interface LogisticsOrder {
  status: number
  createTime?: string | null
  payTime?: string | null
  dvyTime?: string | null
  finallyTime?: string | null
}

export interface LogisticsEntry {
  /**
   * Type 3 suppresses the whole timeline, whatever `delivery` holds.
   */
  deliveryType: number
  /**
   * An absent `traces` and an empty one differ: only the empty one produces the placeholder row.
   */
  delivery?: { state: number; traces?: { acceptTime: string; acceptStation: string }[] | null } | null
}

export interface TimelineRow {
  /**
   * Copied as received; "" when there is no time to show.
   */
  time: string
  text: string
}

/** Top to bottom; none for a text delivery or an entry without tracking. */
export function logisticsRows(order: LogisticsOrder, entry: LogisticsEntry | null | undefined): TimelineRow[] {
  const delivery = entry?.delivery
  if (!entry || entry.deliveryType === 3 || !delivery) return []
  const rows: TimelineRow[] = []
  // Only null and undefined count as absent, so an empty string still produces a row. The type
  // predicate lets the pushes below use the time as a string.
  const set = (t: string | null | undefined): t is string => t !== null && t !== undefined
  // Rows are pushed latest first and never sorted, so the order of these statements is the order
  // on screen.
  if (delivery.state === 0 && order.status === 5 && set(order.finallyTime))
    rows.push({ time: order.finallyTime, text: '买家已收货' })
  const traces = delivery.traces
  if (traces) {
    for (const t of traces) rows.push({ time: t.acceptTime, text: t.acceptStation })
    if (traces.length === 0) rows.push({ time: '', text: '暂无物流信息，请您稍后再试' })
  }
  // The thresholds are cumulative: status 3 can add shipped, paid and placed, status 2 only the
  // last two.
  if (order.status >= 3 && set(order.dvyTime)) rows.push({ time: order.dvyTime, text: '商家已发货，等待快递拣货' })
  if (order.status >= 2 && set(order.payTime)) rows.push({ time: order.payTime, text: '买家已支付完成，等待发货' })
  // Unlike the rows above, this one stays when its time is absent, with a blank time.
  if (order.status >= 1) rows.push({ time: order.createTime ?? '', text: '买家提交了订单，等待系统确认' })
  return rows
}
