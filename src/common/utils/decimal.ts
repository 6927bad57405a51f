// Arithmetic on amounts: decimal.js over the exact numbers of the server and the number rows.
// Kept apart from the JSON reader so the start-up code does not carry decimal.js.
import Decimal from 'decimal.js'
import { isLosslessNumber } from './exact_json'

/** The decimal value of a number, lossless number or numeric text; null for anything else. */
export function toDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  const text = isLosslessNumber(value) ? value.toString() : typeof value === 'string' ? value.trim() : null
  if (text === null || text === '') return null
  try {
    return new Decimal(text)
  } catch {
    return null
  }
}

/**
 * Decimals for sums of amounts: decimal.js rounds the result of an operation to 20 significant
 * digits by default, which would cut a 19-digit amount's cents.
 */
export const ExactDecimal = Decimal.clone({ precision: 1000 })

// Plain decimal text: an optional sign, digits and at most one point ("12", "12.", ".5", "-3.25").
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/**
 * The decimal value of a plain decimal: a finite number, a lossless number or plain decimal text
 * (blanks around it ignored). "NaN", "Infinity", "1e3", "0x10" and anything else give null.
 */
export function strictDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new ExactDecimal(value) : null
  const text = isLosslessNumber(value) ? value.toString() : typeof value === 'string' ? value.trim() : null
  if (text === null || !PLAIN_DECIMAL.test(text)) return null
  return new ExactDecimal(text)
}

/**
 * The standard text of a number, on its exact digits: a whole number as it is ("012" → "12"), a
 * number written with a point without its trailing zeros but with one decimal at least ("1200.50"
 * → "1200.5", "1200.0" stays). '' for anything that is no plain decimal.
 */
export function standardNumberText(value: unknown): string {
  const d = strictDecimal(value)
  if (d === null) return ''
  const written = typeof value === 'number' ? (Number.isInteger(value) ? '' : '.') : String(value)
  const text = written.includes('.') ? d.toFixed(Math.max(1, d.decimalPlaces())) : d.toFixed(0)
  // "-0", "-0.0": no sign on zero.
  return d.isZero() ? text.replace(/^-/, '') : text
}

/** Two decimals, half-way cents rounded up ("98765.435" → "98765.44"); null for no plain decimal. */
export function twoDecimals(value: unknown): string | null {
  const d = strictDecimal(value)
  return d === null ? null : d.toFixed(2, Decimal.ROUND_HALF_UP)
}
