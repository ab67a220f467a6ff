/*
 * Checks the floating video window: how it plays, where it starts, what closing reports and how
 * the phone turns back after full screen. Windows are mounted into document.body, which is emptied
 * after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { orientation } from '@/platform'
import VideoMove from './VideoMove.vue'

const mountWindow = async () => {
  const w = mount(VideoMove, { props: { videoUrl: 'https://media.example.cn/v.mp4' }, attachTo: document.body })
  await nextTick()
  return w
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('VideoMove', () => {
  it('plays the video at once and in a loop, with the platform controls', async () => {
    const w = await mountWindow()
    const video = w.find('video')
    expect(video.attributes('src')).toBe('https://media.example.cn/v.mp4')
    expect(['autoplay', 'loop', 'controls'].map((a) => video.attributes(a) !== undefined)).toEqual([true, true, true])
  })

  // Both rows place the window at 0.4 and 1.2 times the width: 375 gives 150 and 450, 450 gives
  // 180 and 540.
  it.each([
    [375, 150, 450],
    [450, 180, 540],
  ])('on a screen %d wide starts at (%d, %d)', async (width, x, y) => {
    // Stubbed on the prototype before mounting, since the element to be measured does not exist
    // yet.
    const measured = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width)
    const w = await mountWindow()
    const style = w.find('.video-move__window').attributes('style')
    expect(style).toContain(`translate3d(${x}px, ${y}px, 0)`)
    measured.mockRestore()
  })

  it('the close control "×️" reports false and nothing else', async () => {
    const w = await mountWindow()
    const close = w.find('.video-move__close')
    // The multiplication sign is followed by the variation selector U+FE0F, so a bare sign would
    // not match.
    expect(close.text()).toBe('×\uFE0F')
    await close.trigger('click')
    expect(w.emitted('listen')).toEqual([[false]])
  })

  it('turns the phone upright when the player leaves full screen', async () => {
    const lock = vi.spyOn(orientation, 'lockPortrait').mockImplementation(() => undefined)
    const w = await mountWindow()
    // WebKit fires this event on the video element itself when its native player leaves full
    // screen.
    w.find('video').element.dispatchEvent(new Event('webkitendfullscreen'))
    expect(lock).toHaveBeenCalledTimes(1)
  })
})
