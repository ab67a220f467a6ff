/*
 * Checks the address form's validation, the filling of its area fields and the body built for
 * saving. All three are plain functions, so no mocks are needed: a test starts from a form that
 * passes, changes the fields in question and compares the result.
 */
import { describe, expect, it } from 'vitest'
import { addressFormProblem, emptyAddressForm, saveBody, withAreaPath, type AddressForm } from './addressForm'

/**
 * Province and city share a name here, so it is their ids that show whether the two levels were
 * mixed up.
 */
const shanghai = [
  { areaId: 310000, areaName: '上海市' },
  { areaId: 310100, areaName: '上海市' },
  { areaId: 310104, areaName: '徐汇区' },
]

/**
 * A new form on each call, so cases cannot affect one another. The name has 2 characters, the
 * least allowed, and the street address 7, within 5 to 50.
 */
const valid = (): AddressForm => ({
  ...withAreaPath(emptyAddressForm(), shanghai),
  consignee: '王晓',
  mobile: '13800138000',
  addr: '漕溪北路88号',
})

describe('addressFormProblem', () => {
  // null means the form may be saved. Lengths are taken after trimming, so 5 blanks count as 0,
  // and by whole characters: 49 characters and an emoji make 50 and pass, although the string's
  // length is 51. Rows with several faults pin the order of the checks: area, street address,
  // name, mobile.
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['a complete form', {}, null],
    [
      'no area at all',
      { province: '', provinceId: null, city: '', cityId: null, area: '', areaId: null },
      '请您选择完整地区信息',
    ],
    ['no district', { area: '', areaId: null }, '请您选择完整地区信息'],
    // the area comes first even when everything else is wrong too
    [
      'no city and nothing else',
      { city: '', cityId: null, addr: '', consignee: '', mobile: '' },
      '请您选择完整地区信息',
    ],
    ['no street address', { addr: '' }, '请输入字数在5-50之间的详细地址'],
    ['a street address of 4 characters', { addr: '漕溪北路' }, '请输入字数在5-50之间的详细地址'],
    ['a street address of 5 blanks', { addr: '     ' }, '请输入字数在5-50之间的详细地址'],
    ['4 characters padded with blanks', { addr: '  漕溪北路  ' }, '请输入字数在5-50之间的详细地址'],
    ['a street address of 5 characters', { addr: '漕溪北路8' }, null],
    ['a street address of 51 characters', { addr: '路'.repeat(51) }, '请输入字数在5-50之间的详细地址'],
    ['50 characters ending in an emoji', { addr: '路'.repeat(49) + '🏠' }, null],
    ['4 characters and an emoji', { addr: '漕溪北路🏠' }, null],
    ['the street address before the name', { addr: 'abc', consignee: '' }, '请输入字数在5-50之间的详细地址'],
    ['no name', { consignee: '' }, '收件人姓名需在2到20个字符之间'],
    ['a one-character name', { consignee: '王' }, '收件人姓名需在2到20个字符之间'],
    ['a one-character name padded with blanks', { consignee: ' 王 ' }, '收件人姓名需在2到20个字符之间'],
    ['a name of 21 characters', { consignee: '王'.repeat(21) }, '收件人姓名需在2到20个字符之间'],
    ['a name of 20 characters ending in an emoji', { consignee: '王'.repeat(19) + '😀' }, null],
    ['the name before the mobile', { consignee: '王', mobile: '' }, '收件人姓名需在2到20个字符之间'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['11 digits beginning with 2', { mobile: '23800138000' }, '手机号格式有误'],
    ['10 digits', { mobile: '1380013800' }, '手机号格式有误'],
    ['12 digits', { mobile: '138001380001' }, '手机号格式有误'],
    ['letters', { mobile: '1380013800a' }, '手机号格式有误'],
  ])('%s', (_name, change, expected) => {
    expect(addressFormProblem({ ...valid(), ...change })).toBe(expected)
  })
})

describe('withAreaPath', () => {
  it('fills province, city and district from a full path', () => {
    const form = withAreaPath(emptyAddressForm(), shanghai)
    const fields = ['province', 'provinceId', 'city', 'cityId', 'area', 'areaId'] as const
    expect(fields.map((k) => form[k])).toEqual(['上海市', 310000, '上海市', 310100, '徐汇区', 310104])
  })

  // The paths have zero, one and two levels. Each sits in an array of its own because it.each
  // spreads a row into arguments.
  it.each([[[]], [shanghai.slice(0, 1)], [shanghai.slice(0, 2)]])(
    'leaves the form unchanged for a partial path %#',
    (path) => {
      const before = valid()
      // toBe asks for the very same object, so a partial path neither copies the form nor clears
      // the area chosen before.
      expect(withAreaPath(before, path)).toBe(before)
    },
  )
})

describe('saveBody', () => {
  it('sends the typed texts with their blanks and "" for a missing postal code', () => {
    // The cast forces in a missing postal code, which the type does not allow. The blanks around
    // the name must survive, since trimming serves the length check and does not alter what is
    // sent.
    const form = {
      ...valid(),
      addrId: 7,
      consignee: ' 王晓 ',
      postCode: undefined as unknown as string,
      isDefault: 1 as const,
    }
    // The whole body is listed, so a field dropped from saveBody or added to it with a value fails
    // here.
    expect(saveBody(form)).toEqual({
      addrId: 7,
      addr: '漕溪北路88号',
      area: '徐汇区',
      areaId: 310104,
      city: '上海市',
      cityId: 310100,
      mobile: '13800138000',
      postCode: '',
      province: '上海市',
      provinceId: 310000,
      consignee: ' 王晓 ',
      isDefault: 1,
    })
  })
})
