// The texts of the savings screen, from the number of completed orders and the totals.
import type { SavingsTotals } from '@contract/statistics'

/**
 * Formats an amount in fen without sign or unit; the texts here add 元 or ￥ themselves.
 */
type Price = (fen: number | null | undefined) => string

export const ordersDoneText = (count: number) => `您已在平台完成 ${count} 单采购`

export const savedTotalText = (extend: SavingsTotals | null | undefined, price: Price) =>
  `${price(extend?.saveAmount ?? 0)}元`

/**
 * Shared by the month line and its button, so both switch together. Missing, null and 0 count as
 * no purchase, and so does a non-numeric amount, since NaN > 0 is false.
 */
const boughtThisMonth = (extend: SavingsTotals | null | undefined) => Number(extend?.saveAmountCurrentMonth ?? 0) > 0

export function monthLineText(extend: SavingsTotals | null | undefined, price: Price): string {
  return boughtThisMonth(extend) ? `本月预估已省${price(extend?.saveAmountCurrentMonth)} 元` : '本月还未进行采购'
}

export const monthButtonText = (extend: SavingsTotals | null | undefined) =>
  boughtThisMonth(extend) ? '继续省钱' : '去采购'

export const orderSavingText = (saveAmount: number | null | undefined, price: Price) => `￥${price(saveAmount ?? 0)}`
