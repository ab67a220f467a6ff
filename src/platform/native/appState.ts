// The app's own foreground and background events, so the screen in view stops its timers in the
// background even where the web view does not report itself hidden.
import { App } from '@capacitor/app'
import { log } from '../web/log'

export function followAppState(pages: { appVisible(visible: boolean): void }): void {
  App.addListener('appStateChange', ({ isActive }) => pages.appVisible(isActive)).catch((err: unknown) =>
    log.error('app state', err),
  )
}
