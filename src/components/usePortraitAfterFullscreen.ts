// A player leaving full screen stands the phone upright again, for as long as the player exists.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { orientation } from '@/platform'

export function usePortraitAfterFullscreen(player: Ref<HTMLVideoElement | null>): void {
  let release: (() => void) | undefined
  watch(player, (el) => {
    release?.()
    release = el ? orientation.portraitAfterFullscreen(el) : undefined
  })
  onBeforeUnmount(() => release?.())
}
