// Which payment methods an order may use: codes 0 up to the order's highest settle method, and the
// bank's online payment ("工银e企付", code 5) always.
import { PAY_CODE } from '@contract/order'

/** Codes 0 to 3 in order; an order offers them up to its settle method. */
const LADDER = ['线下转账', '在线付款', '货到付款', '按月付款']
const BANK_LABEL = '工银e企付'

export const PAY_LABELS: Readonly<Record<number, string>> = { ...LADDER, [PAY_CODE.bank]: BANK_LABEL }

/**
 * Normal and cart mode: several codes give the greatest of them. Code 5 is left out of that choice: it is
 * offered always anyway, and as the greatest it would hide the transfer the suppliers allow.
 */
export function normaliseSettleMethod(settleMethod: string | undefined): string {
  if (!settleMethod) return ''
  const parts = settleMethod.split(',')
  if (parts.length === 1) return parts[0] ?? ''
  const codes = parts.map((p) => Number(p.trim())).filter((n) => Number.isInteger(n) && n >= 0 && n <= 3)
  return codes.length > 0 ? String(Math.max(...codes)) : (parts[0] ?? '')
}

/**
 * Labels whose positions are their codes. A settle method outside 0 to 3 leaves the previous list
 * (empty on the first show).
 */
export function offeredMethods(settleMethod: string | undefined, previous: readonly string[]): string[] {
  const text = (settleMethod ?? '').trim()
  if (!/^[0-3]$/.test(text)) return [...previous]
  return LADDER.slice(0, Number(text) + 1)
}

export interface PayChoice {
  code: number
  label: string
}

/** The popup's radio list: the offered methods, then always "工银e企付". */
export const payChoices = (offered: readonly string[]): PayChoice[] => [
  ...offered.map((label, code) => ({ code, label })),
  { code: PAY_CODE.bank, label: BANK_LABEL },
]

export const payRowText = (code: number) => PAY_LABELS[code] ?? ''
