// "The newest answer wins": a call started later makes the answers of earlier ones stale.

/** A check that holds while no newer turn has started. */
export type Turn = () => boolean

/** Each call of the returned function starts a turn and hands back its check. */
export function latestOnly(): () => Turn {
  let newest = 0
  return () => {
    const mine = ++newest
    return () => mine === newest
  }
}
