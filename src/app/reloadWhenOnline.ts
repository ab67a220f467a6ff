// A screen that failed to load while the phone was offline loads again once the connection is back.
import type { Network } from '@/platform'

/** Calls `reload` once on each return of the connection; returns the undo. */
export function reloadWhenOnline(network: Network, reload: () => void): () => void {
  let offline = !network.online()
  return network.onChange((online) => {
    if (online && offline) reload()
    offline = !online
  })
}
