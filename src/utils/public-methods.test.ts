/*
 * Covers the shared helpers for prices, picture addresses, masking and trees, mostly through
 * tables of input and expected text. Prices also get a property test over generated whole numbers.
 * The address tests depend on config.resourcesUrl, a shared mutable value that is set again before
 * each test.
 */
import fc from 'fast-check'
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { formatStr, handleImgUrl, handlerPath, handlerPrice, treeDataTranslate } from './public-methods'

// One test below points the base address elsewhere; without this reset the tests after it would
// expect the wrong host.
beforeEach(() => {
  config.resourcesUrl = 'https://media.test'
})

describe('handlerPrice', () => {
  it.each([
    [0, '0.00'],
    [1, '0.01'],
    [5, '0.05'],
    [250, '2.50'],
    [-305, '-3.05'],
    [-5, '-0.05'],
    [123456789, '1234567.89'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    ['305', '3.05'],
    ['', ''],
    ['abc', ''],
    [2.5, '0.03'],
  ])('%s fen → %j', (fen, text) => {
    expect(handlerPrice(fen)).toBe(text)
  })

  it('parses back to exactly n/100 for every whole number of fen', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // For a safe integer, n / 100 and the parsed two-decimal text both round to the nearest
        // double of the same value, so exact equality holds. toBe also tells 0 from -0, so "-0.00"
        // for zero would fail.
        const text = handlerPrice(n)
        expect(text).toMatch(/^-?\d+\.\d{2}$/)
        expect(Number(text)).toBe(n / 100)
      }),
    )
  })
})

describe('picture addresses', () => {
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/products/a.png', 'https://media.test/products/a.png'],
    ['HTTPS://cdn.test/a.png', 'https://media.testHTTPS://cdn.test/a.png'],
    ['', ''],
    [null, ''],
  ])('handlerPath(%j) → %j', (path, address) => {
    expect(handlerPath(path)).toBe(address)
  })

  it('reads the resource base address at call time', () => {
    config.resourcesUrl = 'http://127.0.0.1:8080/media'
    expect(handlerPath('/a.png')).toBe('http://127.0.0.1:8080/media/a.png')
  })

  it('handleImgUrl completes each entry unless "http" occurs anywhere in it', () => {
    const list = ['/a.png', 'https://cdn.test/b.png', '/proxy?u=http://x/c.png', 'HTTP://d.png']
    expect(handleImgUrl(list)).toEqual([
      'https://media.test/a.png',
      'https://cdn.test/b.png',
      '/proxy?u=http://x/c.png',
      'https://media.testHTTP://d.png',
    ])
    // The result is a new list; the caller's entries keep their short paths.
    expect(list[0]).toBe('/a.png')
  })

  it('handleImgUrl of no list is an empty list', () => {
    expect(handleImgUrl(null)).toEqual([])
  })
})

describe('formatStr', () => {
  // The arguments are text, replacement, characters kept in front, characters kept behind and star
  // count. For the eleven digits with 3 and 4, "138" and "5678" stay and the middle four give way
  // to "****". A star count overrides the replacement, so 2, 0 and 3 turn five characters into the
  // first two plus three stars.
  it.each([
    ['a telephone number', ['13812345678', '****', 3, 4], '138****5678'],
    ['six digits stay whole', ['138123', '****', 3, 4], '138123'],
    ['exactly the kept length gets the replacement in the middle', ['1234567', '****', 3, 4], '123****4567'],
    ['a five-character shop name', ['鲜享便利店', '*', 2, 0, 3], '鲜享***'],
    ['a two-character shop name', ['鲜享', '*', 0, 0, 2], '**'],
    ['defaults keep 4 and 4', ['abcdefghij', '-'], 'abcd-ghij'],
    ['an empty replacement becomes ****', ['abcdefgh', '', 1, 1], 'a****h'],
    ['keep 0 and 0', ['abc', '#', 0, 0], '#'],
    ['empty text stays', ['', '*', 1, 1], ''],
  ] as const)('%s', (_name, args, masked) => {
    // The rows are readonly tuples of different lengths; the cast lets the missing trailing
    // arguments be read as undefined.
    const [text, replacement, front, back, stars] = args as unknown as [string, string, number?, number?, number?]
    expect(formatStr(text, replacement, front, back, stars)).toBe(masked)
  })

  it('returns an absent text unchanged', () => {
    expect(formatStr(null, '*')).toBeNull()
    expect(formatStr(undefined, '*')).toBeUndefined()
  })
})

describe('treeDataTranslate', () => {
  it('attaches children in list order with levels, keeping orphans as roots', () => {
    const list = [
      { areaId: 1, parentId: 0, name: '上海' },
      { areaId: 11, parentId: 1, name: '徐汇' },
      { areaId: 111, parentId: 11, name: '田林' },
      { areaId: 12, parentId: 1, name: '静安' },
      { areaId: 9, parentId: 404, name: '孤儿' },
      { areaId: 5, parentId: 5, name: '自指' },
    ]
    // An item's level is its parent's level at the moment of attaching plus one, so the levels
    // rely on parents standing before their children: 1 for areaId 1, 2 for 11, 3 for 111. Parent
    // 404 is not in the list and item 5 names itself, so both become roots.
    const roots = treeDataTranslate(list, 'areaId', 'parentId')
    expect(roots.map((r) => r.name)).toEqual(['上海', '孤儿', '自指'])
    expect(roots[0]).toMatchObject({
      _level: 1,
      children: [
        { name: '徐汇', _level: 2 },
        { name: '静安', _level: 2 },
      ],
    })
    expect(roots[0]!.children?.[0]?.children).toEqual([{ areaId: 111, parentId: 11, name: '田林', _level: 3 }])
    // Same object, not a copy: the tree is built by changing the list's own items.
    expect(list[1]).toBe(roots[0]!.children?.[0])
    // A root without children gets neither children nor _level.
    expect(roots[1]).toEqual({ areaId: 9, parentId: 404, name: '孤儿' })
  })

  it('uses id and parentId by default and matches ids written as text', () => {
    const roots = treeDataTranslate([{ id: 1 }, { id: 2, parentId: '1' }, { id: 3, parentId: null }])
    expect(roots).toEqual([
      { id: 1, _level: 1, children: [{ id: 2, parentId: '1', _level: 2 }] },
      { id: 3, parentId: null },
    ])
  })
})
