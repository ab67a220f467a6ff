/*
 * Plays sequences of navigation steps on a fresh stack core and compares the events it emits and
 * the stack it leaves. The harness writes each event as one line of text, so the order of hide,
 * unload, load and show is checked as strictly as their content. Screens are resolved by the
 * router's own findScreen, so the paths used here must stay registered, with the tabs known as
 * tabs.
 */
import { describe, expect, it } from 'vitest'
import { createStackCore, NotATabError, UnknownPageError, type StackCore } from './pageStack'
import { findScreen } from '@/router/registry'

type Step = (core: StackCore) => unknown

function harness() {
  const events: string[] = []
  // A query is added to the line only when it has keys, so a screen opened without parameters
  // reads just "load" and its path.
  const core = createStackCore(findScreen, (type, entry, query) =>
    events.push(`${type} ${entry.path}${query && Object.keys(query).length ? ' ' + JSON.stringify(query) : ''}`),
  )
  const run = (steps: Step[]) => {
    // Emptied at the start of each run, so a test can set up its stack in one run and see only the
    // events of the next.
    events.length = 0
    for (const step of steps) step(core)
    // A copy, because the next run empties the shared array.
    return events.slice()
  }
  return { core, run, events }
}

/**
 * The three tab paths, kept without the leading slash as the core reports them; steps pass
 * addresses both with and without it.
 */
const home = 'pages/index/index'
const cart = 'pages/cart/cart'
const my = 'pages/my/my'
const detail = 'package-detail/detail/detail'
const login = 'package-user/user-login/user-login'
const terms = 'package-user/protocol-clause/protocol-clause'

const startHome: Step = (c) => c.start(home)

