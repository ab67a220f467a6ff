// The page stack as plain data: which screens live, which one is on top, and the lifecycle events
// each operation causes, in order. No DOM and no history here; platform/web/pages.ts wires it up.
import type { PageEntry, Query } from './types'
import { parseAddress } from './pageAddress'

export type StackEventType = 'load' | 'show' | 'hide' | 'unload'

export interface ScreenLookup {
  /** undefined for a path that is not registered; otherwise whether it is a tab screen. */
  (path: string): { tab: boolean } | undefined
}

export class UnknownPageError extends Error {
  constructor(readonly path: string) {
    super(`unknown page path: "${path}"`)
  }
}

export class NotATabError extends Error {
  constructor(readonly path: string) {
    super(`not a tab page: "${path}"`)
  }
}

export interface StackCore {
  /** The visible chain, bottom first; the last one is shown. */
  readonly stack: readonly PageEntry[]
  /** Every living screen: the chain plus the hidden tab screens kept alive. */
  readonly alive: readonly PageEntry[]
  /** First screen of a launch: a tab, or `url` opened above `basePath` (which loads but is not shown). */
  start(basePath: string, url?: string): PageEntry
  open(url: string): PageEntry
  replace(url: string): PageEntry
  switchTab(path: string): PageEntry
  /** Closes up to `delta` screens but never the bottom one; returns how many closed. */
  back(delta?: number): number
  current(): PageEntry | undefined
  below(): PageEntry | undefined
}

export function createStackCore(
  lookup: ScreenLookup,
  emit: (type: StackEventType, entry: PageEntry, query?: Query) => void,
): StackCore {
  let stack: PageEntry[] = []
  const tabs = new Map<string, PageEntry>()
  let nextId = 1

  function resolve(url: string) {
    const address = parseAddress(url)
    const screen = lookup(address.path)
    if (!screen) throw new UnknownPageError(address.path)
    return { ...address, tab: screen.tab }
  }

  function create(path: string, query: Query, tab: boolean): PageEntry {
    const entry: PageEntry = { id: nextId++, path, query, api: {} }
    if (tab) tabs.set(path, entry)
    emit('load', entry, query)
    return entry
  }

  function close(entry: PageEntry) {
    if (tabs.get(entry.path) === entry) tabs.delete(entry.path)
    emit('unload', entry)
  }

  const top = () => stack[stack.length - 1]

  /** A non-tab screen goes on top once `makeRoom` has dealt with what is there; a tab path switches. */
  function place(url: string, makeRoom: (target: ReturnType<typeof resolve>) => unknown): PageEntry {
    const target = resolve(url)
    if (target.tab) return core.switchTab(url)
    makeRoom(target)
    const entry = create(target.path, target.query, false)
    stack = [...stack, entry]
    emit('show', entry)
    return entry
  }

  const core: StackCore = {
    get stack() {
      return stack
    },
    get alive() {
      const hidden = [...tabs.values()].filter((tab) => !stack.includes(tab))
      return [...hidden, ...stack]
    },

    start(basePath, url) {
      if (!url) return core.switchTab(basePath)
      return place(url, (target) => {
        stack = [create(resolve(basePath).path, {}, true)]
        return target
      })
    },

    open: (url) =>
      place(url, () => {
        const shown = top()
        if (shown) emit('hide', shown)
      }),

    replace: (url) =>
      place(url, () => {
        const shown = top()
        if (shown) close(shown)
        stack = stack.slice(0, -1)
      }),

    switchTab(path) {
      const target = resolve(path)
      if (!target.tab) throw new NotATabError(target.path)
      const existing = tabs.get(target.path)
      if (existing && stack.length === 1 && stack[0] === existing) return existing
      // Every screen above the tabs closes, the top one first.
      for (const entry of [...stack].reverse()) {
        if (tabs.get(entry.path) !== entry) close(entry)
      }
      const shownTab = stack.length === 1 ? stack[0] : undefined
      if (shownTab && shownTab !== existing && tabs.get(shownTab.path) === shownTab) emit('hide', shownTab)
      // a tab opened from an address keeps its query (e.g. the home tab's chosen panel after a reload)
      const entry = existing ?? create(target.path, target.query, true)
      stack = [entry]
      emit('show', entry)
      return entry
    },

    back(delta = 1) {
      const count = Math.min(Math.max(Math.floor(delta), 0), stack.length - 1)
      if (count <= 0) return 0
      for (let i = 0; i < count; i++) {
        close(top()!) // count leaves the bottom screen
        stack = stack.slice(0, -1)
      }
      emit('show', top()!)
      return count
    },

    current: () => top(),
    below: () => stack[stack.length - 2],
  }
  return core
}
