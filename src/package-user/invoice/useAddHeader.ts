// Adding an invoice title: only the fields typed into are sent, with the default switch.
import { reactive, ref } from 'vue'
import { invoiceApi } from '@/api/invoiceApi'
import { TITLE_FORM, titleBody, titleProblem, type TitleForm } from '@/logic/invoiceTitle'
import { notices, onPageUnload, pages } from '@/platform'

export function useAddHeader() {
  // a field exists once typed into, so one never touched stays out of the body
  const form = reactive<TitleForm>({})
  const flag = ref(false)
  let sending = false
  let leaving: ReturnType<typeof setTimeout> | undefined
  onPageUnload(() => clearTimeout(leaving))

  async function submit() {
    const problem = titleProblem(form)
    if (problem) return notices.toast(problem)
    if (sending) return
    sending = true
    try {
      await invoiceApi.saveHeadInfo(titleBody(form, flag.value))
    } catch {
      sending = false
      return
    }
    notices.toast('提交成功')
    leaving = setTimeout(() => pages.back(), 800)
  }

  return reactive({ sections: TITLE_FORM, form, flag, submit })
}
