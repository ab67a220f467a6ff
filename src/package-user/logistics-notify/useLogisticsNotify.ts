// Logistics and transaction notices: page 1 at once, the next page when the end of the screen is reached.
import type { NoticeRecord } from '@contract/notify'
import { computed, reactive, ref, shallowRef } from 'vue'
import { notifyApi } from '@/api/notifyApi'
import { app } from '@/app'
import { logisticsTitle, nextNoticePage } from '@/logic/notices'
import { notices, onPageLoad, onReachBottom } from '@/platform'
import { handlerPath } from '@/utils/public-methods'

export function useLogisticsNotify() {
  const groupId = ref('')
  const pageNum = ref(1)
  const pageSize = 10
  // Holds the number of pages, not of rows. It starts at 1 and is replaced by each answer; an
  // answer without a usable count gives 0.
  const total = ref(1)
  const messageList = shallowRef<NoticeRecord[]>([])
  const showLoading = ref(true)
  let inFlight = false

  // Reports the outcome as true or false instead of throwing, so the page load can ignore it and
  // the end-of-screen handler can step back.
  async function loadPage() {
    inFlight = true
    showLoading.value = true
    notices.loading('加载中..')
    try {
      const answer = await notifyApi.queryList({
        pageNum: pageNum.value,
        pageSize,
        sendTypeGroup: groupId.value,
        remindType: '3',
      })
      // The array is replaced, not pushed to, because a `shallowRef` reacts only to a new value.
      messageList.value = [...messageList.value, ...(answer?.list ?? [])]
      total.value = Number(answer?.pages) || 0
      // Set only on success: after a failed first load it stays true, so `empty` does not claim
      // that there are no notices.
      showLoading.value = false
      return true
    } catch {
      return false
    } finally {
      inFlight = false
      notices.hideLoading()
    }
  }

  onPageLoad((query) => {
    groupId.value = query.groupId ?? ''
    void loadPage()
  })

  onReachBottom(async () => {
    // Reaching the end again during a request would otherwise move `pageNum` on while that page is
    // still being read.
    if (inFlight) return
    const next = nextNoticePage(pageNum.value, total.value)
    if (next === null) return notices.toast('暂无更多数据')
    // Has to come before `loadPage`, which reads the page number from here.
    pageNum.value = next
    // a page that failed is asked for again at the next end, not skipped
    if (!(await loadPage())) pageNum.value = next - 1
  })

  return reactive({
    groupId,
    messageList,
    showLoading,
    title: computed(() => logisticsTitle(groupId.value)),
    empty: computed(() => !showLoading.value && messageList.value.length === 0),
    picture: (n: NoticeRecord) =>
      n.img ? handlerPath(n.img) : `${app.resourcesLineUrl}/user/group${groupId.value}.png`,
    emptyImage: `${app.resourcesLineUrl}/common/c-no-data.png`,
  })
}
