// What the home screen builds from the backend's records for its rows.
import type { CampaignRecord } from '@contract/group'
import type { SupplierRecord } from '@contract/home'
import type { CountdownParts } from '@/logic/countdown'

/** A campaign as its row shows it: the record plus its first picture, label look and countdown. */
export interface CampaignView extends CampaignRecord {
  imgPro: string
  labelClass: string
  timeCon: CountdownParts | null
}

export interface DailySection {
  id: string
  name: string
  alist: SupplierRecord[]
}

export interface Anchor {
  id: string
  name: string
}
