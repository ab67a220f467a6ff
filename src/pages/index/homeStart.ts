// The home's first requests, sent as soon as the settings are known instead of after the screen has
// drawn: the answers travel while the screen is being built. Each is taken once, by the first load of
// the screen that would have sent the very same request.
import { groupApi } from '@/api/groupApi'
import { homeApi } from '@/api/homeApi'

/** The group panel's list and category query before any search or category choice. */
export const groupQuery = () => ({
  pageSize: 10000,
  pageNum: 1,
  groupName: '',
  orderBy: 2,
  supplierName: '',
  firstCategoryId: '' as string | number,
})
export const GROUP_SWIPER_QUERY = { pageNum: 1, pageSize: 100, recommendType: 2 }

/** Server clock minus device clock, taken when the server's time arrives. */
export const serverOffset = (answer: Promise<unknown>, deviceNow: () => number = Date.now) =>
  answer.then((serverNow) => {
    const cha = Number(serverNow) - deviceNow()
    return Number.isFinite(cha) ? cha : 0
  })

// answers older than this are not taken: the screen asks afresh
const FRESH_MS = 5000

interface Early {
  tabs: Promise<unknown>
  swiper: Promise<unknown>
  offset: Promise<number>
  page: Promise<unknown>
  categories: Promise<unknown>
}
let early: Partial<Early> = {}
let askedAt = 0
// once the screen has asked for itself, asking early would only send everything twice
let screenAsked = false

function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {}) // the screen that takes it handles the failure
  return p
}

/** Sends the home's first requests (signed in, home tab first on screen). */
export function askHomeEarly(now = Date.now()): void {
  if (screenAsked) return
  askedAt = now
  // answers are taken in the order they were asked: what the first row needs goes first
  const offset = quiet(serverOffset(groupApi.getTimestamp()))
  const page = quiet(groupApi.page(groupQuery()))
  early = {
    offset,
    page,
    tabs: quiet(homeApi.indexList()),
    categories: quiet(homeApi.getCategoryList(groupQuery())),
    swiper: quiet(homeApi.swiperListInterface(GROUP_SWIPER_QUERY)),
  }
}

/** The early answer of `name`, once, while fresh. */
export function takeEarly<K extends keyof Early>(name: K, now = Date.now()): Early[K] | undefined {
  screenAsked = true
  const p = early[name]
  delete early[name]
  return p && now - askedAt <= FRESH_MS ? p : undefined
}
