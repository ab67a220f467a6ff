// The notification centre: the groups, refreshed every 1500 ms while the screen is in view, never after.
import type { NoticeGroup } from '@contract/notify'
import { reactive, shallowRef } from 'vue'
import { notifyApi } from '@/api/notifyApi'
import { app } from '@/app'
import { groupIcon, hasUnread, listOf } from '@/logic/notices'
import { onPageHide, onPageLoad, onPageShow, onPageUnload, pages } from '@/platform'
import { links } from '@/router/links'
import { latestOnly } from '@/utils/latestOnly'

export const REFRESH_MS = 1500

export function useNotifyCentre() {
  const listData = shallowRef<NoticeGroup[]>([])
  let timer: ReturnType<typeof setInterval> | undefined
  // a slow answer overtaken by a later refresh is dropped
  const turn = latestOnly()

  async function load() {
    const isLatest = turn()
    try {
      const groups = await notifyApi.queryCenterList({})
      if (isLatest() && Array.isArray(groups)) listData.value = groups
    } catch {
      // the rows shown stay, and the next refresh tries again
    }
  }

  function stop() {
    clearInterval(timer)
    timer = undefined
  }
  /** Replaces a running timer, so there is never more than one. */
  function start() {
    stop()
    timer = setInterval(load, REFRESH_MS)
  }

  onPageLoad(load)
  onPageShow(start)
  onPageHide(stop)
  onPageUnload(stop)

  function open(group: NoticeGroup) {
    stop()
    const url = listOf(group.groupId) === 'invoice' ? links.invoiceNotify(3) : links.logisticsNotify(group.groupId)
    void pages.open(url)
  }

  return reactive({
    listData,
    open,
    icon: (g: NoticeGroup) => {
      const path = groupIcon(g.groupId)
      return path ? app.resourcesLineUrl + path : ''
    },
    dot: hasUnread,
    /** For tests and the page host: whether a refresh timer runs. */
    polling: () => timer !== undefined,
  })
}
