// The check of a form's required keys before it is sent, and of the dates that must stand in order.
import dayjs from 'dayjs'
export const MISSING = '该字段不能为空'

/** A value counts as filled when it is there, not null, and its text is not empty (0 is filled). */
export function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'object') return true
  return String(value) !== ''
}

/**
 * Checks each key of the map, in its order, against the record's JSON (written anew for each
 * key) and writes "" or the missing text against it; true when every key is filled.
 */
export function checkRequired(fields: Record<string, string>, json: () => Record<string, unknown>): boolean {
  for (const key of Object.keys(fields)) {
    const record = json()
    fields[key] = Object.prototype.hasOwnProperty.call(record, key) && isFilled(record[key]) ? '' : MISSING
  }
  return Object.values(fields).every((v) => v === '')
}

/**
 * The notice of the first date rule the record breaks, or null. A rule holds while either date is
 * blank or unreadable; equal dates hold.
 */
export function brokenRule(
  rules: readonly { key: string; notBefore: string; message: string }[],
  record: Record<string, unknown>,
): string | null {
  for (const rule of rules) {
    const later = record[rule.key]
    const earlier = record[rule.notBefore]
    if (!isFilled(later) || !isFilled(earlier)) continue
    const a = dayjs(String(later))
    const b = dayjs(String(earlier))
    if (a.isValid() && b.isValid() && a.isBefore(b, 'day')) return rule.message
  }
  return null
}
