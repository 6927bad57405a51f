// Reading the text of a number row. Only plain decimal text counts: an optional sign, digits and at
// most one point ("12", "12.", ".5", "-3.25"); blanks around it are ignored. The number handed back
// keeps exactly what was typed ("100.10" stays 100.10, 19 digits stay 19 digits).
import { exactNumberOf, isLosslessNumber, type ExactNumber } from '@/common/utils/exact_json'
import { toDecimal } from '@/common/utils/decimal'

/** '' for empty text, the exact number it holds, or null when the text does not read as a number. */
export function readNumberText(text: string): ExactNumber | '' | null {
  const t = text.trim()
  if (t === '') return ''
  return exactNumberOf(t)
}

/** The text a number row starts from: numbers as written, texts as given, nothing as ''. */
export function numberToText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (isLosslessNumber(value)) return value.toString()
  return String(value)
}

/** Whether the typed text already stands for the owner's value (so the text is left as typed). */
export function textHoldsValue(text: string, value: unknown): boolean {
  const typed = readNumberText(text)
  if (typed === null) return false
  const owner = readNumberText(numberToText(value))
  if (typed === '' || owner === '' || owner === null) return typed === owner
  return toDecimal(typed)?.equals(toDecimal(owner) ?? NaN) ?? false
}
