// The notification centre's rows and the logistics list's paging, as rules.

/** The client picture of a group, or null for a group without one. */
export function groupIcon(groupId: number): string | null {
  return (
    ({ 1: '/user/group1.png', 2: '/user/group2.png', 3: '/user/invoice-icon.png' } as Record<number, string>)[
      groupId
    ] ?? null
  )
}

export const hasUnread = (g: { unreadCount?: number | null }): boolean => (g.unreadCount ?? 0) > 0

/** Invoicing notices have their own list; every other group opens the logistics list. */
export const listOf = (groupId: number): 'invoice' | 'logistics' => (groupId === 3 ? 'invoice' : 'logistics')

export const logisticsTitle = (groupId: string | number): string => (Number(groupId) === 1 ? '物流通知' : '交易通知')

/** The page to load when the end is reached, or null when the last one is in. */
export const nextNoticePage = (pageNum: number, pages: number): number | null => (pageNum < pages ? pageNum + 1 : null)
