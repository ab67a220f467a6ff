/*
 * Checks the notice rules as small tables: a group's picture and target list, its unread dot, its
 * title and the next page to load.
 */
import { expect, it } from 'vitest'
import { groupIcon, hasUnread, listOf, logisticsTitle, nextNoticePage } from './notices'

it.each([
  [1, '/user/group1.png', 'logistics'],
  [2, '/user/group2.png', 'logistics'],
  [3, '/user/invoice-icon.png', 'invoice'],
  [4, null, 'logistics'],
])('group %i: icon %s, opens the %s list', (groupId, icon, list) => {
  // Group 4 has no picture yet still opens a list, as anything but 3 falls to logistics.
  expect([groupIcon(groupId), listOf(groupId)]).toEqual([icon, list])
})

it.each([
  [0, false],
  [1, true],
  [null, false],
])('unread %s shows a dot: %s', (unreadCount, dot) => {
  expect(hasUnread({ unreadCount })).toBe(dot)
})

it.each([
  ['1', '物流通知'],
  [2, '交易通知'],
  ['', '交易通知'],
])('group %s is titled %s', (groupId, title) => {
  // The id may be text or a number; '' converts to 0, so it gets the second title.
  expect(logisticsTitle(groupId)).toBe(title)
})

it.each([
  [1, 3, 2],
  [2, 3, 3],
  [3, 3, null],
  [1, 0, null],
  [1, 1, null],
])('after page %i of %i the next is %s', (pageNum, pages, next) => {
  // Zero pages yields null, so an empty list asks for nothing more.
  expect(nextNoticePage(pageNum, pages)).toBe(next)
})
