// The page stack on the web: the stack core, one PageContext per screen, and the browser history.
// Every open is a history entry whose hash is the top screen's address; the browser's back and
// pages.back() both go through history, so the two always agree.
import { reactive, shallowReactive } from 'vue'
import type { PageEntry, PageStack, Query, ScreenDef, Screens } from '../types'
import { createPageContext, type PageContext } from '../lifecycle'
import { createStackCore, type StackEventType } from '../pageStack'
import { addressFromHash, parseAddress } from '../pageAddress'
import { animateScroll } from './scroll'
import { log } from './log'
import { noticesFollow, screenLeft } from './notices'

/** One living screen as the page host draws it. */
export interface HostedPage {
  entry: PageEntry
  screen: ScreenDef
  context: PageContext
  view: { title: string; refreshing: boolean }
  scroller: HTMLElement | null
  scrollTop: number
  /** The screen component has mounted: deliver what waited for it. */
  ready(): void
  /** The screen's code could not be loaded. */
  failed(error: unknown): void
  /** The user pulled the screen down. */
  pulled(): void
  /** The scroll container moved. */
  scrolled(): void
  /** The host drew the screen's scroll container. */
  attach(scroller: HTMLElement | null): void
}

export interface PageHostState {
  /** Living screens in the order they were created (the DOM never reorders them). */
  pages: HostedPage[]
  topId: number
  chain: number[]
}

/** Distance from the end of the content at which a screen counts as scrolled to the bottom. */
const REACH_BOTTOM_PX = 50
const APP_NAME = 'Orvanta供应链'

interface Hosted extends HostedPage {
  queue: (() => void)[]
  isReady: boolean
  bottomArmed: boolean
  whenShown: Deferred
}

interface HistoryState {
  orvanta: 1
  idx: number
  url: string
}

export interface BrowserSide {
  history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>
  location: Pick<Location, 'hash'>
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
  setTitle(title: string): void
  /** Calls back with false when the app goes to the background and true when it returns. */
  onVisibility?(listener: (visible: boolean) => void): void
  /** A screen was covered or closed. */
  screenLeft?(id: number): void
}

