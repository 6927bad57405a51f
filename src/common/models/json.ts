// Lenient readers for server JSON: a key of the wrong type reads as null (or as the same value in
// the other primitive type when nothing is lost) and a warning names it, so one bad key never
// loses the rest of a record. Numbers that JS would change arrive as lossless numbers (see
// exact_json.ts): readers take them as numbers, texts read them as their exact text.
import { isLosslessNumber, stringifyExactJson } from '../utils/exact_json'

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type JsonMap = Record<string, unknown>

function warn(key: string, value: unknown, expected: string): void {
  console.warn(`JSON key "${key}" has ${typeof value} ${stringifyExactJson(value).slice(0, 40)}, expected ${expected}`)
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
}

export function asMap(value: unknown): JsonMap {
  return isMap(value) ? value : {}
}

/** Text or null. Numbers and booleans are read as their text. */
export function readText(json: JsonMap, key: string): string | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || isLosslessNumber(v)) return String(v)
  warn(key, v, 'text')
  return null
}

/** Integer or null. A text holding an integer is read as that integer. */
export function readInt(json: JsonMap, key: string): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (typeof v === 'number' && Number.isInteger(v)) return v
  const t = typeof v === 'string' ? v.trim() : isLosslessNumber(v) ? v.toString() : null
  if (t !== null && /^-?\d+$/.test(t)) return Number(t)
  warn(key, v, 'integer')
  return null
}

/** Number or null. A text holding a number is read as that number. */
export function readNum(json: JsonMap, key: string): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (typeof v === 'number' && Number.isFinite(v)) return v
  const t = typeof v === 'string' ? v.trim() : isLosslessNumber(v) ? v.toString() : null
  if (t !== null && t !== '' && Number.isFinite(Number(t))) return Number(t)
  warn(key, v, 'number')
  return null
}

/** Boolean or null; "true"/"false" texts and 0/1 are read as booleans. */
export function readBool(json: JsonMap, key: string): boolean | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (typeof v === 'boolean') return v
  if (v === 'true' || v === 1) return true
  if (v === 'false' || v === 0) return false
  warn(key, v, 'boolean')
  return null
}

/** Any JSON value, as received. */
export function readAny(json: JsonMap, key: string): unknown {
  const v = json[key]
  return v === undefined ? null : v
}

/** A list when the key holds one; null when absent; a wrong type warns and reads as null. */
export function readList(json: JsonMap, key: string): unknown[] | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (Array.isArray(v)) return v
  warn(key, v, 'list')
  return null
}

/** A nested object or null. */
export function readMap(json: JsonMap, key: string): JsonMap | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (isMap(v)) return v
  warn(key, v, 'object')
  return null
}
