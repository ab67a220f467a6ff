// The address editor: the form, the area picker over the enabled areas, the checks and the save.
import { computed, reactive, ref } from 'vue'
import { app } from '@/app'
import { addressApi } from '@/api/addressApi'
import { notices, onPageLoad, onPageUnload, pages } from '@/platform'
import { debounce } from '@/utils/debounce'
import { addressFormProblem, emptyAddressForm, saveBody, withAreaPath, type AddressForm } from '@/logic/addressForm'
import type { AreaRecord } from '@contract/address'
import { areaOptions, type AreaOption } from './areaOptions'
import { recordAnswer, recordsIn } from '@/logic/answerShape'

export const BACK_AFTER_SAVE_MS = 800

export function useAddressEditor() {
  const form = ref<AddressForm>(emptyAddressForm())
  const options = ref<AreaOption[]>([])
  const areasLoading = ref(false)
  const pickerShow = ref(false)
  const pickerValue = ref<number | undefined>()
  const saving = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const areaText = computed(() =>
    form.value.areaId ? [form.value.province, form.value.city, form.value.area].join(' / ') : '',
  )

  async function loadAreas() {
    if (areasLoading.value) return
    areasLoading.value = true
    try {
      options.value = areaOptions(recordsIn<AreaRecord>(await addressApi.getAreas()))
    } catch {
      // the picker stays as it was; the location icon tries again
    } finally {
      areasLoading.value = false
    }
  }

  async function loadAddress(addrId: number) {
    try {
      // no record is a failed load: the form stays as it was
      const record = recordAnswer<AddressForm>(await addressApi.getSingleAddress({ addrId }))
      if (!record) return
      form.value = { ...emptyAddressForm(), ...record, postCode: record.postCode ?? '' }
      pickerValue.value = record.areaId ?? undefined
    } catch {
      // the form stays empty: saving it makes a new address
    }
  }

  /** The picker reports the options of every level picked; only a full path reaches the form. */
  function pickArea(selected: readonly AreaOption[]) {
    form.value = withAreaPath(
      form.value,
      selected.map((o) => ({ areaId: o.value, areaName: o.text })),
    )
    pickerShow.value = false
  }

  function setDefault(on: boolean) {
    form.value.isDefault = on ? 1 : 0
  }

  const save = debounce(async () => {
    if (saving.value) return
    const problem = addressFormProblem(form.value)
    if (problem) return notices.toast(problem)
    saving.value = true
    try {
      const body = saveBody(form.value)
      await (body.addrId === 0 ? addressApi.saveAddress(body) : addressApi.updateAddress(body))
    } catch {
      saving.value = false
      return // the request client showed why; the form stays
    }
    notices.toast('保存成功~')
    backTimer = setTimeout(() => pages.back(), BACK_AFTER_SAVE_MS)
  }, 500)

  onPageLoad(async (query) => {
    const addrId = Number(query.addrId) || 0
    await Promise.all([loadAreas(), addrId ? loadAddress(addrId) : undefined])
  })
  onPageUnload(() => {
    save.cancel()
    clearTimeout(backTimer)
  })

  return reactive({
    form,
    /** The phone keeps a bottom safe area clear; read at each render, as start-up may learn it late. */
    get isIphoneX() {
      return app.isIphoneX
    },
    options,
    areasLoading,
    pickerShow,
    pickerValue,
    areaText,
    saving,
    loadAreas,
    pickArea,
    setDefault,
    save,
  })
}
