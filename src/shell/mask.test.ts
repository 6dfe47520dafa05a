/*
 * Runs each mask function over table rows of input and expected text, with strings, a number,
 * spaces, short, empty, null and undefined values among them.
 */
import { describe, expect, it } from 'vitest'
import { maskCardNumber, maskIdNumber, maskMobile } from './mask'

describe('masking', () => {
  it.each([
    [maskMobile, '13800001234', '138****1234'],
    [maskMobile, 13800001234, '138****1234'],
    [maskMobile, '12345', '****'],
    [maskMobile, null, ''],
    [maskIdNumber, '110101199003071234', '110***********1234'],
    [maskIdNumber, '11010119900307123X', '110***********123X'],
    [maskIdNumber, '', ''],
    [maskCardNumber, '6222 0212 3456 7890', '**** 7890'],
    [maskCardNumber, '62220212345678901', '**** 8901'],
    [maskCardNumber, undefined, ''],
  ] as const)('%o masks %o as %o', (mask, value, shown) => {
    expect(mask(value)).toBe(shown)
  })

  // Once the asterisks are stripped, this 18-character id leaves 3 leading and 4 trailing
  // characters.
  it('never shows more than seven characters of a number', () => {
    const id = '110101199003071234'
    const visible = maskIdNumber(id).replace(/\*/g, '')
    expect(visible).toHaveLength(7)
  })
})
