// The service terms (type "1") or, for any other type, the privacy policy, as the backend wrote them.
import { computed, reactive, ref } from 'vue'
import { onPageLoad } from '@/platform'
import { userApi } from '@/api/userApi'
import { safeHtml } from '@/utils/richText'

export function useProtocol() {
  const title = ref('服务条款')
  const content = ref('')
  const html = computed(() => safeHtml(content.value))

  onPageLoad(async (query) => {
    const terms = query.type === '1'
    title.value = terms ? '服务条款' : '隐私协议'
    try {
      const text = await (terms ? userApi.serviceProtocol() : userApi.privacyProtocol())
      content.value = typeof text === 'string' ? text : ''
    } catch {
      // the body stays empty; the request client has said why
    }
  })

  return reactive({ title, content, html })
}
