// The add-title form: its rows, its checks (shared with the stand-in) and the body it sends.
import { TITLE_LIMITS, titleProblem, type TitleField } from '@contract/invoiceRules'

export { titleProblem }
export type { TitleField }

export interface TitleRow {
  label: string
  field: TitleField
  placeholder: string
  maxlength: number
  required: boolean
  /** The number keyboard. */
  digits?: boolean
}

const row = (label: string, field: TitleField, placeholder: string, required: boolean, digits = false): TitleRow => ({
  label,
  field,
  placeholder,
  maxlength: TITLE_LIMITS[field],
  required,
  ...(digits ? { digits } : {}),
})

/** The form's sections top to bottom; the first has no heading. */
export const TITLE_FORM: readonly { heading: string; rows: readonly TitleRow[] }[] = [
  {
    heading: '',
    rows: [
      row('公司名称', 'shopName', '请输入公司名称', true),
      row('公司税号', 'taxId', '请输入公司税号', true),
      row('注册地址', 'address', '请输入公司注册地址', false),
      row('注册电话', 'telephone', '请输入公司注册电话', false),
      row('开户银行', 'bankName', '请输入公司开户银行', false),
      row('银行账户', 'bankAccount', '请输入公司银行账户', false),
    ],
  },
  {
    heading: '寄件发票接收人',
    rows: [
      row('接收人姓名', 'recipientsName', '请输入接收人姓名', true),
      row('接收人电话', 'recipientsPhone', '请输入接收人电话', true, true),
      row('详细地址', 'recipientsAddress', '请输入详细地址', true),
    ],
  },
  { heading: '电子发票接收人', rows: [row('接收人邮箱', 'recipientsEmail', '请输入接收人邮箱', true)] },
]

export type TitleForm = Partial<Record<TitleField, string>>

/** The fields typed into (cleared ones as ""), the switch, and the default flag it means. */
export function titleBody(form: TitleForm, on: boolean) {
  const typed = Object.fromEntries(Object.entries(form).filter(([, v]) => typeof v === 'string')) as TitleForm
  return { ...typed, flag: on, defaultFlag: on ? (1 as const) : (0 as const) }
}
