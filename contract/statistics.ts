// The savings screen's orders and totals, and the number of campaigns joined.
import { fields, op, type PageQuery } from './op.ts'
import type { SavedItem, SavedOrder, SavingsPage, SavingsTotals } from './records/statistics.ts'

export type { SavedItem, SavedOrder, SavingsPage, SavingsTotals }

export const statisticsOps = {
  dataSee: op<PageQuery, SavingsPage>('GET', '/pelmora_search/m/purchase_statistics/data_see'),
  getGroupNum: fields<[type: number], number>('GET', '/pelmora_group/m/purchase_group/group_num', ['type']),
}
