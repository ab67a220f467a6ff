// Until the order list is built: the shop's newest orders, read each time the screen is shown.
import { ref } from 'vue'
import { orderApi } from '@/api/orderApi'
import { onPageShow } from '@/platform'

// the order list record comes with the order list
export interface OrderRow {
  purchaseOrderId: number
  supplierName: string
  totalAmount: number
}

export function useOrderListPreview() {
  const rows = ref<OrderRow[]>([])
  onPageShow(async () => {
    try {
      rows.value = (await orderApi.getOrderList({ pageNum: 1, pageSize: 10 })).list as unknown as OrderRow[]
    } catch {
      // the request client has told the user
    }
  })
  return rows
}
