// Invoicing notices: a paged list with pull-down refresh.
import { reactive } from 'vue'
import { notifyApi } from '@/api/notifyApi'
import { app } from '@/app'
import { usePage } from '@/platform'

/**
 * Holds no rows and no page number: the caller passes both page values to `load`, and the group is
 * read once, at setup.
 */
export function useInvoiceNotify() {
  const groupId = usePage().query.groupId ?? ''
  return reactive({
    load: (pageNum: number, pageSize: number) =>
      notifyApi.queryList({ pageSize, pageNum, sendTypeGroup: groupId, remindType: '3' }),
    emptyImage: `${app.resourcesLineUrl}/common/c-no-data.png`,
  })
}
