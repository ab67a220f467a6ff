/*
 * Checks how a flat area list becomes the picker's nested options, and that the input survives the
 * conversion. One shared list serves both cases, so a change to its order or parents changes the
 * expected results.
 */
import { describe, expect, it } from 'vitest'
import type { AreaRecord } from '@contract/address'
import { areaOptions } from './areaOptions'

/**
 * 999999 names a parent that is not listed and 777777 names itself; both must surface as roots.
 */
const list: AreaRecord[] = [
  { areaId: 310000, parentId: 0, areaName: '上海市' },
  { areaId: 330000, parentId: 0, areaName: '浙江省' },
  { areaId: 330100, parentId: 330000, areaName: '杭州市' },
  { areaId: 310100, parentId: 310000, areaName: '上海市' },
  { areaId: 310104, parentId: 310100, areaName: '徐汇区' },
  { areaId: 310101, parentId: 310100, areaName: '黄浦区' },
  { areaId: 330106, parentId: 330100, areaName: '西湖区' },
  { areaId: 999999, parentId: 888888, areaName: '无上级' },
  { areaId: 777777, parentId: 777777, areaName: '自指' },
]

describe('areaOptions', () => {
  it('gives the picker text and value three levels deep, in list order, orphans as roots', () => {
    const options = areaOptions(list)
    expect(options[1]).toEqual({
      text: '浙江省',
      value: 330000,
      children: [{ text: '杭州市', value: 330100, children: [{ text: '西湖区', value: 330106 }] }],
    })
    expect(options[0]!.children![0]!.children!.map((o) => o.text)).toEqual(['徐汇区', '黄浦区'])
    expect(options.map((o) => o.text)).toEqual(['上海市', '浙江省', '无上级', '自指'])
    expect(options[2]).toEqual({ text: '无上级', value: 999999 })
  })

  it('leaves the answer as it came', () => {
    // Compared with a deep copy, because a reference would change along with the list.
    const copy = structuredClone(list)
    areaOptions(list)
    expect(list).toEqual(copy)
  })
})
