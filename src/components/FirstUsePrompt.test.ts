/*
 * Mounts the first-use prompt over a real notice object and checks that its events reach that
 * object. Confirming must run the guarded action and close the prompt; cancelling must close it
 * and drop the action.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FirstUsePrompt from './FirstUsePrompt.vue'
import Prompt from './Prompt.vue'
import { firstUseNotices, useFirstUse } from '@/utils/firstUse'
import { memoryStorage } from '@/test/memoryStorage'

const { phone } = firstUseNotices

function shownNotice() {
  // Storage starts with nothing but the device type, so no earlier notice is on record and `guard`
  // holds the action back.
  const notice = useFirstUse(memoryStorage(new Map([['deviceType', 'android']])))
  const calls: string[] = []
  notice.guard(phone.flag, phone.content, phone.confirmText, () => calls.push('call'))
  const prompt = mount(FirstUsePrompt, { props: { notice } }).findComponent(Prompt)
  return { notice, calls, prompt }
}

describe('first-use prompt', () => {
  it('shows the notice and acts on confirm', () => {
    const { notice, calls, prompt } = shownNotice()
    expect(prompt.props()).toMatchObject({ showModal_r: true, content_r: phone.content, confirmText: '拨打' })
    prompt.vm.$emit('handleConfirm')
    expect([notice.showModal_r, calls]).toEqual([false, ['call']])
  })

  it('closes on cancel and forgets the action', () => {
    const { notice, calls, prompt } = shownNotice()
    prompt.vm.$emit('update:showModal_r', false)
    // Confirming after the cancel shows that the action is gone, not merely hidden: `calls` stays
    // empty.
    notice.confirm()
    expect([notice.showModal_r, calls]).toEqual([false, []])
  })
})
