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
