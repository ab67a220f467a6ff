import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import VideoPlay from './VideoPlay.vue'

const mountPlayer = (video: string, prodImgs: string[]) => mount(VideoPlay, { props: { video, prodImgs } })

describe('VideoPlay', () => {
  it('without a video shows only the carousel', () => {
    const w = mountPlayer('', ['/a.jpg', 'https://img.example.cn/b.jpg'])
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
    expect(w.find('video').element).not.toBe(first.element)
  })
})
