// The address editor's form and its checks before saving, in the order the user meets them.
import type { AddressRecord } from '@contract/address'

/** The editor's form is the address record itself; `addrId` 0 while it is new. */
export type AddressForm = AddressRecord

export const emptyAddressForm = (): AddressForm => ({
  addrId: 0,
  consignee: '',
  mobile: '',
  province: '',
  provinceId: null,
  city: '',
  cityId: null,
  area: '',
  areaId: null,
  addr: '',
  postCode: '',
  isDefault: 0,
})

export const ADDR_MAX = 50
export const CONSIGNEE_MAX = 20

const phonePattern = /^[1][0-9]{10}$/

// Counted by characters as the inputs count them, so an emoji is one character, not two.
const charCount = (text: string) => [...text].length

/** The first problem of the form as the message the user sees, or null when it may be saved. */
export function addressFormProblem(form: AddressForm): string | null {
  if (!form.province || !form.city || !form.area || !form.provinceId || !form.cityId || !form.areaId)
    return '请您选择完整地区信息'
  const addr = charCount((form.addr ?? '').trim())
  if (addr < 5 || addr > ADDR_MAX) return '请输入字数在5-50之间的详细地址'
  const consignee = charCount((form.consignee ?? '').trim())
  if (consignee < 2 || consignee > CONSIGNEE_MAX) return '收件人姓名需在2到20个字符之间'
  if (!form.mobile) return '请输入手机号'
  if (!phonePattern.test(form.mobile)) return '手机号格式有误'
  return null
}

export interface AreaNode {
  areaId: number
  areaName: string
}

/** A picked path fills the form's area fields only when it reaches the district. */
export function withAreaPath(form: AddressForm, path: readonly AreaNode[]): AddressForm {
  const [p, c, a] = path
  if (!p || !c || !a) return form
  return {
    ...form,
    province: p.areaName,
    provinceId: p.areaId,
    city: c.areaName,
    cityId: c.areaId,
    area: a.areaName,
    areaId: a.areaId,
  }
}

/** The body of saveAddress/updateAddress: the form's fields, the postal code "" when none. */
export const saveBody = (form: AddressForm) => ({
  addrId: form.addrId,
  addr: form.addr,
  area: form.area,
  areaId: form.areaId,
  city: form.city,
  cityId: form.cityId,
  mobile: form.mobile,
  postCode: form.postCode ?? '',
  province: form.province,
  provinceId: form.provinceId,
  consignee: form.consignee,
  isDefault: form.isDefault,
})
