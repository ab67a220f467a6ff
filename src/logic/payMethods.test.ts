import { describe, expect, it } from 'vitest'
import { normaliseSettleMethod, offeredMethods, payChoices, payRowText } from './payMethods'

const labels = (settleMethod: string | undefined, groupMode: boolean, previous: string[] = []) =>
  payChoices(offeredMethods(groupMode ? settleMethod : normaliseSettleMethod(settleMethod), previous)).map(
    (c) => `${c.code}:${c.label}`,
  )

describe('methods offered', () => {
  it.each([
    ['0', false, ['0:线下转账', '5:工银e企付']],
    ['1', false, ['0:线下转账', '1:在线付款', '5:工银e企付']],
    ['3', true, ['0:线下转账', '1:在线付款', '2:货到付款', '3:按月付款', '5:工银e企付']],
    // cart: codes 0 and 2 offer everything up to 2
    ['0,2', false, ['0:线下转账', '1:在线付款', '2:货到付款', '5:工银e企付']],
    // group mode takes the text as received: several codes match none of 0 to 3
    ['0,2', true, ['5:工银e企付']],
    // 5 is offered anyway and does not hide the transfer the suppliers allow
    ['0,1,5', false, ['0:线下转账', '1:在线付款', '5:工银e企付']],
    ['5', false, ['5:工银e企付']],
    ['', false, ['5:工银e企付']],
    [undefined, false, ['5:工银e企付']],
  ])('settleMethod %j (group mode %s)', (settleMethod, groupMode, expected) => {
    expect(labels(settleMethod, groupMode)).toEqual(expected)
  })

  it('a value outside 0 to 3 keeps the list of the show before', () => {
    expect(labels('9', false, ['线下转账', '在线付款'])).toEqual(['0:线下转账', '1:在线付款', '5:工银e企付'])
  })

  it.each([
    ['2', '2'],
    ['1,3,0', '3'],
    [' 1 , 2 ', '2'],
    ['', ''],
  ])('normalises %j to %j', (text, out) => expect(normaliseSettleMethod(text)).toBe(out))

  it.each([
    [0, '线下转账'],
    [3, '按月付款'],
    [5, '工银e企付'],
    [4, ''],
  ])('row text of %i', (code, text) => expect(payRowText(code)).toBe(text))
})
