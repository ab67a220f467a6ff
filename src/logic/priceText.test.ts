/*
 * Checks the price text with the formatter passed in by the caller. tieredPriceType decides
 * between the single price and the tiers, and the number of tiers decides which amounts are joined
 * by "~".
 */
import { expect, it } from 'vitest'
import { priceText } from './priceText'

const yuan = (fen: number) => (fen / 100).toFixed(2)
const tiers = (...prices: number[]) => prices.map((purchasePrice) => ({ purchasePrice }))

// A tiered SKU does not fall back to its priceFee: with 800 set and no tiers the text is empty.
// Four tiers are empty too, as only one to three are handled.
it.each([
  ['single price', { tieredPriceType: 0, priceFee: 1250 }, '12.50'],
  ['single price ignores tiers', { tieredPriceType: 0, priceFee: 800, tieredPrices: tiers(1, 2) }, '8.00'],
  ['tiered, no tiers', { tieredPriceType: 1, priceFee: 800, tieredPrices: [] }, ''],
  ['tiered, tiers absent', { tieredPriceType: 1, priceFee: 800 }, ''],
  ['one tier', { tieredPriceType: 1, tieredPrices: tiers(1000) }, '10.00'],
  ['two tiers', { tieredPriceType: 1, tieredPrices: tiers(1000, 900) }, '10.00~9.00'],
  ['three tiers: first and third', { tieredPriceType: 1, tieredPrices: tiers(1000, 900, 800) }, '10.00~8.00'],
  ['four tiers', { tieredPriceType: 1, tieredPrices: tiers(1000, 900, 800, 700) }, ''],
  ['no sku', undefined, ''],
])('%s', (_name, sku, text) => expect(priceText(sku, yuan)).toBe(text))
