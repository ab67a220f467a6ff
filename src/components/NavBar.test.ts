/*
 * Mounts the bar and taps or inspects its arrow. A tap goes to pages.back unless the host passes
 * onBack, and leftArrow set to false leaves no arrow to tap. pages.back is stubbed wherever a tap
 * happens, so the platform navigates nowhere.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { pages } from '@/platform'
import NavBar from './NavBar.vue'

describe('NavBar', () => {
  it('closes the screen by default when the arrow is tapped', async () => {
    const back = vi.spyOn(pages, 'back').mockImplementation(() => {})
    const bar = mount(NavBar, { props: { title: '我的收货地址' } })
    expect(bar.text()).toContain('我的收货地址')
    await bar.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })

  it('hands the tap to a back listener instead', async () => {
    const back = vi.spyOn(pages, 'back').mockImplementation(() => {})
    const onBack = vi.fn()
    const bar = mount(NavBar, { props: { title: '确认订单', onBack } })
    await bar.find('.van-nav-bar__left').trigger('click')
    // Comparing both counts at once also fails a tap that reaches the listener and pages.back
    // together.
    expect([onBack.mock.calls.length, back.mock.calls.length]).toEqual([1, 0])
  })

  it('draws no arrow when asked not to', () => {
    const bar = mount(NavBar, { props: { title: '购物车', leftArrow: false } })
    expect(bar.find('.van-nav-bar__arrow').exists()).toBe(false)
  })
})
