// The home screen's tabs, banner, daily catalogue and campaign categories.
import { op, type PageQuery } from './op.ts'
import type {
  CategoryRecord,
  DailyCategory,
  DailySku,
  ProductSummary,
  Recommendation,
  SupplierRecord,
  TabRecord,
} from './records/home.ts'

export type { CategoryRecord, DailyCategory, DailySku, ProductSummary, Recommendation, SupplierRecord, TabRecord }

/** The campaign filter the group purchase tab sends with its lists. */
export interface CampaignQuery {
  pageNum?: number
  pageSize?: number
  groupName?: string
  supplierName?: string
  firstCategoryId?: number | string
  orderBy?: number
}

/** 1 the daily tab's banner, 2 the group purchase tab's. */
export interface RecommendQuery extends PageQuery {
  recommendType: number
}

/** The daily catalogue's search by product or supplier name. */
export interface DailySearch {
  spuName?: string
  supplierName?: string
}

export const homeOps = {
  indexList: op<void, TabRecord[]>('GET', '/pelmora_admin/ua/shop_index_tab/list'),
  getCategoryList: op<CampaignQuery, CategoryRecord[]>('GET', '/pelmora_group/m/purchase_group/category_list'),
  swiperListInterface: op<RecommendQuery, { list?: Recommendation[]; total?: number }>(
    'GET',
    '/pelmora_product/m/spu_recommend/page',
  ),
  page: op<DailySearch, DailyCategory[]>('GET', '/pelmora_search/mp/search/index_supplier_spu_list'),
}
