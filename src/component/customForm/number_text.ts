// Reading the text of a number row. Only plain decimal text counts: an optional sign, digits and at
// most one point ("12", "12.", ".5", "-3.25"); blanks around it are ignored.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** '' for empty text, the number it holds, or null when the text does not read as a number. */
export function readNumberText(text: string): number | '' | null {
  const t = text.trim()
  if (t === '') return ''
  if (!DECIMAL.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** The text a number row starts from: numbers as written, texts as given, nothing as ''. */
export function numberToText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return String(value)
}

/** Whether the typed text already stands for the owner's value (so the text is left as typed). */
export function textHoldsValue(text: string, value: unknown): boolean {
  const typed = readNumberText(text)
  if (typed === null) return false
  return typed === readNumberText(numberToText(value))
}
