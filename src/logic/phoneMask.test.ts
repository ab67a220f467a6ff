/*
 * Pins the mask by position: characters four to seven are dropped whatever the length, so
 * '12345678' keeps only its eighth after the stars.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './phoneMask'

describe('masked mobile number', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['12345678', '123****8'],
    ['1234567', '123****'],
    ['138001380001234', '138****80001234'],
    ['1234567890123456789012', '123****89012345678'],
    [13912345678, '139****5678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (phone, expected) => {
    expect(maskPhone(phone)).toBe(expected)
  })
})
