/*
 * Feeds the answer readers both usable and broken values, so that the lenient readers and the
 * throwing one keep agreeing on what a record is.
 */
import { describe, expect, it } from 'vitest'
import { expectRecord, listAnswer, MalformedAnswer, recordAnswer, recordsIn } from './answerShape'

const a = { id: 1 }
const b = { id: 2 }

describe('answer shapes', () => {
  it.each([
    [
      [a, b],
      [a, b],
      [a, b],
    ],
    [
      [a, null, b],
      [a, b],
      [a, b],
    ],
    [[0, 'x', true, [a], a, undefined], [a], [a]],
    [[], [], []],
    [null, [], null],
    [undefined, [], null],
    ['[{"id":1}]', [], null],
    [{ list: [a] }, [], null],
    [7, [], null],
  ])('%j: entries %j, as a list answer %j', (answer, entries, list) => {
    expect(recordsIn(answer)).toEqual(entries)
    // An empty list must stay [] here while a non-list gives null, or an empty result would read
    // as a failed load.
    expect(listAnswer(answer)).toEqual(list)
  })

  it.each([
    [a, a],
    [{}, {}],
    [null, null],
    [undefined, null],
    ['text', null],
    [0, null],
    [[a], null],
  ])('%j as a record answer is %j', (answer, record) => {
    expect(recordAnswer(answer)).toEqual(record)
    // toBe demands the very object that came in, not a copy. The empty record is truthy, so it
    // takes this branch too.
    if (record) expect(expectRecord(answer, '商品')).toBe(answer)
    else expect(() => expectRecord(answer, '商品')).toThrow(MalformedAnswer)
  })
})
