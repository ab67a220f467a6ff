// Page lifecycle for screens and their composables. The page host (platform/pages) creates one
// PageContext per screen on the stack and provides it; these hooks register on the nearest one.
import { inject, type InjectionKey } from 'vue'
import type { Query } from './types'

type Listener<A extends unknown[] = []> = (...args: A) => void | Promise<void>

export interface PageContext {
  path: string
  query: Query
  listeners: {
    load: Listener<[Query]>[]
    show: Listener[]
    hide: Listener[]
    unload: Listener[]
    pullDownRefresh: Listener[]
    reachBottom: Listener[]
    pageScroll: Listener<[{ scrollTop: number }]>[]
  }
  /** Functions the screen hands to screens opened above it (see PageStack.below). */
  api: Record<string, (...args: never[]) => unknown>
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(scrollTop: number, duration?: number): void
  setTitle(title: string): void
  /** Rewrites the screen's own query in its address (no new history entry), so a reload or a shared link keeps it. */
  setQuery(query: Query): void
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

function context(): PageContext {
  const page = inject(pageContextKey, null)
  if (!page) throw new Error('page lifecycle hook used outside a screen')
  return page
}

export const onPageLoad = (fn: Listener<[Query]>) => context().listeners.load.push(fn)
export const onPageShow = (fn: Listener) => context().listeners.show.push(fn)
export const onPageHide = (fn: Listener) => context().listeners.hide.push(fn)
export const onPageUnload = (fn: Listener) => context().listeners.unload.push(fn)
export const onPullDownRefresh = (fn: Listener) => context().listeners.pullDownRefresh.push(fn)
export const onReachBottom = (fn: Listener) => context().listeners.reachBottom.push(fn)
export const onPageScroll = (fn: Listener<[{ scrollTop: number }]>) => context().listeners.pageScroll.push(fn)

/** The current screen's controls: stop the pull-down spinner, scroll, retitle, expose calls. */
export function usePage() {
  const page = context()
  return {
    path: page.path,
    query: page.query,
    stopPullDownRefresh: () => page.stopPullDownRefresh(),
    startPullDownRefresh: () => page.startPullDownRefresh(),
    pageScrollTo: (top: number, duration?: number) => page.pageScrollTo(top, duration),
    setTitle: (title: string) => page.setTitle(title),
    setQuery: (query: Query) => page.setQuery(query),
    expose: (api: PageContext['api']) => Object.assign(page.api, api),
  }
}

/** A bare context for tests of composables that run without the page host. */
export function createPageContext(path: string, query: Query = {}): PageContext {
  return {
    path,
    query,
    listeners: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    api: {},
    stopPullDownRefresh() {},
    startPullDownRefresh() {},
    pageScrollTo() {},
    setTitle() {},
    setQuery(next) {
      this.query = next
    },
  }
}