describe('page stack', () => {
  // Columns are the name, setup steps, steps under test, expected events and the final stack from
  // bottom to top. In "back by two", setup leaves home, detail, terms; back(2) unloads terms, then
  // detail, shows home and leaves only home. A tab that was switched away from is hidden, not
  // unloaded, and is absent from the final stack.
  it.each<[string, Step[], Step[], string[], string[]]>([
    ['start on the home tab', [], [startHome], [`load ${home}`, `show ${home}`], [home]],
    [
      'start with a deep link: home lives below but only the link is shown',
      [],
      [(c) => c.start(home, `/${terms}?type=1`)],
      [`load ${home}`, `load ${terms} {"type":"1"}`, `show ${terms}`],
      [home, terms],
    ],
    ['start with a tab address', [], [(c) => c.start(home, '/pages/my/my')], [`load ${my}`, `show ${my}`], [my]],
    [
      'open on top hides the caller',
      [startHome],
      [(c) => c.open(`/${detail}?spuId=12`)],
      [`hide ${home}`, `load ${detail} {"spuId":"12"}`, `show ${detail}`],
      [home, detail],
    ],
    [
      'back closes the top and shows the caller again',
      [startHome, (c) => c.open(`/${detail}?spuId=12`)],
      [(c) => c.back()],
      [`unload ${detail}`, `show ${home}`],
      [home],
    ],
    [
      'back by two closes the two top screens, top first',
      [startHome, (c) => c.open(`/${detail}`), (c) => c.open(`/${terms}?type=2`)],
      [(c) => c.back(2)],
      [`unload ${terms}`, `unload ${detail}`, `show ${home}`],
      [home],
    ],
    [
      'back past the bottom stops at the bottom screen',
      [startHome, (c) => c.open(`/${detail}`)],
      [(c) => c.back(5)],
      [`unload ${detail}`, `show ${home}`],
      [home],
    ],
    ['back on a lone tab does nothing', [startHome], [(c) => c.back()], [], [home]],
    [
      'replace closes the current screen and opens the new one in its place',
      [startHome, (c) => c.open(`/${detail}`)],
      [(c) => c.replace(`/${login}`)],
      [`unload ${detail}`, `load ${login}`, `show ${login}`],
      [home, login],
    ],
    [
      'replace on a tab closes the tab too',
      [startHome],
      [(c) => c.replace(`/${login}`)],
      [`unload ${home}`, `load ${login}`, `show ${login}`],
      [login],
    ],
    [
      'switching to a new tab hides the old one and creates the new',
      [startHome],
      [(c) => c.switchTab(`/${cart}`)],
      [`hide ${home}`, `load ${cart}`, `show ${cart}`],
      [cart],
    ],
    [
      'switching back to a living tab only shows it',
      [startHome, (c) => c.switchTab(cart)],
      [(c) => c.switchTab(home)],
      [`hide ${cart}`, `show ${home}`],
      [home],
    ],
    ['switching to the tab already shown does nothing', [startHome], [(c) => c.switchTab(home)], [], [home]],
    [
      'switchTab closes every screen above the tabs',
      [startHome, (c) => c.open(`/${detail}`), (c) => c.open(`/${terms}`)],
      [(c) => c.switchTab(cart)],
      [`unload ${terms}`, `unload ${detail}`, `load ${cart}`, `show ${cart}`],
      [cart],
    ],
    [
      'switchTab to the covered tab shows it again',
      [startHome, (c) => c.open(`/${detail}`)],
      [(c) => c.switchTab(home)],
      [`unload ${detail}`, `show ${home}`],
      [home],
    ],
    [
      'after a forced login the tab switch closes the login screen',
      [startHome, (c) => c.replace(`/${login}`)],
      [(c) => c.switchTab(home), (c) => c.back()],
      [`unload ${login}`, `load ${home}`, `show ${home}`],
      [home],
    ],
    [
      'opening a tab path switches to it',
      [startHome, (c) => c.open(`/${detail}`)],
      [(c) => c.open('/pages/cart/cart')],
      [`unload ${detail}`, `load ${cart}`, `show ${cart}`],
      [cart],
    ],
  ])('%s', (_name, before, steps, expected, chain) => {
    const { core, run } = harness()
    // The events of the setup are dropped here, since the second run starts with an empty list.
    run(before)
    expect(run(steps)).toEqual(expected)
    expect(core.stack.map((e) => e.path)).toEqual(chain)
  })

  it('keeps hidden tab screens alive with their identity', () => {
    const { core, run } = harness()
    run([startHome])
    // Holds the entry object itself, so the later toBe proves that the same entry returns and not
    // a new one with an equal path.
    const first = core.current()
    run([(c) => c.switchTab(cart), (c) => c.open(`/${detail}`)])
    // alive reaches further than stack: home is hidden behind the cart tab, yet it is still listed
    // because it was never unloaded.
    expect(core.alive.map((e) => e.path)).toEqual([home, cart, detail])
    run([(c) => c.switchTab(home)])
    expect(core.current()).toBe(first)
    // The switch closed detail, and home now stands after cart, so the order of alive follows what
    // was shown last and not what was created first.
    expect(core.alive.map((e) => e.path)).toEqual([cart, home])
  })

  it('hands the screen below to the one on top', () => {
    const { core, run } = harness()
    run([
      startHome,
      (c) => c.open('/package-user/address-manage/address-manage'),
      (c) => c.open('/package-user/add-address/add-address?addrId=3'),
    ])
    // below() gives the entry directly under the top, here the address list beneath the address
    // form, not the home tab at the bottom.
    expect(core.below()?.path).toBe('package-user/address-manage/address-manage')
    // Query values stay text, so the id is "3" and not a number.
    expect(core.current()?.query).toEqual({ addrId: '3' })
  })

  // Two kinds of refusal: the first two paths are not in the registry at all, while detail is a
  // registered screen that is not a tab and so gets its own error.
  it.each([
    ['open', (c: StackCore) => c.open('/pages/nowhere/nowhere'), UnknownPageError],
    ['replace', (c: StackCore) => c.replace('/package-user/secret'), UnknownPageError],
    ['switchTab to a non-tab screen', (c: StackCore) => c.switchTab(`/${detail}`), NotATabError],
  ])('refuses %s of a path outside the tabs or the registry and changes nothing', (_name, step, error) => {
    const { core, run, events } = harness()
    run([startHome])
    events.length = 0
    // Called directly and not through run, so the error reaches the expectation and events can
    // still be read afterwards.
    expect(() => step(core)).toThrow(error)
    // The refusal has to come before any event: a replace that unloaded home first and then failed
    // would leave nothing on screen.
    expect(events).toEqual([])
    expect(core.stack.map((e) => e.path)).toEqual([home])
  })
})
