// Shared doubles of the invoice screens' tests: the invoice api and the platform's notices and pages.
import { vi } from 'vitest'

/**
 * A bare `vi.fn()` returns undefined, not a promise, so a call chained with `.catch`, as in
 * `useInvoiceOrders`, needs an answer set first.
 */
export const api = {
  getList: vi.fn(),
  cancleInvoice: vi.fn(),
  singleInfo: vi.fn(),
  getHeadInfo: vi.fn(),
  getSupList: vi.fn(),
  getOrList: vi.fn(),
  getHeadList: vi.fn(),
  saveInfo: vi.fn(),
  saveHeadInfo: vi.fn(),
}
export const platform = {
  notices: { toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() },
  pages: { open: vi.fn(), back: vi.fn(), switchTab: vi.fn() },
}

/**
 * Amounts are in hundredths of a yuan: 15550 is displayed as 155.50元.
 */
export const order = (purchaseOrderId: number, totalAmount: number) => ({
  purchaseOrderId,
  totalAmount,
  pic: `/p/${purchaseOrderId}.png`,
  spuName: `商品${purchaseOrderId}`,
})

/**
 * `extra` is spread last, so it overrides these defaults. The null bank name appears as "无".
 */
export const title = (id: number, extra: object = {}) => ({
  id,
  shopName: `公司${id}`,
  taxId: `T${id}`,
  address: '',
  telephone: '021',
  bankName: null,
  bankAccount: '',
  recipientsName: '王晓',
  recipientsPhone: '13800138000',
  recipientsAddress: '漕溪北路88号',
  recipientsEmail: 'a@b.cn',
  defaultFlag: 0,
  ...extra,
})
