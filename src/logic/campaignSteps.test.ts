/*
 * Checks the price steps and the progress line built on them, with one fixture cut down to one,
 * two or three steps. Prices are in fen and go through the real formatter, so the expected texts
 * show yuan.
 */
import { describe, expect, it } from 'vitest'
import { handlerPrice } from '@/utils/public-methods'
import { priceSteps, progressLine } from './campaignSteps'

const three = {
  priceStepSize: 3,
  oneNumber: 10,
  twoNumber: 20,
  threeNumber: 30,
  onePrice: 1000,
  twoPrice: 900,
  threePrice: 800,
  maxNumber: 100,
  unitText: '箱',
}
/**
 * Unused steps hold 0 rather than being absent. Zero counts as a valid number, so it is
 * priceStepSize that keeps them out.
 */
const two = { ...three, priceStepSize: 2, threeNumber: 0, threePrice: 0 }
const one = { ...three, priceStepSize: 1, twoNumber: 0, twoPrice: 0, threeNumber: 0, threePrice: 0 }

describe('price steps', () => {
  it.each([
    [one, ['满10箱,单价¥10.00']],
    [two, ['满10箱,单价¥10.00', '满20箱,单价¥9.00']],
    [three, ['满10箱,单价¥10.00', '满20箱,单价¥9.00', '满30箱,单价¥8.00']],
  ])('%# steps read as the campaign defines them', (c, texts) => {
    const steps = priceSteps(c, handlerPrice)
    expect(steps.map((s) => s.text)).toEqual(texts)
    expect(steps.map((s) => s.name)).toEqual(['one', 'two', 'three'].slice(0, texts.length))
  })

  // One bad step empties the whole list, even when the steps before it are complete. The size is
  // compared with 1, 2 and 3 exactly, so 1.5 is not rounded.
  it.each([
    ['an unknown step count', { ...three, priceStepSize: 4 }],
    ['no step count', { ...three, priceStepSize: undefined }],
    ['a fractional step count', { ...three, priceStepSize: 1.5 }],
    ['a missing second quantity', { ...three, twoNumber: undefined }],
    ['a missing third price', { ...three, threePrice: undefined }],
  ])('shows no steps for %s', (_, c) => {
    expect(priceSteps(c, handlerPrice)).toEqual([])
  })
})

describe('progress line of a running campaign', () => {
  // With 15 joined the next step is the second: 20 - 15 leaves 5, and 1000 - 900 fen saves 1.00.
  // With 0 joined the line still names the second step, not the first. From the last step on, the
  // stock decides: 30 of 100 leaves 70, while 100 or 120 reads sold out.
  it.each([
    [3, 15, '仅需再团5箱,每箱将优惠1.00元'],
    [3, 25, '仅需再团5箱,每箱将优惠2.00元'],
    [3, 30, '现在下单每箱优惠2.00元,库存剩余70箱'],
    [3, 100, '商品太抢手了,库存已经售空'],
    [3, 0, '仅需再团20箱,每箱将优惠1.00元'],
    [2, 15, '仅需再团5箱,每箱将优惠1.00元'],
    [2, 20, '现在下单每箱优惠1.00元,库存剩余80箱'],
    [2, 120, '商品太抢手了,库存已经售空'],
    [1, 4, '仅需再团6箱,即可成团'],
    [1, 10, '已达到成团箱数,库存剩余90箱'],
    [1, 100, '商品太抢手了,库存已经售空'],
  ])('%d steps with %d joined: %s', (size, joined, text) => {
    // The step count doubles as the index, so the array must stay ordered by size.
    const c = [one, two, three][size - 1]
    expect(progressLine({ ...c, status: 1, groupNumberCount: joined }, handlerPrice)).toBe(text)
  })

  it('counts an absent joined quantity as none', () => {
    expect(progressLine({ ...one, status: 1, groupNumberCount: null }, handlerPrice)).toBe('仅需再团10箱,即可成团')
  })

  // Status is decided before any step is read, so the 15 joined do not show.
  it.each([
    [0, '团购即将开始'],
    [2, '团购已结束'],
  ])('status %d reads %s', (status, text) => {
    expect(progressLine({ ...three, status, groupNumberCount: 15 }, handlerPrice)).toBe(text)
  })

  // A size of 0 yields no steps, and without a first step there is no price to compare with.
  it('is empty for a running campaign without readable steps', () => {
    expect(progressLine({ ...three, priceStepSize: 0, status: 1, groupNumberCount: 15 }, handlerPrice)).toBe('')
  })
})
