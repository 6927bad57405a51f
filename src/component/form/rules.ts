// The checks of a form before it is sent: rules carried by its rows (filled, or a check of the
// record), and the map of required keys a form state keeps with the notice against each.
import dayjs from 'dayjs'
import { isPresent, type KeyOf, type RowSpec, type SectionSpec } from './rows'

export const MISSING = '该字段不能为空'

/** A check of one row, in the manner of Vant's field rules. */
export interface FieldRule<M = Record<string, unknown>> {
  /** The value must be filled (0 counts as filled). */
  required?: boolean
  /** The notice when the rule breaks (default "该字段不能为空"; a validator's text wins). */
  message?: string
  /** Holds when it returns true; false, or a text (the notice), breaks the rule. */
  validator?: (value: unknown, model: M) => boolean | string
  /** The key checked (default: the row's key). */
  key?: KeyOf<M>
}

/** A value counts as filled when it is there, not null, and its text is not empty (0 is filled). */
export function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'object') return true
  return String(value) !== ''
}

/** Filled, and not blank once trimmed. */
export const isFilledText = (value: unknown): boolean => isFilled(value) && String(value).trim() !== ''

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

/** A broken rule: the key it checked and its notice. */
export interface BrokenRule {
  key: string
  message: string
}

/** The rule of one row that breaks first, or null. */
export function brokenRuleOf<M>(row: RowSpec<M>, model: M): BrokenRule | null {
  for (const rule of row.rules ?? []) {
    const key = rule.key ?? row.key
    const value = (model as Record<string, unknown>)[key]
    const message = rule.message ?? MISSING
    if (rule.required && !isFilled(value)) return { key, message }
    if (rule.validator) {
      const verdict = rule.validator(value, model)
      if (verdict !== true) return { key, message: typeof verdict === 'string' ? verdict : message }
    }
  }
  return null
}

/** Every broken rule of the rows there, in the order the form shows them. */
export function brokenRules<M extends object>(sections: readonly SectionSpec<M>[], model: M): BrokenRule[] {
  const broken: BrokenRule[] = []
  for (const section of sections) {
    for (const row of section.rows) {
      const found = isPresent(row, { model }) ? brokenRuleOf(row, model) : null
      if (found) broken.push(found)
    }
  }
  return broken
}

/**
 * A date that may not fall before the date of another key. It holds while either date is blank
 * or unreadable; equal dates hold.
 */
export function notBefore<M>(earlier: KeyOf<M>, message: string): FieldRule<M> {
  return {
    message,
    validator: (later, model) => {
      const before = (model as Record<string, unknown>)[earlier]
      if (!isFilled(later) || !isFilled(before)) return true
      const a = dayjs(String(later))
      const b = dayjs(String(before))
      return !(a.isValid() && b.isValid() && a.isBefore(b, 'day'))
    },
  }
}
