/*
 * Walks the back button's decision through combinations of open overlays and screen depth.
 * Overlays are looked at first, and the depth matters only when none is open.
 */
import { expect, it } from 'vitest'
import { backStep, type OpenOverlay } from './backButton'

const popup: OpenOverlay = { kind: 'popup', closable: true }
const sheet: OpenOverlay = { kind: 'sheet', closable: true }
const compulsory: OpenOverlay = { kind: 'popup', closable: false }

// The overlay number is the index in stacking order, so [sheet, popup] closes 1. With [sheet,
// compulsory] the topmost cannot close, and the step is hold: the closable sheet beneath is not
// closed in its place.
it.each([
  ['a popup over a screen', [popup], 3, { do: 'close', overlay: 0 }],
  ['a sheet over a screen', [sheet], 2, { do: 'close', overlay: 0 }],
  ['a popup opened from a sheet', [sheet, popup], 2, { do: 'close', overlay: 1 }],
  ['a sheet over a popup', [popup, sheet], 2, { do: 'close', overlay: 1 }],
  ['a sheet on a tab screen', [sheet], 1, { do: 'close', overlay: 0 }],
  ['a compulsory dialog', [compulsory], 1, { do: 'hold' }],
  ['a compulsory dialog over a sheet', [sheet, compulsory], 2, { do: 'hold' }],
  ['a screen above a tab', [], 2, { do: 'back' }],
  ['three screens deep', [], 4, { do: 'back' }],
  ['a tab screen', [], 1, { do: 'leave' }],
  ['an empty stack', [], 0, { do: 'leave' }],
] as const)('%s → %j', (_, overlays, depth, step) => expect(backStep(overlays, depth)).toEqual(step))
