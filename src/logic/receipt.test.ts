/*
 * Checks that preparing an order moves the received count from actualStock to alreadyStock and
 * refills actualStock with the remainder.
 */
import { describe, expect, it } from 'vitest'
import { prepareReceipt } from './receipt'

describe('prepareReceipt', () => {
  // With 3 ordered and 5 received, 3 - 5 = -2 is raised to 0, while alreadyStock still tells 5.
  it.each([
    [10, 0, 0, 10],
    [10, 4, 4, 6],
    [10, 10, 10, 0],
    [3, 5, 5, 0],
  ])('ordered %i, received %i → already %i, remaining and booked %i', (purchaseStock, actualStock, already, rest) => {
    const order = { purchaseOrderId: 7, purchaseOrderItemList: [{ skuId: 1, purchaseStock, actualStock }] }
    const prepared = prepareReceipt(order)
    expect(prepared.purchaseOrderItemList[0]).toEqual({
      skuId: 1,
      purchaseStock,
      alreadyStock: already,
      remainingStock: rest,
      actualStock: rest,
    })
    // The input line must keep its received count, because actualStock changes meaning in the
    // copy: preparing a prepared 10/4 line again would read the remaining 6 as received.
    expect(order.purchaseOrderItemList[0]!.actualStock).toBe(actualStock)
  })

  it('keeps the record and prepares every line', () => {
    const prepared = prepareReceipt({
      purchaseOrderId: 9,
      status: 3,
      purchaseOrderItemList: [
        { skuId: 1, purchaseStock: 2, actualStock: 1 },
        { skuId: 2, purchaseStock: 5, actualStock: 0 },
      ],
    })
    expect(prepared).toMatchObject({ purchaseOrderId: 9, status: 3 })
    expect(prepared.purchaseOrderItemList.map((l) => l.actualStock)).toEqual([1, 5])
  })
})
