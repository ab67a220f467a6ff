/*
 * Follows the first-use notice from guard to confirm over an in-memory store. A test seeds
 * deviceType and the flags, creates a notice with useFirstUse, then calls guard and looks at the
 * dialog fields and at whether the action ran. The store carries the flags between notices, while
 * the waiting action belongs to one notice alone.
 */
import { describe, expect, it } from 'vitest'
import { firstUseNotices, useFirstUse } from './firstUse'
import type { KeyValueStore } from '@/platform'

/**
 * Copies the initial record, so a test's writes stay in its own store, and exposes the copy as
 * data for direct reading and changing.
 */
function memoryStore(initial: Record<string, unknown>): KeyValueStore & { data: Record<string, unknown> } {
  const data = { ...initial }
  return {
    data,
    get: <T>(k: string) => data[k] as T,
    set: (k, v) => void (data[k] = v),
    remove: (k) => void delete data[k],
  }
}

const { phone, album } = firstUseNotices

describe('first-use notice', () => {
  it.each([
    ['an iPhone never shows it', 'ios', {}, false, 1],
    ['no device type stored yet: acts at once', undefined, {}, false, 1],
    ['Android with the flag already set acts at once', 'android', { isFristPhone: true }, false, 1],
    ['Android, first use: shows the notice and waits', 'android', {}, true, 0],
  ])('%s', (_name, deviceType, flags, opens, performed) => {
    const store = memoryStore({ deviceType, ...flags })
    const notice = useFirstUse(store)
    let calls = 0
    notice.guard(phone.flag, phone.content, phone.confirmText, () => calls++)
    expect([notice.showModal_r, calls]).toEqual([opens, performed])
    if (opens) {
      expect([notice.title_r, notice.content_r, notice.confirmText]).toEqual(['提示', phone.content, '拨打'])
      // The flag is stored when the notice opens, not when the user confirms.
      expect(store.data.isFristPhone).toBe(true)
    }
  })

  it('shares the telephone flag between its two users', () => {
    const store = memoryStore({ deviceType: 'android' })
    const myScreen = useFirstUse(store)
    const supplierDialog = useFirstUse(store)
    const called: string[] = []
    myScreen.guard(phone.flag, phone.content, phone.confirmText, () => called.push('service'))
    supplierDialog.guard(phone.flag, phone.content, phone.confirmText, () => called.push('supplier'))
    // The first guard stored the shared flag while opening its dialog, so the second acts at once,
    // even though 'service' is still waiting for a confirm.
    expect([myScreen.showModal_r, supplierDialog.showModal_r, called]).toEqual([true, false, ['supplier']])
  })

  it('keeps each facility on its own flag', () => {
    const store = memoryStore({ deviceType: 'android', isFristPhone: true })
    const notice = useFirstUse(store)
    notice.guard(album.flag, album.content, album.confirmText, () => {})
    expect([notice.showModal_r, notice.confirmText]).toEqual([true, '上传'])
  })

  it('performs nothing on cancel, and the next tap acts without a notice', () => {
    const notice = useFirstUse(memoryStore({ deviceType: 'android' }))
    let calls = 0
    notice.guard(phone.flag, phone.content, phone.confirmText, () => calls++)
    notice.showModal_r = false // the Prompt closes itself on cancel
    expect(calls).toBe(0)
    // Closing through the field leaves the old action waiting; this guard finds the flag set,
    // drops that action and runs the new one, hence one call and not two.
    notice.guard(phone.flag, phone.content, phone.confirmText, () => calls++)
    expect([notice.showModal_r, calls]).toEqual([false, 1])
  })

  it('closes the dialog before the action starts', () => {
    const notice = useFirstUse(memoryStore({ deviceType: 'android' }))
    const seenOpen: boolean[] = []
    // Records the dialog's state at the moment the action runs, which shows that confirm closes it
    // first.
    notice.guard(phone.flag, phone.content, phone.confirmText, () => seenOpen.push(notice.showModal_r))
    notice.confirm()
    notice.confirm() // a second tap after closing does not act twice
    expect(seenOpen).toEqual([false])
  })

  it('reads the device type once, when created', () => {
    const store = memoryStore({ deviceType: 'ios' })
    const notice = useFirstUse(store)
    store.data.deviceType = 'android'
    let calls = 0
    notice.guard(phone.flag, phone.content, phone.confirmText, () => calls++)
    expect([notice.showModal_r, calls]).toEqual([false, 1])
  })
})
