/*
 * Runs createWebPages against an in-memory browser and the real screen registry, and checks that
 * the page stack, the history entries and the order of screen events agree. fakeBrowser keeps the
 * entries and answers go() from a timer; withHost adds a host that mounts new screens and logs
 * their events. After an operation, mount() delivers the events queued for a new screen, and
 * settle() lets the queued history steps and their popstate finish. Skipping the first leaves load
 * and show undelivered, skipping the second leaves the addresses behind the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPages, type BrowserSide } from './pages'
import { registry, screens } from '@/router/registry'

/** A browser history with the async popstate of a real one. */
function fakeBrowser(hash = '') {
  // The first entry has no state, as on a fresh launch, so start() has only the hash to go by.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: hash }]
  let index = 0
  const listeners: ((e: PopStateEvent) => void)[] = []
  const visibility: ((visible: boolean) => void)[] = []
  const go = (delta: number) => {
    const to = index + delta
    // A step outside the history is dropped without a popstate, as in a browser; go() in pages.ts
    // then carries on after its own 1000 ms timer.
    if (to < 0 || to >= entries.length) return
    // The index moves inside the timer, so code that wrote to history right after go() without
    // waiting would change the wrong entry.
    setTimeout(() => {
      index = to
      for (const l of listeners) l({ state: entries[index]!.state } as PopStateEvent)
    }, 1)
  }
  const side: BrowserSide = {
    history: {
      // A getter, because side is built once while the current entry keeps changing.
      get state() {
        return entries[index]!.state
      },
      pushState(state: unknown, _t: string, url?: string | URL | null) {
        // A push discards the forward entries: from index 0 of three entries it leaves two.
        entries.splice(index + 1)
        entries.push({ state, url: String(url) })
        index++
      },
      replaceState(state: unknown, _t: string, url?: string | URL | null) {
        entries[index] = { state, url: String(url) }
      },
      go,
    },
    location: {
      get hash() {
        return entries[index]!.url
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
    setTitle: (title) => titles.push(title),
    onVisibility: (listener) => visibility.push(listener),
    screenLeft: (id) => left.push(id),
  }
  // The closures in side may name these arrays before this point because none of them runs until
  // fakeBrowser has returned.
  const left: number[] = []
  const titles: string[] = []
  const setVisible = (visible: boolean) => visibility.forEach((l) => l(visible))
  return {
    side,
    titles,
    left,
    setVisible,
    urls: () => entries.map((e) => e.url),
    index: () => index,
    userBack: () => go(-1),
  }
}

/**
 * Long enough for several 1 ms pops, yet far below the 1000 ms fallback of go(), so a step whose
 * popstate is missing would still be pending when the assertions run.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

/** Plays the page host: each new screen "mounts", registers listeners that log, and becomes ready. */
function withHost(hash = '') {
  const browser = fakeBrowser(hash)
  const pages = createWebPages(browser.side, screens)
  const log: string[] = []
  const mounted = new Set<number>()
  const mount = () => {
    for (const page of pages.state.pages) {
      // mount() is called repeatedly in a test; a screen that is already mounted must not register
      // its listeners twice.
      if (mounted.has(page.entry.id)) continue
      mounted.add(page.entry.id)
      const name = page.entry.path.split('/').pop()
      const l = page.context.listeners
      l.load.push((q) => void log.push(`load ${name} ${JSON.stringify(q)}`))
      l.show.push(() => void log.push(`show ${name}`))
      l.hide.push(() => void log.push(`hide ${name}`))
      l.unload.push(() => void log.push(`unload ${name}`))
      // Comes last, since ready() runs the queued load and show at once and would miss listeners
      // added after it.
      page.ready()
    }
  }
  const chain = () =>
    pages.state.chain.map((id) =>
      pages.state.pages
        .find((p) => p.entry.id === id)!
        .entry.path.split('/')
        .pop(),
    )
  return { pages, browser, log, mount, chain }
}

describe('web page stack', () => {
  it('opens a deep link above the home tab and closes it with the browser back', async () => {
    const { pages, browser, log, mount, chain } = withHost('#/package-user/protocol-clause/protocol-clause?type=1')
    pages.start()
    mount()
    await settle()
    expect(chain()).toEqual(['index', 'protocol-clause'])
    // The single launch entry becomes two: start() rewrites it to the home tab and pushes the deep
    // link, which gives the back button somewhere to go.
    expect(browser.urls()).toEqual(['#/pages/index/index', '#/package-user/protocol-clause/protocol-clause?type=1'])
    // The home tab loads but is not shown, as the deep link covers it from the start; its show
    // follows after the back step below.
    expect(log).toEqual(['load index {}', 'load protocol-clause {"type":"1"}', 'show protocol-clause'])
    log.length = 0
    // No go() is pending, so the popstate counts as the user's own: its state has idx 0, the top
    // is at 1, and one screen is closed.
    browser.userBack()
    await settle()
    expect(chain()).toEqual(['index'])
    expect(log).toEqual(['unload protocol-clause', 'show index'])
  })

  it('waits for the screen to mount before its load and show, and passes the query raw', async () => {
    const { pages, log, mount } = withHost()
    pages.start()
    mount()
    const opened = pages.open('/package-group/group-commit?params=%7B%22type%22%3A1%7D')
    // The mounted home tab is hidden at once, while load and show of the new screen wait in its
    // queue.
    expect(log).toEqual(['load index {}', 'show index', 'hide index'])
    mount()
    // The promise resolves when the queued show is delivered, so awaiting it before mount() would
    // hang.
    await opened
    expect(log.slice(3)).toEqual(['load group-commit {"params":"%7B%22type%22%3A1%7D"}', 'show group-commit'])
  })

  it('keeps history in step with open, replace, back and switchTab', async () => {
    const { pages, browser, mount, chain } = withHost()
    pages.start()
    mount()
    pages.open('/package-detail/detail/detail?spuId=12')
    // Opened before the first write has run. Each write fixes its address and index at the time of
    // the call, so both entries still come out right and in order.
    pages.open('/package-detail/orderList/orderList?type=1')
    mount()
    await settle()
    expect(browser.urls()).toEqual([
      '#/pages/index/index',
      '#/package-detail/detail/detail?spuId=12',
      '#/package-detail/orderList/orderList?type=1',
    ])
    pages.replace('/package-user/user-login/user-login')
    mount()
    await settle()
    expect(browser.urls()[2]).toBe('#/package-user/user-login/user-login')
    pages.back()
    await settle()
    expect([chain(), browser.index()]).toEqual([['index', 'detail'], 1])
    pages.switchTab('/pages/cart/cart')
    mount()
    await settle()
    // switchTab goes back one entry and rewrites entry 0. Going back keeps the forward entries, so
    // only the first address is compared.
    expect([chain(), browser.index(), browser.urls()[0]]).toEqual([['cart'], 0, '#/pages/cart/cart'])
  })

  it('hides the screen in view while the app is in the background and shows it on return', async () => {
    const { pages, browser, log, mount } = withHost()
    pages.start()
    mount()
    pages.open('/package-detail/detail/detail?spuId=12')
    mount()
    await settle()
    log.length = 0
    browser.setVisible(false)
    browser.setVisible(false)
    browser.setVisible(true)
    browser.setVisible(true)
    // Four calls, two events: a state equal to the current one is ignored.
    expect(log).toEqual(['hide detail', 'show detail'])
  })

  it('takes the app state from a second source too, each change once', async () => {
    const { pages, browser, log, mount } = withHost()
    pages.start()
    mount()
    await settle()
    log.length = 0
    // The app state and the page visibility report the same change in turn; whichever comes first
    // causes the event.
    pages.appVisible(false)
    browser.setVisible(false)
    browser.setVisible(true)
    pages.appVisible(true)
    expect(log).toEqual(['hide index', 'show index'])
  })

  it('a tab keeps its query from the address, and a screen rewrites its own query in place', async () => {
    const { pages, browser, log, mount } = withHost('#/pages/index/index?tab=1')
    pages.start()
    mount()
    await settle()
    // A tab address replaces the home tab instead of lying above it, so there is one entry.
    expect([log[0], browser.urls()]).toEqual(['load index {"tab":"1"}', ['#/pages/index/index?tab=1']])
    pages.state.pages[0]!.context.setQuery({})
    await settle()
    expect(browser.urls()).toEqual(['#/pages/index/index'])
    // This rewrite is queued before the push of the open below, so it still lands on entry 0.
    pages.state.pages[0]!.context.setQuery({ tab: '2' })
    void pages.open('/package-detail/detail/detail?spuId=12')
    mount()
    await settle()
    expect(browser.urls()).toEqual(['#/pages/index/index?tab=2', '#/package-detail/detail/detail?spuId=12'])
  })

  it('reports every screen covered or closed, so that its notices end with it', async () => {
    const { pages, browser, mount } = withHost()
    const home = pages.start().id
    mount()
    void pages.open('/package-detail/detail/detail?spuId=12')
    mount()
    await settle()
    const detail = pages.current()!.id
    pages.replace('/package-user/user-login/user-login')
    mount()
    await settle()
    const login = pages.current()!.id
    pages.switchTab('/pages/index/index')
    mount()
    await settle()
    // A covered screen is reported through its hide and a closed one through its unload, so home
    // appears when detail opens and not again on the return to it.
    expect(browser.left).toEqual([home, detail, login])
  })

  it('refuses an unknown path and leaves the stack and history alone', async () => {
    const { pages, browser, mount, chain } = withHost()
    pages.start()
    mount()
    await settle()
    // The stack core throws synchronously; guarded() turns that into a rejected promise, which is
    // what the caller sees.
    await expect(pages.open('/pages/admin/admin')).rejects.toThrow('unknown page path')
    await expect(pages.switchTab('/package-detail/detail/detail')).rejects.toThrow('not a tab')
    // Gives a wrongly queued history write the time to show up before the addresses are compared.
    await settle()
    expect([chain(), browser.urls()]).toEqual([['index'], ['#/pages/index/index']])
  })

  it('opens the home tab for an unknown address in the hash', async () => {
    const { pages, browser, mount, chain } = withHost('#/nowhere/at/all')
    pages.start()
    mount()
    await settle()
    expect([chain(), browser.urls()]).toEqual([['index'], ['#/pages/index/index']])
  })

  it.each([
    ['the home tab', '', ['pages/index/index']],
    [
      'a deep link and the home tab under it',
      '#/package-user/protocol-clause/protocol-clause?type=1',
      ['pages/index/index', 'package-user/protocol-clause/protocol-clause'],
    ],
    ['only the tab a tab address shows', '#/pages/my/my', ['pages/my/my']],
    ['the home tab for an unknown address', '#/nowhere/at/all', ['pages/index/index']],
  ])('preloads the code of %s before the start', (_name, hash, expected) => {
    // Replaces load on the registry's own objects, so no screen code is imported and the calls can
    // be counted.
    const loads = registry.map((screen) =>
      vi.spyOn(screen, 'load').mockResolvedValue({ default: {} } as Awaited<ReturnType<typeof screen.load>>),
    )
    try {
      const { pages, chain } = withHost(hash)
      pages.preload()
      // The paths come out in registry order, not in the order of the calls.
      expect(registry.filter((_, i) => loads[i]!.mock.calls.length > 0).map((screen) => screen.path)).toEqual(expected)
      // Preloading fetches code only; the stack stays empty until start().
      expect(chain()).toEqual([])
    } finally {
      // The registry is shared with the other tests, so the spies are removed even when an
      // assertion fails.
      for (const spy of loads) spy.mockRestore()
    }
  })

  it('counts reach-bottom once per arrival near the end', () => {
    const { pages, mount } = withHost()
    pages.start()
    mount()
    const page = pages.state.pages[0]!
    const seen: string[] = []
    page.context.listeners.reachBottom.push(() => void seen.push('bottom'))
    page.context.listeners.pageScroll.push(({ scrollTop }) => void seen.push(`scroll ${scrollTop}`))
    // The distance to the end is 1000 - scrollTop - 600, and the limit is 50. At 360 it is 40,
    // which reports the bottom; at 390 it is 10, but the report is not armed again; 100 leaves 300
    // and arms it; 400 leaves 0 and reports a second time.
    const el = { scrollTop: 0, scrollHeight: 1000, clientHeight: 600 } as HTMLElement
    page.scroller = el
    for (const top of [100, 360, 390, 100, 400]) {
      el.scrollTop = top
      page.scrolled()
    }
    expect(seen).toEqual(['scroll 100', 'scroll 360', 'bottom', 'scroll 390', 'scroll 100', 'scroll 400', 'bottom'])
  })
})
