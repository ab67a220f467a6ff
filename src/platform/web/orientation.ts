// Screen orientation on the web: a locked orientation only holds in full screen here, so a failed lock is ignored;
// a Capacitor build locks the device itself.
import type { Orientation } from '../types'

type Lockable = { lock?: (orientation: string) => Promise<void> }

function lockPortrait(): void {
  const current = (typeof screen !== 'undefined' ? screen.orientation : undefined) as Lockable | undefined
  current?.lock?.('portrait-primary').catch(() => undefined)
}

/** Calls `onEnd` each time `player` leaves full-screen mode; returns the undo. */
export function onFullscreenEnd(player: HTMLElement, onEnd: () => void): () => void {
  const onChange = () => {
    if (!document.fullscreenElement) onEnd()
  }
  const onIosEnd = () => onEnd()
  // iOS plays video full screen natively and only tells the element when it ends
  player.addEventListener('fullscreenchange', onChange)
  player.addEventListener('webkitendfullscreen', onIosEnd)
  return () => {
    player.removeEventListener('fullscreenchange', onChange)
    player.removeEventListener('webkitendfullscreen', onIosEnd)
  }
}

export const orientation: Orientation = {
  lockPortrait,
  portraitAfterFullscreen: (player) => onFullscreenEnd(player, () => orientation.lockPortrait()),
}
