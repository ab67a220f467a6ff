// Checks of the typed quantity in the cart's quantity dialog, in the order the user meets them.

export type QuantityCheck =
  | { kind: 'stay'; message: string } // dialog stays open, nothing changes
  | { kind: 'apply'; quantity: number; message?: string } // dialog closes, the line takes `quantity`

const digitsOnly = /^[0-9]*$/

export function checkTypedQuantity(typed: string | number | null | undefined, min: number, max: number): QuantityCheck {
  const text = typed == null ? '' : String(typed).trim()
  if (text === '') return { kind: 'stay', message: '请输入购买数量' }
  if (!digitsOnly.test(text)) return { kind: 'stay', message: '请输入整数' }
  const n = Number(text)
  if (n > max) return { kind: 'apply', quantity: max, message: '购买量应小于最大供应量' }
  if (n < min) return { kind: 'apply', quantity: min, message: '购买量应大于最小起购量' }
  return { kind: 'apply', quantity: n }
}