/** The web page stack; the screens it may open are handed over at start (`install`) or here. */
export function createWebPages(browser: BrowserSide, given?: Screens) {
  let screens = given
  const findScreen = (path: string) => screens?.find(path)
  const homePath = () => {
    if (!screens) throw new Error('pages: no screens installed')
    return screens.home
  }
  const urlOf = (entry: PageEntry | undefined) => (entry ? addressUrl(entry) : '/' + homePath())
  const state = shallowReactive<PageHostState>({ pages: [], topId: 0, chain: [] })
  const hosted = new Map<number, Hosted>()

  function emit(listeners: ((...args: never[]) => unknown)[], ...args: unknown[]) {
    for (const fn of [...listeners]) {
      try {
        const result = (fn as (...a: unknown[]) => unknown)(...args)
        if (result instanceof Promise) result.catch((err: unknown) => log.error('page listener', err))
      } catch (err) {
        log.error('page listener', err)
      }
    }
  }

  function host(entry: PageEntry, screen: ScreenDef, query: Query) {
    const context = createPageContext(entry.path, query)
    context.api = entry.api
    const page: Hosted = {
      entry,
      screen,
      context,
      view: reactive({ title: screen.title, refreshing: false }),
      scroller: null,
      scrollTop: 0,
      queue: [],
      isReady: false,
      bottomArmed: true,
      whenShown: deferred(),
      ready() {
        if (page.isReady) return
        page.isReady = true
        for (const run of page.queue.splice(0)) run()
      },
      failed(error: unknown) {
        log.error(`page "${entry.path}" failed to load`, error)
        page.whenShown.reject(error)
      },
      pulled() {
        // A screen that does not listen would spin forever.
        page.view.refreshing = context.listeners.pullDownRefresh.length > 0
        emit(context.listeners.pullDownRefresh)
      },
      attach(scroller) {
        page.scroller = scroller
      },
      scrolled() {
        const el = page.scroller
        if (!el || state.topId !== entry.id) return
        page.scrollTop = el.scrollTop
        emit(context.listeners.pageScroll, { scrollTop: el.scrollTop })
        const nearEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_PX
        if (nearEnd && page.bottomArmed) {
          page.bottomArmed = false
          emit(context.listeners.reachBottom)
        } else if (!nearEnd) page.bottomArmed = true
      },
    }
    Object.assign(context, {
      stopPullDownRefresh: () => (page.view.refreshing = false),
      startPullDownRefresh: () => {
        if (page.view.refreshing) return
        page.scroller?.scrollTo?.({ top: 0 })
        page.pulled()
      },
      pageScrollTo: (top: number, duration = 300) => {
        if (page.scroller) animateScroll(page.scroller, top, duration)
      },
      setTitle: (title: string) => {
        page.view.title = title
        if (state.topId === entry.id) browser.setTitle(title || APP_NAME)
      },
      setQuery: (next: Query) => {
        entry.query = { ...next }
        context.query = entry.query
        if (state.topId === entry.id) later(write('replaceState'))
      },
    } satisfies Partial<PageContext>)
    hosted.set(entry.id, page)
    return page
  }

  function deliver(entry: PageEntry, run: (page: Hosted) => void) {
    const page = hosted.get(entry.id)
    if (!page) return
    if (page.isReady) run(page)
    else page.queue.push(() => run(page))
  }

  function onStackEvent(type: StackEventType, entry: PageEntry, query?: Query) {
    if (type === 'hide' || type === 'unload') browser.screenLeft?.(entry.id)
    if (type === 'load') host(entry, findScreen(entry.path)!, query ?? {})
    if (type === 'unload') {
      const page = hosted.get(entry.id)
      if (page?.isReady) emit(page.context.listeners.unload)
      page?.whenShown.reject(new Error(`page "${entry.path}" closed before it was shown`))
      hosted.delete(entry.id)
      return
    }
    deliver(entry, (page) => {
      emit(page.context.listeners[type], ...(type === 'load' ? [page.context.query] : []))
      if (type === 'show') page.whenShown.resolve()
    })
    if (type === 'show') browser.setTitle(hosted.get(entry.id)?.view.title || APP_NAME)
  }

  const core = createStackCore(findScreen, onStackEvent)

  function sync() {
    state.pages = core.alive.map((e) => hosted.get(e.id)!).sort((a, b) => a.entry.id - b.entry.id)
    state.chain = core.stack.map((e) => e.id)
    state.topId = core.current()?.id ?? 0
  }

  // History catches up with the stack one step at a time: a go() waits for its popstate.
  let chain: Promise<void> = Promise.resolve()
  let awaitingPop: (() => void) | null = null
  const later = (step: () => void | Promise<void>) => {
    chain = chain.then(step).catch((err: unknown) => log.error('history', err))
  }
  const go = (delta: number) =>
    new Promise<void>((resolve) => {
      if (delta === 0) return resolve()
      const timer = setTimeout(done, 1000) // a history without that many entries never answers
      function done() {
        clearTimeout(timer)
        awaitingPop = null
        resolve()
      }
      awaitingPop = done
      browser.history.go(delta)
    })
  const entryState = (idx: number, url: string): HistoryState => ({ orvanta: 1, idx, url })
  const hashOf = (url: string) => '#' + url
  const topUrl = () => urlOf(core.current())
  /** A history write for the stack as it stands now, to run when history has caught up. */
  const write = (how: 'pushState' | 'replaceState') => {
    const url = topUrl()
    const idx = core.stack.length - 1
    return () => browser.history[how](entryState(idx, url), '', hashOf(url))
  }

  function guarded(what: string, run: () => Promise<void>): Promise<void> {
    try {
      return run()
    } catch (err) {
      log.error(`pages.${what} refused:`, err instanceof Error ? err.message : err)
      return Promise.reject(err)
    }
  }

  function shown(entry: PageEntry) {
    return hosted.get(entry.id)!.whenShown.promise
  }

  function switchTo(path: string) {
    const above = core.stack.length - 1
    const entry = core.switchTab(path)
    sync()
    later(() => go(-above))
    later(write('replaceState'))
    return shown(entry)
  }

  /** open or replace: a tab path becomes a tab switch; the history entry is added or rewritten. */
  function place(how: 'open' | 'replace', url: string, historyWrite: 'pushState' | 'replaceState') {
    return guarded(how, () => {
      const { path } = parseAddress(url)
      if (findScreen(path)?.tab) return switchTo(url)
      const entry = core[how](url)
      sync()
      later(write(historyWrite))
      return shown(entry)
    })
  }

  /** The address the launch opens above the home tab ('' for the home tab itself). */
  function startUrl(): string {
    const saved = browser.history.state as Partial<HistoryState> | null
    const fromHash = addressFromHash(browser.location.hash)
    if (!fromHash.path || !findScreen(fromHash.path)) return ''
    return saved?.orvanta && saved.url && parseAddress(saved.url).path === fromHash.path
      ? saved.url
      : addressUrl(fromHash)
  }

  let inBackground = false
  const pages: PageStack & {
    install(screens: Screens): void
    reshow(): void
    start(): PageEntry
    preload(): void
    state: PageHostState
    /** The app went to the background (false) or came back (true). */
    appVisible(visible: boolean): void
  } = {
    state,
    appVisible: () => {},

    /** The screens this launch may open; handed over once, before preload and start. */
    install(known) {
      screens = known
    },

    /**
     * Fetches the code of the screens the launch will show while start-up still waits for its settings,
     * instead of after the first render. Screen modules read settings when they run, never at load.
     */
    preload() {
      const target = findScreen(parseAddress(startUrl()).path)
      const screens = target?.tab ? [target] : [findScreen(homePath()), target]
      for (const screen of screens) screen?.load().catch(() => {}) // the page host reports failures
    },

    /** First screen: the address in the hash (on top of the home tab), or the home tab. */
    start() {
      const saved = browser.history.state as Partial<HistoryState> | null
      const fromHash = addressFromHash(browser.location.hash)
      if (fromHash.path && !findScreen(fromHash.path)) {
        log.error(`unknown page address "${browser.location.hash}", opening the home tab`)
      }
      const url = startUrl()
      const entry = core.start(homePath(), url || undefined)
      sync()
      // After a reload in the middle of the stack, return history to its first entry of ours.
      const savedIdx = saved?.orvanta && typeof saved.idx === 'number' ? saved.idx : 0
      if (savedIdx > 0) later(() => go(-savedIdx))
      if (core.stack.length > 1) {
        const baseUrl = urlOf(core.stack[0])
        later(() => browser.history.replaceState(entryState(0, baseUrl), '', hashOf(baseUrl)))
        later(write('pushState'))
      } else later(write('replaceState'))
      return entry
    },

    open: (url) => place('open', url, 'pushState'),
    replace: (url) => place('replace', url, 'replaceState'),

    switchTab(path) {
      return guarded('switchTab', () => switchTo(path))
    },

    back(delta = 1) {
      const closed = core.back(delta)
      if (closed === 0) return
      sync()
      later(() => go(-closed))
    },

    current: () => core.current(),
    below: () => core.below(),

    /** Runs the hide and show handlers of the screen in view again, so it reloads what it shows. */
    reshow() {
      const top = core.current()
      if (!top || inBackground) return
      onStackEvent('hide', top)
      onStackEvent('show', top)
    },
  }

  // The app going to the background hides the screen in view (its timers stop) and coming back shows it again.
  // The page's visibility or, in a shell, the app's own state may tell first; the second telling changes nothing.
  pages.appVisible = (visible) => {
    const top = core.current()
    if (!top || visible === !inBackground) return
    inBackground = !visible
    onStackEvent(visible ? 'show' : 'hide', top)
  }
  browser.onVisibility?.(pages.appVisible)

  // The browser's own back/forward buttons, or an address typed into the bar.
  browser.addEventListener('popstate', (event) => {
    if (awaitingPop) return awaitingPop()
    const st = event.state as Partial<HistoryState> | null
    const topIdx = core.stack.length - 1
    if (st?.orvanta && typeof st.idx === 'number' && st.idx <= topIdx) {
      if (st.idx < topIdx && core.back(topIdx - st.idx) > 0) sync()
      return
    }
    const address = st?.orvanta && st.url ? parseAddress(st.url) : addressFromHash(browser.location.hash)
    if (!findScreen(address.path)) {
      log.error(`unknown page address "${browser.location.hash}"`)
      write('replaceState')()
      return
    }
    if (findScreen(address.path)!.tab) core.switchTab(addressUrl(address))
    else core.open(addressUrl(address))
    sync()
    write('replaceState')()
  })

  return pages
}

function addressUrl({ path, query }: { path: string; query: Query }): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  return '/' + path + (pairs.length ? '?' + pairs.join('&') : '')
}

interface Deferred {
  promise: Promise<void>
  resolve(): void
  reject(err: unknown): void
}

function deferred(): Deferred {
  let resolve!: () => void
  let reject!: (err: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  promise.catch(() => {}) // a screen closed before anyone awaited it is no error
  return { promise, resolve, reject }
}

export const pages = createWebPages({
  history: window.history,
  location: window.location,
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  setTitle: (title) => (document.title = title),
  onVisibility: (listener) =>
    document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible')),
  screenLeft,
})
noticesFollow(() => pages.current()?.id)
