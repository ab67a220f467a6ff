// What the Android back button does, given what is open: the topmost popup or sheet closes first,
// then the screen on top closes, and on a tab screen (nothing above it) the app is left.

export interface OpenOverlay {
  kind: 'popup' | 'sheet'
  /** False for a dialog that must be answered (a compulsory update): back leaves it standing. */
  closable: boolean
}

export type BackStep = { do: 'close'; overlay: number } | { do: 'hold' } | { do: 'back' } | { do: 'leave' }

/** `overlays` in stacking order, the topmost last; `stackDepth` counts the screens, the tab at the bottom. */
export function backStep(overlays: readonly OpenOverlay[], stackDepth: number): BackStep {
  const top = overlays.length - 1
  const topmost = overlays[top]
  if (topmost) return topmost.closable ? { do: 'close', overlay: top } : { do: 'hold' }
  return stackDepth > 1 ? { do: 'back' } : { do: 'leave' }
}
