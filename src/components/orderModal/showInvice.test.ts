/*
 * Runs the picture dialog against a replaced platform: downloads, album, notices and log are
 * mocks, and storage works on the store map. A tap on the save button starts the downloads, and
 * their answers decide whether the dialog says so and closes or stays open. Setting deviceType in
 * the map brings in the extra Android step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const store = vi.hoisted(() => new Map<string, unknown>())
const platform = vi.hoisted(() => ({
  http: { download: vi.fn() },
  media: { saveToAlbum: vi.fn(async () => {}) },
  notices: { toast: vi.fn() },
  log: { error: vi.fn() },
}))
// memoryStorage is imported inside the factory, because the factory is hoisted above the static
// imports.
vi.mock('@/platform', async () => ({
  ...platform,
  storage: (await import('@/test/memoryStorage')).memoryStorage(store),
}))

import showInvice from './showInvice.vue'

const urls = ['https://m.test/a.png', 'https://m.test/b.png', 'https://m.test/c.png']
const open = (list = urls) => mount(showInvice, { props: { show: true, urls: list }, attachTo: document.body })
/**
 * Looked up in the whole document on every call, so the button is found wherever the dialog
 * renders it.
 */
const saveButton = () => document.querySelector('.show-invice .save') as HTMLElement

beforeEach(() => {
  // Otherwise deviceType and isFristSave would carry over into the next test.
  store.clear()
  vi.clearAllMocks()
  document.body.innerHTML = ''
  // Clearing the mocks keeps their implementations, so the default answer is set again after the
  // test that brings in a 404.
  platform.http.download.mockResolvedValue({ status: 200, file: new Blob(['x']) })
})

describe('the picture dialog', () => {
  it.each([
    [urls, '保存到本地（3张）'],
    [[], '保存到本地'],
  ])('with %j its button reads %s', (list, label) => {
    open(list)
    expect(saveButton().textContent?.trim()).toBe(label)
  })

  it('saves all three pictures, then says "保存成功" once and closes', async () => {
    const dialog = open()
    saveButton().click()
    await flushPromises()
    expect(platform.media.saveToAlbum).toHaveBeenCalledTimes(3)
    expect(platform.notices.toast).toHaveBeenCalledExactlyOnceWith('保存成功', 1500)
    expect(dialog.emitted('update:show')).toEqual([[false]])
  })

  it('one picture answering 404 means no notice and the dialog stays', async () => {
    platform.http.download.mockImplementation(async (url: string) =>
      url.endsWith('b.png') ? { status: 404 } : { status: 200, file: new Blob(['x']) },
    )
    const dialog = open()
    saveButton().click()
    await flushPromises()
    // The pictures a and c are still saved; the one failure holds back just the notice and the
    // closing.
    expect(platform.media.saveToAlbum).toHaveBeenCalledTimes(2)
    expect(platform.notices.toast).not.toHaveBeenCalled()
    expect(dialog.emitted('update:show')).toBeUndefined()
  })

  it('on Android the first tap shows the notice instead of saving and steps aside; later taps save at once', async () => {
    store.set('deviceType', 'android')
    const dialog = open()
    saveButton().click()
    await flushPromises()
    expect(platform.http.download).not.toHaveBeenCalled()
    // The flag is set by the tap that shows the notice, before anything has been saved.
    expect(store.get('isFristSave')).toBe(true)
    expect(dialog.emitted('update:show')).toEqual([[false]])
    expect(dialog.emitted('closeInvice')).toBeUndefined()
    // No parent acts on update:show here, so the show prop is still true and the same button can
    // be tapped again.
    saveButton().click()
    await flushPromises()
    expect(platform.http.download).toHaveBeenCalledTimes(3)
  })
})
