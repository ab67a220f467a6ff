// Checks of the typed quantity in the cart's quantity dialog, in the order the user meets them.

export type QuantityCheck =
  | { kind: 'stay'; message: string } // dialog stays open, nothing changes
  | { kind: 'refuse'; message: string } // dialog closes; the line keeps the quantity the service holds
  | { kind: 'apply'; quantity: number } // dialog closes, the line takes `quantity` and it is stored

const digitsOnly = /^[0-9]*$/

/** What a quantity field keeps of typed text: its digits, at most `max` of them, so what is shown is what is checked. */
export function quantityDigits(text: string, max = 6): string {
  return text.replace(/\D+/g, '').slice(0, max)
}

export function checkTypedQuantity(typed: string | number | null | undefined, min: number, max: number): QuantityCheck {
  const text = typed == null ? '' : String(typed).trim()
  if (text === '') return { kind: 'stay', message: '请输入购买数量' }
  if (!digitsOnly.test(text)) return { kind: 'stay', message: '请输入整数' }
  const n = Number(text)
  // Out of bounds nothing is sent, so the line must not show a quantity the cart does not hold.
  if (n > max) return { kind: 'refuse', message: '购买量应小于最大供应量' }
  if (n < min) return { kind: 'refuse', message: '购买量应大于最小起购量' }
  return { kind: 'apply', quantity: n }
}
