import { describe, expect, it } from 'vitest'
import { charCount, cutChars, hasBidiControl } from '@/common/utils/text'

const FAMILY = '👨\u200D👩\u200D👧\u200D👦'

describe('text counted in characters a reader sees', () => {
  it.each([
    ['abc', 3],
    ['合同', 2],
    ['😀😀', 2],
    ['a👍🏽', 2],
    [FAMILY, 1],
    ['🇨🇳', 1],
    [`中${FAMILY}🇨🇳👍🏽`, 4],
    ['', 0],
  ])('%j has %i characters', (text, n) => {
    expect(charCount(text)).toBe(n)
  })

  it.each([
    ['😀😀😀', 2, '😀😀'],
    ['ab😀c', 3, 'ab😀'],
    ['abc', 5, 'abc'],
    ['abc', 0, ''],
    ['a👍🏽b', 1, 'a'],
    ['a👍🏽b', 2, 'a👍🏽'],
    [`${FAMILY}x`, 1, FAMILY],
    ['🇨🇳🇨🇳', 1, '🇨🇳'],
    ['我👍🏽', 1, '我'],
  ])('%j cut to %i is %j, never inside a character', (text, max, cut) => {
    expect(cutChars(text, max)).toBe(cut)
    expect(charCount(cutChars(text, max))).toBeLessThanOrEqual(max)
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
