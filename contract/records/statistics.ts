// The savings screen: completed orders with what each saved, and the totals.
import { Type, type Static } from '@sinclair/typebox'
import { Fen, Maybe } from './t.ts'

export const SavedItem = Type.Object({
  skuId: Type.Optional(Type.Number()),
  pic: Type.Optional(Type.String()),
  spuName: Type.Optional(Type.String()),
})
export type SavedItem = Static<typeof SavedItem>

/**
 * `saveAmount` may be left out here but not null, whereas the totals allow both.
 */
export const SavedOrder = Type.Object({
  purchaseOrderId: Type.Number(),
  createTime: Type.Optional(Type.String()),
  saveAmount: Type.Optional(Fen),
  purchaseOrderItems: Maybe(Type.Array(SavedItem)),
})
export type SavedOrder = Static<typeof SavedOrder>

export const SavingsTotals = Type.Object({ saveAmount: Maybe(Fen), saveAmountCurrentMonth: Maybe(Fen) })
export type SavingsTotals = Static<typeof SavingsTotals>

/**
 * Not built with `Paged`, which insists on an array: here `list` may be null or absent, to be read
 * as no rows. The money totals sit in `extend`, which may be missing too.
 */
export const SavingsPage = Type.Object({
  list: Maybe(Type.Array(SavedOrder)),
  total: Type.Optional(Type.Number()),
  extend: Maybe(SavingsTotals),
})
export type SavingsPage = Static<typeof SavingsPage>
