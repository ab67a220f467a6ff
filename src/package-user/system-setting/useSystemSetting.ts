// Settings: the masked mobile number, the agreements, About, account deletion and logout.
import { computed, reactive, ref } from 'vue'
import { onPageLoad, pages } from '@/platform'
import { userApi } from '@/api/userApi'
import { session } from '@/utils/session'
import { setCartCount } from '@/composables/cartCount'
import { maskPhone } from '@/logic/phoneMask'
import { links } from '@/router/links'
import { recordAnswer } from '@/logic/answerShape'

export const LOGIN_PATH = links.login()

/** Logout and account deletion end the session on this phone only; nothing is sent. */
export async function endLocalSession() {
  session.logout()
  setCartCount(0) // the badge showed the shop that just left
  await pages.open(LOGIN_PATH)
}

export function useSystemSetting() {
  const userInfo = ref<{ phone?: string | number | null }>({})
  const phoneText = computed(() => maskPhone(userInfo.value?.phone))

  onPageLoad(async () => {
    try {
      const user = await userApi.shopUserInfoById({ shopUserId: session.shopUser()?.userId })
      userInfo.value = recordAnswer<{ phone?: string }>(user) ?? {}
    } catch {
      // the number row stays empty
    }
  })

  const rows = [
    { label: '注销账号', url: links.destroyedAccount() },
    { label: '服务条款', url: links.protocol(1) },
    { label: '隐私协议', url: links.protocol(2) },
    { label: '关于我们', url: links.aboutOwner() },
  ]

  return reactive({ userInfo, phoneText, rows, open: (url: string) => pages.open(url), logout: endLocalSession })
}
