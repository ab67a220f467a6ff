// The notification centre's groups and the notices of one group.
import { op } from './op.ts'
import type { NoticeGroup, NoticePage, NoticeQuery } from './records/notify.ts'

export type * from './records/notify.ts'

export const notifyOps = {
  queryList: op<NoticeQuery, NoticePage>('GET', '/pelmora_biz/mp/notify_log/list'),
  queryCenterList: op<Record<string, never>, NoticeGroup[]>('GET', '/pelmora_biz/mp/notify_log/list_group'),
}
