// The notice centre (its screens are not built yet: the records stay loose).
import { op, type PageQuery, type Untyped } from './op.ts'

export const notifyOps = {
  queryList: op<PageQuery & Untyped, { list: Untyped[]; total?: number }>('GET', '/pelmora_biz/mp/notify_log/list'),
  queryCenterList: op<Untyped | void, Untyped[]>('GET', '/pelmora_biz/mp/notify_log/list_group'),
}
