// Preparing an order for its receipt: every line books what is still to come.

export interface ReceiptLine {
  purchaseStock: number
  actualStock: number
}

export type PreparedLine<L> = L & { alreadyStock: number; remainingStock: number }

/** A copy of `order` whose lines carry `alreadyStock` (received so far) and `actualStock` = what remains. */
export function prepareReceipt<L extends ReceiptLine, O extends { purchaseOrderItemList?: L[] | null }>(
  order: O,
): O & { purchaseOrderItemList: PreparedLine<L>[] } {
  const lines = (order.purchaseOrderItemList ?? []).map((line) => {
    const alreadyStock = Number(line.actualStock) || 0
    const remainingStock = Math.max(0, (Number(line.purchaseStock) || 0) - alreadyStock)
    return { ...line, alreadyStock, remainingStock, actualStock: remainingStock }
  })
  return { ...order, purchaseOrderItemList: lines }
}
