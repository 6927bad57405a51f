import { describe, expect, it } from 'vitest'
import { charCount, cutChars, hasBidiControl } from '@/common/utils/text'

describe('text counted in characters', () => {
  it.each([
    ['abc', 3],
    ['合同', 2],
    ['😀😀', 2],
    ['a👍🏽', 3],
  ])('%j has %i characters', (text, n) => {
    expect(charCount(text)).toBe(n)
  })

  it('cuts between characters, never inside a pair', () => {
    expect(cutChars('😀😀😀', 2)).toBe('😀😀')
    expect(cutChars('ab😀c', 3)).toBe('ab😀')
    expect(cutChars('abc', 5)).toBe('abc')
    expect(cutChars('abc', 0)).toBe('')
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
