/*
 * Pins the text helpers to what a reader sees as one character, not to code points or UTF-16
 * units. Counting and cutting must agree: a cut result may not count more than its limit. The
 * control-character cases then fix which invisible code points are removed and which count as
 * direction controls.
 */
import { describe, expect, it } from 'vitest'
import { charCount, cutChars, hasBidiControl, stripInvisibleControls } from '@/common/utils/text'

/**
 * Four emoji and three joiners: 7 code points and 11 UTF-16 units, yet one character.
 */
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
    ['🇨🇳家', 2],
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
    ['invoice\u202Efdp.apk', 'invoicefdp.apk'],
    ['a\u200Bb\u200Cc\u200Dd\u200Ee\u200Ff', 'abcdef'],
    ['\u202A\u202B\u202C\u202Dx', 'x'],
    ['\u2066\u2067\u2068\u2069合同.pdf', '合同.pdf'],
    // Neighbours of the ranges stay.
    ['\u200A\u2010\u2029\u202F\u2065\u206A', '\u200A\u2010\u2029\u202F\u2065\u206A'],
  ])('%j is stored as %j', (raw, clean) => {
    expect(stripInvisibleControls(raw)).toBe(clean)
  })

  // Narrower than the stripped set: U+200B is removed above but is no direction control here.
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
