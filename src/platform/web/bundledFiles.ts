// Files beside index.html, read with the page's fetch; never cached, so a changed app-config.json counts at once.
import type { BundledFiles } from '../types'

export interface FetchSide {
  fetch(url: URL, init: RequestInit): Promise<Response>
  /** Address the file names are resolved against. */
  baseURI(): string
}

export function createBundledFiles(side: FetchSide): BundledFiles {
  return {
    async readJson(name, waitMs) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), waitMs)
      try {
        const answer = await side.fetch(new URL(name, side.baseURI()), { signal: controller.signal, cache: 'no-cache' })
        if (!answer.ok) throw new Error(`HTTP ${answer.status}`)
        // the wait covers the body too
        return await answer.json()
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export const pageFetch: FetchSide = {
  fetch: (url, init) => fetch(url, init),
  baseURI: () => document.baseURI,
}

export const bundledFiles = createBundledFiles(pageFetch)
