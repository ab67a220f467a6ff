// Orders for the order tests: one catalogue product, orders in any state for the demo shop or another.
import type { Database } from 'better-sqlite3'
import { addOrder } from './db/seed/40-orders-browsing.ts'
import { addCatalogue, addOtherShop, OTHER_SHOP } from './testShop.ts'

export interface OrderRows {
  supplierId: number
  skuId: number
  /** Adds an order of `quantity` pieces and sets the given columns; returns its id. */
  add(status: number, columns?: Record<string, unknown>, quantity?: number, shopId?: number): number
  stock(): number
  status(orderId: number): number
}

/** Empties the seeded orders, then gives the demo shop a supplier with one product of stock 100. */
export function orderRows(db: Database): OrderRows {
  db.exec(
    'DELETE FROM order_delivery_trace; DELETE FROM order_delivery; DELETE FROM invoice_order; DELETE FROM invoice',
  )
  db.exec('DELETE FROM purchase_order_line; DELETE FROM purchase_order')
  addOtherShop(db)
  const { supplierId, spuIds } = addCatalogue(db, 1)
  const skuId = spuIds[0]!
  db.prepare('UPDATE sku SET stock = 100 WHERE sku_id = ?').run(skuId)
  return {
    supplierId,
    skuId,
    add(status, columns = {}, quantity = 5, shopId = 1) {
      const id = addOrder(db, {
        shopId,
        userId: shopId === 1 ? 1 : OTHER_SHOP.userId,
        supplierId,
        status,
        createTime: '2026-03-01 09:00:00',
        lines: [
          { spuId: skuId, skuId, spuName: '测试商品1', purchasePrice: 100, marketPrice: 120, purchaseStock: quantity },
        ],
      })
      const keys = Object.keys(columns)
      if (keys.length)
        db.prepare(
          `UPDATE purchase_order SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE purchase_order_id = @id`,
        ).run({
          ...columns,
          id,
        })
      return id
    },
    stock: () => (db.prepare('SELECT stock FROM sku WHERE sku_id = ?').get(skuId) as { stock: number }).stock,
    status: (orderId) =>
      (db.prepare('SELECT status FROM purchase_order WHERE purchase_order_id = ?').get(orderId) as { status: number })
        .status,
  }
}
