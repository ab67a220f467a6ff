// Notices the platform keeps for the shop, and the groups the notification centre lists them by.
import { Type, type Static } from '@sinclair/typebox'
import { Maybe } from './t.ts'

export const NoticeRecord = Type.Object({
  sendTypeName: Type.String(),
  message: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss", shown as it comes. */
  createTime: Type.String(),
  updateTime: Type.String(),
  /** A path on the media store. */
  img: Maybe(Type.String()),
})
export type NoticeRecord = Static<typeof NoticeRecord>

export const NoticeGroup = Type.Object({
  /** 1 logistics, 2 transactions, 3 invoicing. */
  groupId: Type.Number(),
  groupName: Type.String(),
  unreadCount: Type.Number(),
  showNotifyLog: Maybe(NoticeRecord),
})
export type NoticeGroup = Static<typeof NoticeGroup>

export const NoticePage = Type.Object({
  list: Type.Array(NoticeRecord),
  total: Type.Number(),
  /** The number of pages. */
  pages: Type.Number(),
})
export type NoticePage = Static<typeof NoticePage>

export interface NoticeQuery {
  pageNum: number
  pageSize: number
  sendTypeGroup: number | string
  remindType: '3'
}
