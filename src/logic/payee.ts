// The payee account of a transfer as the screens show and copy it.
import type { PayeeAccount } from '@contract/order'

export const emptyPayee = (): PayeeAccount => ({ recipientName: '', cardNo: '', bankName: '', branchName: '' })

export const payeeRows = (p: PayeeAccount) => [
  { label: '账户名称:', value: p.recipientName },
  { label: '账户号码:', value: p.cardNo },
  { label: '开户银行:', value: `${p.bankName}${p.branchName}` },
]

export const payeeCopyText = (p: PayeeAccount) =>
  `账号名称:${p.recipientName} 账户号码:${p.cardNo} 开户银行:${p.bankName}${p.branchName}`

/** The account is chosen by `settleTo` 0 (the platform) or 1 (the supplier), whatever other value the order has. */
export const payeeSettleTo = (settleTo: number | string | null | undefined): 0 | 1 =>
  settleTo === 0 || settleTo === '0' ? 0 : 1
