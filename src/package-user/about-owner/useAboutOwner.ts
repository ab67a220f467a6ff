// About: the app's name, the version stored at start-up, and the operating company.
import { reactive } from 'vue'
import { storage } from '@/platform'
import { app } from '@/app'

export function useAboutOwner() {
  const stored = storage.get<unknown>('versions')
  return reactive({
    versions: typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '',
    companyLine: app.config.companyLine,
    logo: `${app.resourcesLineUrl}/myOwner/logo.png`,
    descImg: `${app.resourcesLineUrl}/myOwner/descImg.png`,
  })
}
