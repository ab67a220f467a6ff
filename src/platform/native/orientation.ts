// Screen orientation in the shell: the device itself is locked upright again after full-screen video.
import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { Orientation } from '../types'
import { onFullscreenEnd } from '../web/orientation'
import { log } from '../web/log'

function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait' }).catch((err: unknown) => log.error('orientation lock', err))
}

export const orientation: Orientation = {
  lockPortrait,
  portraitAfterFullscreen: (player) => onFullscreenEnd(player, lockPortrait),
}
