// The saving of a purchase: what the goods would have cost at list price, less what was paid.
import { platformMonthBounds } from './platformTime.ts'

export interface SavingLine {
  marketPrice: number
  purchasePrice: number
  purchaseStock: number
}

/** Fen saved on one order. A line bought at or above its list price (or with none recorded) saved nothing. */
export function orderSaving(lines: readonly SavingLine[]): number {
  return lines.reduce((sum, l) => sum + Math.max(0, l.marketPrice - l.purchasePrice) * l.purchaseStock, 0)
}

/** The current calendar month in the platform zone the order times are written in, as [start, end) texts. */
export const monthBounds = (nowMs: number) => platformMonthBounds(nowMs)
