// Price text of a product summary in the daily list, from its first SKU.

export interface PricedSku {
  tieredPriceType?: number
  priceFee?: number
  tieredPrices?: { purchasePrice: number }[] | null
}

/** The amounts (fen) the price text shows: one price, a single tier, or a range of the first and last of two or three tiers. */
export function priceAmounts(sku: PricedSku | undefined): number[] {
  if (!sku) return []
  if (!sku.tieredPriceType) return typeof sku.priceFee === 'number' ? [sku.priceFee] : []
  const tiers = sku.tieredPrices ?? []
  const [first, second, third] = tiers
  switch (tiers.length) {
    case 1:
      return [first!.purchasePrice]
    case 2:
      return [first!.purchasePrice, second!.purchasePrice]
    case 3:
      return [first!.purchasePrice, third!.purchasePrice]
    default:
      return []
  }
}

/** The amounts written with `yuan` (e.g. handlerPrice) and joined by "~"; empty when there are none. */
export function priceText(sku: PricedSku | undefined, yuan: (fen: number) => string): string {
  return priceAmounts(sku).map(yuan).join('~')
}
