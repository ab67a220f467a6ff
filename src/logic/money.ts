// Fen to yuan, the one conversion every price text goes through.

export interface YuanParts {
  /** "-" for a negative amount, "" otherwise (a zero never shows a sign). */
  sign: string
  yuan: string
  /** Always two digits. */
  fen: string
}

/** Reads a number or numeric text as fen; null for absent, blank or non-numeric amounts. */
function fenValue(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null
  if (typeof amount !== 'string' || amount.trim() === '') return null
  const n = Number(amount)
  return Number.isFinite(n) ? n : null
}

/** Whole yuan and two fen digits of an amount in fen, in integer arithmetic; null when it is no amount. */
export function yuanParts(amount: unknown): YuanParts | null {
  const value = fenValue(amount)
  if (value === null) return null
  // Half a fen rounds away from zero on the absolute value and keeps its sign: −150.5 → "-1.51".
  const whole = Math.round(Math.abs(value))
  const cents = whole % 100
  return {
    sign: value < 0 && whole > 0 ? '-' : '',
    yuan: String((whole - cents) / 100),
    fen: String(cents).padStart(2, '0'),
  }
}

/** "-1.51" from −150.5 fen; "" when it is no amount. */
export function yuanText(amount: unknown): string {
  const parts = yuanParts(amount)
  return parts ? `${parts.sign}${parts.yuan}.${parts.fen}` : ''
}
