// The recommended products of the daily header's carousel, and opening one of them.
import { onMounted, shallowRef } from 'vue'
import { app } from '@/app'
import { homeApi } from '@/api/homeApi'
import { pages } from '@/platform'
import type { Recommendation } from '@contract/home'
import { links } from '@/router/links'
import { recordAnswer, recordsIn } from '@/logic/answerShape'

const SWIPER_QUERY = { pageNum: 1, pageSize: 100, recommendType: 1 }

export function useRecommendations() {
  const list = shallowRef<Recommendation[]>([])

  // Asked for once, at mount; the list stays empty until the answer arrives and after a failed
  // request.
  onMounted(async () => {
    try {
      const data = recordAnswer<{ list?: unknown }>(await homeApi.swiperListInterface(SWIPER_QUERY))
      // Copies each row and puts the resource root before its image by plain joining, with no
      // slash added between them.
      list.value = recordsIn<Recommendation>(data?.list).map((r) => ({ ...r, image: app.resourcesUrl + r.image }))
    } catch {
      /* the placeholder picture shows */
    }
  })

  // An index with no row, such as one from before the answer, opens nothing.
  function open(i: number) {
    const r = list.value[i]
    if (r) void pages.open(links.detail(r.recommendId))
  }

  return { list, open }
}
