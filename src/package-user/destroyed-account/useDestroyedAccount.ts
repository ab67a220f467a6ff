// Account deletion on this phone: the notice, then a confirmation that ends the local session.
import { reactive, ref } from 'vue'
import { pages } from '@/platform'
import { app } from '@/app'
import { endLocalSession } from '../system-setting/useSystemSetting'

export function useDestroyedAccount() {
  const delShow = ref(false)

  async function confirm() {
    delShow.value = false
    await endLocalSession()
  }

  return reactive({
    delShow,
    isIphoneX: app.isIphoneX,
    ask: () => (delShow.value = true),
    cancel: () => (delShow.value = false),
    confirm,
    leave: () => pages.back(),
  })
}
