/*
 * Exercises the invoice title form from input to request: `titleProblem` names the first failing
 * field, `tooLong` names a field over its limit, `TITLE_FORM` lays out the inputs, and `titleBody`
 * adds the default switch to what is sent.
 */
import { describe, expect, it } from 'vitest'
import { tooLong } from '@contract/invoiceRules'
import { TITLE_FORM, titleBody, titleProblem } from './invoiceTitle'

/**
 * Passes every check as it stands, so each row below can spoil one field and be sure which message
 * results.
 */
const full = {
  shopName: '测试公司',
  taxId: '9131',
  recipientsName: '李雷',
  recipientsPhone: '13900139000',
  recipientsAddress: '上海市徐汇区',
  recipientsEmail: 'a@b.cn',
}

describe('the title form checks, first failing wins', () => {
  // Rows with two bad fields fix the order, such as a non-numeric phone reported before a missing
  // address. Presence is all that is asked of the other fields: a name of spaces and a malformed
  // tax id or mail address pass, while full-width digits do not count as a number.
  it.each([
    [{}, '请输入公司名称'],
    [{ ...full, shopName: '', taxId: '' }, '请输入公司名称'],
    [{ ...full, taxId: undefined }, '请输入公司税号'],
    [{ ...full, recipientsName: '' }, '请输入接收人姓名'],
    [{ ...full, recipientsPhone: '' }, '请输入接收人电话'],
    [{ ...full, recipientsPhone: '139 0013' }, '接收人电话只能为数字'],
    [{ ...full, recipientsPhone: '139-0013' }, '接收人电话只能为数字'],
    [{ ...full, recipientsPhone: '１３９' }, '接收人电话只能为数字'],
    [{ ...full, recipientsPhone: 'x', recipientsAddress: '' }, '接收人电话只能为数字'],
    [{ ...full, recipientsAddress: '' }, '请输入详细地址'],
    [{ ...full, recipientsEmail: null }, '请输入接收人邮箱'],
    [{ ...full, shopName: '  ' }, null],
    [{ ...full, taxId: 'not a tax id', recipientsEmail: 'not an address' }, null],
    [{ ...full, address: '', telephone: '', bankName: '', bankAccount: '' }, null],
  ])('%o: %s', (form, problem) => {
    expect(titleProblem(form)).toBe(problem)
  })

  // Limits are inclusive: 30 characters pass and 31 do not. Ten emoji have a `length` of 20, yet
  // fit the limit of 10.
  it.each([
    [{ shopName: '公'.repeat(30), recipientsName: '名'.repeat(10) }, null],
    [{ shopName: '公'.repeat(31) }, 'shopName'],
    [{ recipientsPhone: '1'.repeat(19) }, 'recipientsPhone'],
    [{ address: '址'.repeat(50), recipientsAddress: '址'.repeat(51) }, 'recipientsAddress'],
    // characters, not UTF-16 units: an emoji counts once
    [{ recipientsName: '😀'.repeat(10) }, null],
  ])('longest texts %o: %s', (form, field) => {
    expect(tooLong(form)).toBe(field)
  })

  it('offers each field once, with the box limits the stand-in holds', () => {
    // Flattening the sections makes the comparison cover field order as well, and a field listed
    // twice would fail it.
    const rows = TITLE_FORM.flatMap((s) => s.rows)
    expect(rows.map((r) => [r.field, r.maxlength, r.required])).toEqual([
      ['shopName', 30, true],
      ['taxId', 30, true],
      ['address', 50, false],
      ['telephone', 30, false],
      ['bankName', 30, false],
      ['bankAccount', 30, false],
      ['recipientsName', 10, true],
      ['recipientsPhone', 18, true],
      ['recipientsAddress', 50, true],
      ['recipientsEmail', 30, true],
    ])
  })
})

describe('the title body', () => {
  it.each([
    [{ ...full }, true, { ...full, flag: true, defaultFlag: 1 }],
    [{ ...full }, false, { ...full, flag: false, defaultFlag: 0 }],
    // typed and cleared: sent empty; never typed: not in the body
    [{ ...full, address: '' }, false, { ...full, address: '', flag: false, defaultFlag: 0 }],
    [{ shopName: 'a', taxId: undefined }, false, { shopName: 'a', flag: false, defaultFlag: 0 }],
  ])('%o with the switch %s', (form, on, body) => {
    // `toStrictEqual` is needed here: `toEqual` would ignore a `taxId` key holding undefined,
    // which must be absent from the body.
    expect(titleBody(form, on)).toStrictEqual(body)
  })
})
