/*
 * Checks how typed text and server numbers become display text, decimals and two-decimal amounts.
 * Values travel as text or as `LosslessNumber`, because 12345678901234567.89 has more digits than
 * a JavaScript number can hold. Bad input gives an empty string from `standardNumberText`, but
 * null from `strictDecimal` and `twoDecimals`.
 */
import { describe, expect, it } from 'vitest'
import { LosslessNumber, parseExactJson } from '@/common/utils/exact_json'
import { standardNumberText, strictDecimal, twoDecimals } from '@/common/utils/decimal'

describe('the standard text of a number', () => {
  // Trailing zeros go, but one digit stays after a typed point: '1200.50' becomes '1200.5' while
  // '1200.0' is kept. Negative zero loses its sign.
  it.each([
    ['1200', '1200'],
    ['1200.0', '1200.0'],
    ['1200.50', '1200.5'],
    ['012', '12'],
    ['.5', '0.5'],
    ['-12.50', '-12.5'],
    ['-0.0', '0.0'],
    ['1234567890123456789', '1234567890123456789'],
    ['12345678901234567.89', '12345678901234567.89'],
    ['', ''],
    ['abc', ''],
    ['1e3', ''],
  ])('typed %j shows %j', (typed, shown) => {
    expect(standardNumberText(typed)).toBe(shown)
  })

  // 5000 and 5000.0 must stay apart, which JSON.parse would not do: it reads both as the same
  // number.
  it.each([
    ['{"v":5000}', '5000'],
    ['{"v":5000.0}', '5000.0'],
    ['{"v":3200.50}', '3200.5'],
    ['{"v":12345678901234567.89}', '12345678901234567.89'],
    ['{"v":-3000.5}', '-3000.5'],
  ])('the server number in %s shows %j, every digit kept', (json, shown) => {
    expect(standardNumberText((parseExactJson(json) as { v: unknown }).v)).toBe(shown)
  })

  it('takes plain numbers and lossless numbers', () => {
    expect(standardNumberText(1200)).toBe('1200')
    expect(standardNumberText(1200.5)).toBe('1200.5')
    expect(standardNumberText(new LosslessNumber('100.10'))).toBe('100.1')
    expect(standardNumberText(NaN)).toBe('')
  })
})

describe('the strict number reader', () => {
  // `Number` would accept several of these: '0x10' as 16, '1e3' as 1000, and both '' and ' ' as 0.
  it.each(['NaN', 'Infinity', '-Infinity', '1e3', '0x10', '0b1', '1,000', '12a', '', ' ', '--1', '1.2.3'])('%j is no number', (text) => {
    expect(strictDecimal(text)).toBeNull()
  })

  it.each([
    ['12', '12'],
    [' 12.50 ', '12.5'],
    ['+3', '3'],
    ['-.5', '-0.5'],
    ['12345678901234567.89', '12345678901234567.89'],
  ])('%j reads as %s', (text, value) => {
    expect(strictDecimal(text)?.toFixed()).toBe(value)
  })

  it('refuses what is neither number nor text', () => {
    // Plain conversion would turn null and [] into 0 and true into 1, so the type is checked
    // first.
    for (const v of [null, undefined, true, {}, [], Infinity]) expect(strictDecimal(v)).toBeNull()
  })
})

describe('two decimals', () => {
  // Halves round away from zero on both sides: 0.005 gives 0.01 and -1.005 gives -1.01.
  it.each([
    ['98765.435', '98765.44'],
    ['0.005', '0.01'],
    ['-1.005', '-1.01'],
    ['1150.5', '1150.50'],
    ['0', '0.00'],
    ['12345678901234567.895', '12345678901234567.90'],
  ])('%s → %s', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown)
    expect(twoDecimals(new LosslessNumber(value))).toBe(shown)
  })

  it('rounds a half-way cent up where a float would not', () => {
    // The double nearest to 98765.435 lies slightly below it, so `toFixed` rounds down. Rounding
    // has to start from the decimal digits instead.
    expect((98765.435).toFixed(2)).toBe('98765.43')
    expect(twoDecimals(98765.435)).toBe('98765.44')
  })

  it('has nothing for what is no number', () => {
    // Null lets a caller tell a missing amount from a real '0.00'.
    expect(twoDecimals('abc')).toBeNull()
    expect(twoDecimals(null)).toBeNull()
  })
})
