import { describe, expect, it } from 'vitest'
import { charCount, cutChars, hasBidiControl, stripInvisibleControls } from '@/common/utils/text'

describe('text counted in characters', () => {
  it.each([
    ['abc', 3],
    ['合同', 2],
    ['😀😀', 2],
    ['a👍🏽', 2],
    ['🇨🇳家', 2],
    ['👨‍👩‍👧', 1],
  ])('%j has %i characters', (text, n) => {
    expect(charCount(text)).toBe(n)
  })

  it('cuts between characters, never inside a pair', () => {
    expect(cutChars('😀😀😀', 2)).toBe('😀😀')
    expect(cutChars('ab😀c', 3)).toBe('ab😀')
    expect(cutChars('abc', 5)).toBe('abc')
    expect(cutChars('abc', 0)).toBe('')
    expect(cutChars('a👍🏽b', 2)).toBe('a👍🏽')
    expect(cutChars('🇨🇳🇨🇳', 1)).toBe('🇨🇳')
    expect(cutChars('👨‍👩‍👧x', 1)).toBe('👨‍👩‍👧')
  })

  it.each([
    ['invoice\u202Efdp.apk', 'invoicefdp.apk'],
    ['a\u200Bb\u200Cc\u200Dd\u200Ee\u200Ff', 'abcdef'],
    ['\u202A\u202B\u202C\u202Dx', 'x'],
    ['\u2066\u2067\u2068\u2069合同.pdf', '合同.pdf'],
    // Neighbours of the ranges stay.
    ['\u200A\u2010\u2029\u202F\u2065\u206A', '\u200A\u2010\u2029\u202F\u2065\u206A'],
  ])('%j is stored as %j', (raw, clean) => {
    expect(stripInvisibleControls(raw)).toBe(clean)
  })

  it.each([
    ['张明', false],
    ['张\u202E明', true],
    ['\u2067x', true],
    ['\u200Fx', true],
    ['a\u200Bb', false],
  ])('%j has a direction control: %s', (text, yes) => {
    expect(hasBidiControl(text)).toBe(yes)
  })
})
