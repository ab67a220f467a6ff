// The browsing footprint: opening a product or group purchase again, deleting a record after a confirm.
import type { BrowseRecord } from '@contract/footprint'
import { reactive } from 'vue'
import { notices, pages } from '@/platform'
import { app } from '@/app'
import { footprintApi } from '@/api/footprintApi'
import { handlerPath, handlerPrice } from '@/utils/public-methods'
import { links } from '@/router/links'

export function footprintTarget(row: BrowseRecord): string {
  return Number(row.activityType ?? 0) === 0
    ? links.detail(row.spuId)
    : links.groupDetail(row.activityId ?? '', row.spuId)
}

/** `reload` starts the paged list again from page 1. */
export function useFootprint(reload: () => Promise<void> | void) {
  const load = (pageNum: number, pageSize: number) => footprintApi.page({ pageSize, pageNum })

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
