// What an invoice title must hold. The add screen checks it before sending and the stand-in refuses by
// the same rules, so both read them from here.

/** Every field of a title the shop types, with the longest text it takes. */
export const TITLE_LIMITS = {
  shopName: 30,
  taxId: 30,
  address: 50,
  telephone: 30,
  bankName: 30,
  bankAccount: 30,
  recipientsName: 10,
  recipientsPhone: 18,
  recipientsAddress: 50,
  recipientsEmail: 30,
} as const
export type TitleField = keyof typeof TITLE_LIMITS

/** The required fields in the order they are checked, each with its message; the phone's digits come after it. */
const REQUIRED: readonly [TitleField, string][] = [
  ['shopName', '请输入公司名称'],
  ['taxId', '请输入公司税号'],
  ['recipientsName', '请输入接收人姓名'],
  ['recipientsPhone', '请输入接收人电话'],
  ['recipientsAddress', '请输入详细地址'],
  ['recipientsEmail', '请输入接收人邮箱'],
]
export const PHONE_DIGITS_ONLY = '接收人电话只能为数字'

/**
 * The first problem of a title, or null. Empty means absent or ""; spaces count as filled. The tax number
 * and the e-mail address are checked for presence only.
 */
export function titleProblem(form: Partial<Record<TitleField, string | null>>): string | null {
  for (const [field, message] of REQUIRED) {
    if (!form[field]) return message
    if (field === 'recipientsPhone' && !/^[0-9]*$/.test(form[field])) return PHONE_DIGITS_ONLY
  }
  return null
}

/** The first field longer than it may be, or null. */
export function tooLong(form: Partial<Record<TitleField, string | null>>): TitleField | null {
  const fields = Object.keys(TITLE_LIMITS) as TitleField[]
  return fields.find((f) => Array.from(form[f] ?? '').length > TITLE_LIMITS[f]) ?? null
}
