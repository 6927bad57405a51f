/*
 * Checks the pure helpers behind the form rows: reading typed numbers, labelling and finding
 * options, choosing the day a date sheet starts on, and naming form kinds. Nothing is mounted; the
 * cases are mostly tables of input and expected result. The number cases pass through the exact
 * JSON writer, since keeping the digits as typed is the point of that reader.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { readNumberText, textHoldsValue } from '@/component/customForm/number_text'
import { LosslessNumber, stringifyExactJson } from '@/common/utils/exact_json'
import { clampIndex, indexOfValue, optionLabel, MULTI_LABEL_KEYS, SINGLE_LABEL_KEYS } from '@/component/bottomSheet/option_label'
import { startingDay } from '@/component/bottomSheet/date_text'
import { formTypeName, FormType } from '@/component/customForm/form_type'

describe('number text', () => {
  // Three results are possible: a number, an empty string for blank text, and null for text that
  // is not a number. Exponents, full-width digits and units count as not a number.
  it.each([
    ['12', '12'],
    ['12.50', '12.50'],
    ['100.10', '100.10'],
    ['0.30', '0.30'],
    ['36000', '36000'],
    ['12345678901234567.89', '12345678901234567.89'],
    ['1234567890123456789', '1234567890123456789'],
    ['', ''],
    ['   ', ''],
    [' 7 ', '7'],
    ['12.', '12'],
    ['.5', '0.5'],
    ['+3', '3'],
    ['007', '7'],
    ['-0', '0'],
    ['-3.25', '-3.25'],
    ['0', '0'],
    ['12-', null],
    ['-', null],
    ['.', null],
    ['1.2.3', null],
    ['1e5', null],
    ['１２', null],
    ['12元', null],
  ])('reads %j as the JSON number %j', (text, expected) => {
    const read = readNumberText(text)
    // Compared as written JSON, because a plain number would lose the last zero of "12.50" and the
    // final digits of the long ones.
    expect(read === null || read === '' ? read : stringifyExactJson(read)).toBe(expected)
  })

  it('leaves typed text alone only while it stands for the owner value', () => {
    expect(textHoldsValue('12.', 12)).toBe(true)
    expect(textHoldsValue('12.0', '12')).toBe(true)
    expect(textHoldsValue('12-', 12)).toBe(false)
    expect(textHoldsValue('', '')).toBe(true)
    expect(textHoldsValue('5', 6)).toBe(false)
    expect(textHoldsValue('100.1', new LosslessNumber('100.10'))).toBe(true)
    // As ordinary floating-point numbers these two would round to the same value, so the
    // comparison has to be exact.
    expect(textHoldsValue('12345678901234567.8', new LosslessNumber('12345678901234567.89'))).toBe(false)
  })
})

describe('option records', () => {
  it('labels an option by the first label key present', () => {
    expect(optionLabel({ text: 'T', name: 'N' }, SINGLE_LABEL_KEYS)).toBe('T')
    expect(optionLabel({ content: 'C' }, SINGLE_LABEL_KEYS)).toBe('C')
    // The same record gives N here and L on the next line: the single-choice keys put name before
    // label, the multi-choice keys the reverse.
    expect(optionLabel({ label: 'L', name: 'N' }, SINGLE_LABEL_KEYS)).toBe('N')
    expect(optionLabel({ label: 'L', name: 'N' }, MULTI_LABEL_KEYS)).toBe('L')
    // A key holding null counts as absent, so the search moves on to name.
    expect(optionLabel({ text: null, name: 'N' }, SINGLE_LABEL_KEYS)).toBe('N')
    expect(optionLabel({ value: 1 }, SINGLE_LABEL_KEYS)).toBe('-')
  })

  // The third option's text and the fourth option's numeric value are both 3, which forces the
  // lookup of "3" to choose.
  const items = [
    { text: '老客户介绍', value: '1' },
    { text: '网络咨询', value: '2' },
    { text: '3', value: 'x' },
    { text: '法务单位', value: 3 },
  ]
  it.each([
    ['2', 1],
    ['3', 3], // a value match wins over an option whose text is "3"
    ['网络咨询', 1], // the shown text when no value matches
    ['自行开发', -1],
    ['', -1],
    [null, -1],
  ])('finds the wheel position of %j', (value, index) => {
    expect(indexOfValue(items, value)).toBe(index)
  })

  // An index of -1, the not-found result above, starts at the first option, and 9 of 4 stops at
  // the last, 3. An empty list gives 0.
  it.each([
    [-1, 4, 0],
    [2, 4, 2],
    [9, 4, 3],
    [0, 0, 0],
  ])('starts a wheel asked for %i of %i options at %i', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected)
  })
})

describe('date texts', () => {
  // Months count from zero in Date, so this is 20 May 2026, the day used when a text is blank or
  // no real date, such as 30 February.
  const today = dayjs(new Date(2026, 4, 20, 15, 30))
  it.each([
    ['2023-01-15', '2023-01-15'],
    ['2024-03-05 10:20:00', '2024-03-05'],
    ['2024-03-05T23:59:00Z', '2024-03-05'], // the written day, not shifted by the time zone
    ['2024-3-5', '2024-03-05'],
    ['', '2026-05-20'],
    [null, '2026-05-20'],
    ['2023-02-30', '2026-05-20'],
    ['明天', '2026-05-20'],
    ['1800-01-01', '1900-01-01'],
    ['2300-06-01', '2100-12-31'],
  ])('starts the date wheels for %j at %s', (value, expected) => {
    // Real dates outside the wheels move to the nearest end, 1900-01-01 or 2100-12-31, instead of
    // falling back to today.
    expect(startingDay(value, today).format('YYYY-MM-DD')).toBe(expected)
  })
})

describe('form types', () => {
  it('keeps the index order and names kinds as FormType.<name>', () => {
    // The numbers are fixed positions, so inserting a kind in the middle would shift those after
    // it and fail here.
    expect([FormType.number, FormType.radio, FormType.date, FormType.tree, FormType.file]).toEqual([0, 3, 8, 10, 12])
    expect(formTypeName(FormType.dateTime)).toBe('FormType.dateTime')
  })
})
