// Money parts of the product price block: whole yuan and the two fen digits, drawn in two sizes.
import type { TieredPrice } from './sku'
import { yuanParts } from './money'

export interface PriceParts {
  yuan: string
  fen: string
}

/** Whole yuan and two fen digits of an amount in fen; anything that is not a finite number shows as 0 and 00. */
export function splitPrice(amount: unknown): PriceParts {
  const parts = yuanParts(amount)
  return parts ? { yuan: parts.sign + parts.yuan, fen: parts.fen } : { yuan: '0', fen: '00' }
}

/** "yuan.fen" with no blank, as the list price and the tier lines write it. */
export function plainPrice(amount: unknown): string {
  const { yuan, fen } = splitPrice(amount)
  return `${yuan}.${fen}`
}

/** One line per tier, highest first: "满10件，单价￥8.50". */
export function tierLines(tiers: readonly TieredPrice[] | null | undefined): string[] {
  return [...(tiers ?? [])].reverse().map((t) => `满${t.purchaseNum}件，单价￥${plainPrice(t.purchasePrice)}`)
}
