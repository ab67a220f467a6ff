// The browsing footprint: opening a product or group purchase again, deleting a record after a confirm.
import type { BrowseRecord } from '@contract/footprint'
import { reactive } from 'vue'
import { notices, pages } from '@/platform'
import { app } from '@/app'
import { footprintApi } from '@/api/footprintApi'
import { handlerPath, handlerPrice } from '@/utils/public-methods'
import { links } from '@/router/links'
import { expectRecord, recordsIn } from '@/logic/answerShape'

export function footprintTarget(row: BrowseRecord): string {
  return Number(row.activityType ?? 0) === 0
    ? links.detail(row.spuId)
    : links.groupDetail(row.activityId ?? '', row.spuId)
}

/** `reload` starts the paged list again from page 1. */
export function useFootprint(reload: () => Promise<void> | void) {
  // no record is a failed load (the list's error row); only record entries become rows
  const load = async (pageNum: number, pageSize: number) => {
    const answer = expectRecord<{ list?: unknown; total?: number }>(
      await footprintApi.page({ pageSize, pageNum }),
      '足迹',
    )
    return { total: answer.total, list: recordsIn<BrowseRecord>(answer.list) }
  }

  async function remove(row: BrowseRecord) {
    const sure = await notices.confirm({
      title: '温馨提示',
      content: '确定要删除足迹吗?',
      confirmText: '确定',
      cancelText: '取消',
    })
    if (!sure) return
    try {
      await footprintApi.deleteFoot({ spuBrowseLogIds: [row.spuBrowseLogId] })
    } catch {
      return
    }
    await reload()
  }

  return reactive({
    load,
    remove,
    open: (row: BrowseRecord) => pages.open(footprintTarget(row)),
    picture: (row: BrowseRecord) => handlerPath(row.mainImgUrl),
    price: (row: BrowseRecord) => handlerPrice(row.priceFee ?? 0),
    emptyImage: `${app.resourcesLineUrl}/common/c-no-data.png`,
    deleteIcon: `${app.resourcesLineUrl}/user/foot-delete.png`,
  })
}
