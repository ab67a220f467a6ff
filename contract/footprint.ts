// The browsing footprint.
import { op, type PageQuery } from './op.ts'
import type { BrowsePage, BrowseRecord } from './records/footprint.ts'

export type { BrowsePage, BrowseRecord }

/**
 * deleteFoot takes a list, so one request can remove several records; as a DELETE it sends the ids
 * in the JSON body.
 */
export const footprintOps = {
  page: op<PageQuery, BrowsePage>('GET', '/pelmora_product/m/spu_browse_log/page'),
  deleteFoot: op<{ spuBrowseLogIds: number[] }, null>('DELETE', '/pelmora_product/m/spu_browse_log'),
}
