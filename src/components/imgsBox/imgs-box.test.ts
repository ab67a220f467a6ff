/*
 * Mounts the picture box with a given number of held pictures and checks what it draws and what
 * its taps lead to. Viewer, album and upload are mocks, and the album answers with no pictures, so
 * a pick ends there without an upload.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Picture } from '@/logic/imgsBox'

/**
 * vi.mock factories are moved above the imports, so the mocks they use have to be created in
 * vi.hoisted.
 */
const h = vi.hoisted(() => ({ preview: vi.fn(), chooseImages: vi.fn(async () => []) }))
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  media: { preview: h.preview, chooseImages: h.chooseImages, compress: vi.fn() },
}))
vi.mock('@/api/uploadApi', () => ({ uploadApi: { uploadImg: vi.fn() } }))
vi.mock('@/app', () => ({ app: { resourcesUrl: 'https://m.example', resourcesActionType: '0' } }))

import imgsBox from './imgs-box.vue'

const pics = (n: number): Picture[] =>
  Array.from({ length: n }, (_, i) => ({ path: `/upload/shop-1/p${i}`, url: `https://m.example/upload/shop-1/p${i}` }))
const box = (held: number, imgNum = 3) => mount(imgsBox, { props: { imgsId: 'v', imgNum, imgUrls: pics(held) } })

describe('imgs-box', () => {
  // The add cell disappears once the held number reaches imgNum, here 3.
  it.each([
    [0, 0, true],
    [1, 1, true],
    [3, 3, false],
  ])('holding %i: %i thumbnails with 预览, add cell %s', (held, thumbs, add) => {
    const w = box(held)
    expect(w.findAll('img.thumb')).toHaveLength(thumbs)
    expect(w.findAll('.preview').map((p) => p.text())).toEqual(Array(thumbs).fill('预览'))
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(add)
  })

  it('delete reports the rest with the box name; 预览 opens the viewer at that picture', async () => {
    const w = box(3)
    await w.findAll('.delete')[0]!.trigger('click')
    expect(w.emitted('getImagePath')).toEqual([[pics(3).slice(1), 'v']])
    // Two pictures are left after the delete, so index 1 is now the one that began as p2.
    await w.findAll('.preview')[1]!.trigger('click')
    expect(h.preview).toHaveBeenCalledWith(
      pics(3)
        .slice(1)
        .map((p) => p.url),
      1,
    )
  })

  it('a tap on a thumbnail of a full box picks one picture for that slot', async () => {
    const w = box(3)
    await w.findAll('img.thumb')[2]!.trigger('click')
    await new Promise((r) => setTimeout(r))
    // A full box has no free place, yet the tapped slot may be refilled, so the count is 1.
    expect(h.chooseImages).toHaveBeenCalledWith({ count: 1 })
  })
})
