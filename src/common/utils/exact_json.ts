// JSON with exact numbers, the same in the browser and in Node. A number whose text JS would change
// (5000.0, 100.10, a 19-digit id) is read as a lossless number that keeps its text and is written
// back with exactly that text; every other number is a plain number. Arithmetic on amounts goes
// through decimal.js (`toDecimal` in ./decimal), never through floats.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json'

export { isLosslessNumber, LosslessNumber }

/** A number value from the server or a number row: plain when exact, lossless otherwise. */
export type ExactNumber = number | LosslessNumber

function readNumber(text: string): ExactNumber {
  const n = Number(text)
  return String(n) === text ? n : new LosslessNumber(text)
}

/** Parses JSON text; throws on malformed text like JSON.parse. */
export function parseExactJson(text: string): unknown {
  return parse(text, null, readNumber)
}

/** Writes JSON; a lossless number is written as the number of its text. */
export function stringifyExactJson(value: unknown): string {
  return stringify(value) ?? 'null'
}

// Plain decimal text as JSON writes it: no "+", no leading or trailing point, no exponent.
const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?$/

/**
 * The number a user typed, kept exactly ("100.10" stays 100.10, 19 digits stay 19 digits); the
 * forms JSON has no text for are written the plain way ("12." → 12, ".5" → 0.5, "+3" → 3,
 * "007" → 7). Null when the text is no decimal number.
 */
export function exactNumberOf(typed: string): ExactNumber | null {
  let t = typed.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null
  const negative = t.startsWith('-')
  t = t.replace(/^[+-]/, '')
  if (t.endsWith('.')) t = t.slice(0, -1)
  if (t.startsWith('.')) t = `0${t}`
  t = t.replace(/^0+(?=\d)/, '')
  const text = negative && !/^0(\.0+)?$/.test(t) ? `-${t}` : t
  if (!JSON_NUMBER.test(text)) return null
  return readNumber(text)
}
