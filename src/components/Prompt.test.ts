/*
 * Mounts the dialog already open and checks its texts and its two buttons. Confirm emits
 * handleConfirm and leaves closing to the parent, while cancel asks to be closed through
 * update:showModal_r and emits no confirm.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Prompt from './Prompt.vue'

const open = () =>
  mount(Prompt, {
    props: { showModal_r: true, content_r: '调用拨打电话的目的是为了您更方便联系客服！', confirmText: '拨打' },
  })

describe('Prompt', () => {
  it('shows its title, body and confirm label', () => {
    const text = open().text()
    expect([text.includes('提示'), text.includes('调用拨打电话'), text.includes('拨打')]).toEqual([true, true, true])
  })

  it('reports a confirm and stays open for the screen to close', async () => {
    const prompt = open()
    await prompt.find('.van-dialog__confirm').trigger('click')
    expect(prompt.emitted('handleConfirm')).toHaveLength(1)
    expect(prompt.emitted('update:showModal_r')).toBeUndefined()
  })

  it('closes itself on cancel and reports nothing', async () => {
    const prompt = open()
    await prompt.find('.van-dialog__cancel').trigger('click')
    // A timer turn lets promise work started by the tap finish before the emitted events are read.
    await new Promise((r) => setTimeout(r))
    expect(prompt.emitted('update:showModal_r')).toEqual([[false]])
    expect(prompt.emitted('handleConfirm')).toBeUndefined()
  })
})
