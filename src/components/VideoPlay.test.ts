/*
 * Checks how the player and the picture carousel take turns: play swaps the carousel for a video,
 * while the exit control or a hidden page brings the carousel back. The component gets a page
 * context through provide, and a test that keeps hold of that context can fire its hide listeners.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createPageContext, orientation, pageContextKey } from '@/platform'
import VideoPlay from './VideoPlay.vue'

/**
 * The default page is created anew on each call, so mounts share no listeners unless a test passes
 * its own page.
 */
const mountPlayer = (video: string, prodImgs: string[], page = createPageContext('package-detail/detail/detail')) =>
  mount(VideoPlay, { props: { video, prodImgs }, global: { provide: { [pageContextKey as symbol]: page } } })

describe('VideoPlay', () => {
  it('without a video shows only the carousel', () => {
    const w = mountPlayer('', ['/a.jpg', 'https://img.example.cn/b.jpg'])
    // The relative path is matched by its ending, which leaves room for a host in front; the
    // absolute address must come through unchanged.
    expect(w.findAll('.video-play__img').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/\/a\.jpg$/),
      'https://img.example.cn/b.jpg',
    ])
    expect(w.find('.video-play__play').exists()).toBe(false)
  })

  it('plays in place of the carousel and returns to it; each start makes a new player', async () => {
    const w = mountPlayer('/v.mp4', [])
    await w.find('.video-play__play').trigger('click')
    const first = w.find('video')
    expect(first.attributes('src')).toMatch(/\/v\.mp4$/)
    expect(w.find('.video-play__swipe').exists()).toBe(false)
    await w.find('.video-play__exit').trigger('click')
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.video-play__swipe').exists()).toBe(true)
    await w.find('.video-play__play').trigger('click')
    // Both players have the same src, so comparing the elements is what shows that a new one was
    // made.
    expect(w.find('video').element).not.toBe(first.element)
  })

  it('turns the phone upright when the player leaves full screen', async () => {
    const lock = vi.spyOn(orientation, 'lockPortrait').mockImplementation(() => undefined)
    const w = mountPlayer('/v.mp4', ['/a.jpg'])
    await w.find('.video-play__play').trigger('click')
    // The video element exists once the awaited play tap has rendered, so the event cannot be sent
    // earlier.
    w.find('video').element.dispatchEvent(new Event('webkitendfullscreen'))
    expect(lock).toHaveBeenCalledTimes(1)
    lock.mockRestore()
  })

  it('stops playing when its screen is covered by another', async () => {
    const page = createPageContext('package-detail/detail/detail')
    const w = mountPlayer('/v.mp4', ['/a.jpg'], page)
    await w.find('.video-play__play').trigger('click')
    for (const hide of page.listeners.hide) await hide()
    await w.vm.$nextTick()
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.video-play__swipe').exists()).toBe(true)
  })
})
