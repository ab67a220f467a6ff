/*
 * Drags one finger over a mounted pull-down component and checks the text its head shows during
 * the drag and how many refreshes it asks for on release. One helper plays the whole gesture; the
 * table supplies the props, the pull distance and the scroll position.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PullDown from './PullDown.vue'

async function pull(props: { disabled: boolean; refreshing: boolean }, dy: number, scrollTop = 0) {
  const view = mount(PullDown, { props, attachTo: document.body, slots: { default: '<p>content</p>' } })
  // An own property shadows the built-in scrollTop, so the component reads exactly this number
  // whatever the layout.
  Object.defineProperty(view.element.parentElement, 'scrollTop', { value: scrollTop }) // the screen's scroll container
  await view.trigger('touchstart', { touches: [{ clientY: 100 }] })
  // The finger moves in two steps: with dy 90 it goes from 100 to 145, then to 190.
  await view.trigger('touchmove', { touches: [{ clientY: 100 + dy / 2 }] })
  await view.trigger('touchmove', { touches: [{ clientY: 100 + dy }] })
  // the spinner's code is fetched when it is first needed
  await vi.dynamicImportSettled()
  await flushPromises()
  // Read before touchend, because the text belongs to the finger still being down; no head counts
  // as ''.
  const during = view.find('.pull-down__head').exists() ? view.find('.pull-down__head').text() : ''
  await view.trigger('touchend')
  return { refreshed: view.emitted('refresh')?.length ?? 0, during }
}

describe('pull-down refresh', () => {
  it.each([
    ['a long pull refreshes', { disabled: false, refreshing: false }, 90, 0, 1, '释放即可刷新...'],
    ['a short pull springs back', { disabled: false, refreshing: false }, 30, 0, 0, '下拉即可刷新...'],
    ['a screen without pull-down ignores it', { disabled: true, refreshing: false }, 120, 0, 0, ''],
    ['a pull while already refreshing is ignored', { disabled: false, refreshing: true }, 120, 0, 0, '加载中...'],
    ['a screen scrolled down only scrolls', { disabled: false, refreshing: false }, 120, 200, 0, ''],
  ])('%s', async (_name, props, dy, scrollTop, refreshed, during) => {
    expect(await pull(props, dy, scrollTop)).toEqual({ refreshed, during })
  })
})
