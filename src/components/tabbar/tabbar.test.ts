/*
 * Mounts the tab bar for a given path and checks its highlight, cart badge, taps and spacer. The
 * cart count behind the badge is the real shared one, while reading it from the backend is mocked.
 * Work handed to afterStart is queued in later, so a test can look at the bar both before and
 * after the start has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { pages } from '@/platform'
import Tabbar from './tabbar.vue'

const counter = vi.hoisted(() => ({ refresh: vi.fn(async () => {}) }))
vi.mock('@/composables/cartCount', async (original) => ({
  ...(await original<object>()),
  refreshCartCount: counter.refresh,
}))
/**
 * The factory above overrides refreshCartCount alone, so this is the original function and changes
 * the very count the mounted bar shows.
 */
const { setCartCount } = await import('@/composables/cartCount')
// work left for after the start is held here until a test lets it run
const later = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  afterStart: (run: () => void) => void later.push(run),
}))

describe('tabbar', () => {
  it.each(['/pages/index/index', '/pages/data/data', '/pages/cart/cart', '/pages/my/my'])(
    'highlights only the entry of %s with its selected icon',
    (currentPath) => {
      const bar = mount(Tabbar, { props: { currentPath } })
      const items = bar.findAll('.tabbar-item')
      expect(items.map((i) => i.text())).toEqual(['首页', '统计', '购物车', '我的'])
      const active = bar.findAll('.tabbar-item--active')
      expect(active).toHaveLength(1)
      const icon = active[0]!.find('img').attributes('src')
      // The entries in tabbarList hold paths with a leading slash; the drawn src is expected
      // without it.
      expect(icon).toMatch(/^static\/tabBar\/\w+-on\.png$/)
      // Counting the selected icons over the whole bar catches a second entry that has the icon
      // but not the active class.
      expect(bar.findAll('img').filter((img) => img.attributes('src')!.endsWith('-on.png'))).toHaveLength(1)
      expect(items.findIndex((i) => i.classes('tabbar-item--active'))).toBe(
        ['/pages/index/index', '/pages/data/data', '/pages/cart/cart', '/pages/my/my'].indexOf(currentPath),
      )
    },
  )

  it('shows the number of cart lines on the cart entry, nothing at 0, and follows changes', async () => {
    setCartCount(0)
    const bar = mount(Tabbar, { props: { currentPath: '/pages/index/index' } })
    // Searched afresh on each call, because the badge element comes and goes with the count.
    const badge = () => bar.find('[data-test=cart-count]')
    expect(badge().exists()).toBe(false)
    setCartCount(3)
    await bar.vm.$nextTick()
    expect(badge().text()).toBe('3')
    // Index 2 is the cart, the third entry of the bar.
    expect(bar.findAll('.tabbar-item')[2]!.find('[data-test=cart-badge]').exists()).toBe(true)
    setCartCount(120)
    await bar.vm.$nextTick()
    expect(badge().text()).toBe('99+')
  })

  it.each([
    ['/pages/index/index', 1],
    ['/pages/cart/cart', 0], // the cart screen sets the count from the lines it loads
  ])('a bar mounted on %s reads the cart count %i times, once the start has settled', (currentPath, times) => {
    counter.refresh.mockClear()
    // Bars mounted by earlier tests have queued their work here too, and running it would add to
    // the count.
    later.length = 0
    mount(Tabbar, { props: { currentPath } })
    // Mounting alone must not ask; the request waits until the queued work is run.
    expect(counter.refresh).not.toHaveBeenCalled()
    later.forEach((run) => run())
    expect(counter.refresh).toHaveBeenCalledTimes(times)
  })

  it('switches to the tapped tab, also when it is the one shown', async () => {
    const switchTab = vi.spyOn(pages, 'switchTab').mockResolvedValue()
    const bar = mount(Tabbar, { props: { currentPath: '/pages/cart/cart' } })
    const items = bar.findAll('.tabbar-item')
    // This is the tab already shown, and the tap must still reach switchTab.
    await items[2]!.trigger('click')
    await items[3]!.trigger('click')
    expect(switchTab.mock.calls).toEqual([['/pages/cart/cart'], ['/pages/my/my']])
  })

  // The prop may come as text, and the string 'false' is truthy in JavaScript, so it has to be
  // told apart from 'true' by its value.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
  ])('ifPlaceholder %s lays a spacer: %s', (ifPlaceholder, spacer) => {
    const bar = mount(Tabbar, { props: { currentPath: '/pages/my/my', ifPlaceholder } })
    expect(bar.find('.tabbar-spacer').exists()).toBe(spacer)
  })
})
