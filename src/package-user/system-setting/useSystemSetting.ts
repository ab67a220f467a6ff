// Settings: the masked mobile number, the agreements, About, account deletion and logout.
import { computed, reactive, ref } from 'vue'
import { onPageLoad, pages } from '@/platform'
import { userApi } from '@/api/userApi'
import { session } from '@/utils/session'
import { maskPhone } from '@/logic/phoneMask'

export const LOGIN_PATH = '/package-user/user-login/user-login'

/** Logout and account deletion end the session on this phone only; nothing is sent. */
export async function endLocalSession() {
  session.logout()
  await pages.open(LOGIN_PATH)
}

export function useSystemSetting() {
  const userInfo = ref<{ phone?: string | number | null }>({})
  const phoneText = computed(() => maskPhone(userInfo.value?.phone))

  onPageLoad(async () => {
    try {
      const user = await userApi.shopUserInfoById({ shopUserId: session.shopUser()?.userId })
      userInfo.value = user ?? {}
    } catch {
      // the number row stays empty
    }
  })

  const rows = [
    { label: '注销账号', url: '/package-user/destroyed-account/destroyed-account' },
    { label: '服务条款', url: '/package-user/protocol-clause/protocol-clause?type=1' },
    { label: '隐私协议', url: '/package-user/protocol-clause/protocol-clause?type=2' },
    { label: '关于我们', url: '/package-user/about-owner/about-owner' },
  ]

  return reactive({ userInfo, phoneText, rows, open: (url: string) => pages.open(url), logout: endLocalSession })
}
