// A form as data: rows typed over the record they show, what a row shows, when it is there, when
// it takes input, whether it carries the red mark and an error line, its rules, and what a change
// writes into the record. A form page is a list of sections of such rows drawn over a form context.
import { FormType, isBlank, type OptionMap } from '@/component/customForm/form_type'
import type { FieldRule } from './rules'

/** A key of the record, checked by the compiler. */
export type KeyOf<M> = keyof M & string

/** A condition on one key of the record. */
export type KeyCondition<M = Record<string, unknown>> =
  { key: KeyOf<M>; equals: unknown } | { key: KeyOf<M>; notNull: true } | { key: KeyOf<M>; notIn: readonly unknown[] }

/**
 * - `always`: never takes input;
 * - `never`: takes input in every mode but "view";
 * - `viewOnly`: read-only in "view";
 * - `viewOnlyOrEdit`: read-only in "view" and "edit" (the client and the lawyer assignment);
 * - `viewOnlyUnlessBlank`: in "view" too (a form in "view" saves nothing, so it takes no input).
 */
export type ReadOnlyRule = 'always' | 'never' | 'viewOnly' | 'viewOnlyOrEdit' | 'viewOnlyUnlessBlank'

/**
 * What a change of the row writes into the record; false when it wrote nothing (a pick that
 * carries nothing). Without it a row writes as its kind says.
 */
export type RowWrite<M> = (model: M, value: unknown) => boolean

export interface RowSpec<M = Record<string, unknown>> {
  label: string
  type: FormType
  /** The key shown (the name key of a select, check or tree). */
  key: KeyOf<M>
  /** The code key a select, check or tree writes beside the name key. */
  code?: KeyOf<M>
  /** Options read from the form's lists, by name. */
  list?: string
  /** Fixed options (the radio rows). */
  options?: readonly OptionMap[]
  /** Tree rows: fetches the items when the picker first opens (a large table in a chunk of its own). */
  loadItems?: () => Promise<readonly unknown[]>
  nodeKey?: string
  /** Tree rows: "single" (the default) or "check" for several nodes. */
  treeMode?: 'single' | 'check'
  /** Text areas: the starting height in lines. */
  lines?: number
  placeHolder?: string
  url?: string
  /** A write of its own (a pick that fills several keys, a path joined into one). */
  write?: RowWrite<M>
  /** The red mark: always, or while the condition holds. */
  mark?: boolean | KeyCondition<M>
  /** The error line once the form is checked, also without a rule of the row's own. */
  errorLine?: boolean
  /** Checked on submit, in order; the first that breaks gives the notice. */
  rules?: readonly FieldRule<M>[]
  readOnly: ReadOnlyRule
  /** The row is there only while this holds. */
  presence?: KeyCondition<M>
  /** Display only: a change writes nothing. */
  display?: boolean
  /** The record key the required keys name for this row (default: code, else key). */
  checkKey?: KeyOf<M>
  /** What the row shows while its key is null (default: nothing). */
  emptyText?: string
  /** Where the input's text stands (number and option rows; left unless told). */
  align?: 'left' | 'center' | 'right'
}

export interface SectionSpec<M = Record<string, unknown>> {
  /** Section title; without one a section stands apart from the one above by a gap. */
  title: string | null
  rows: readonly RowSpec<M>[]
}

/** What a form page draws from: a form's state supplies it. */
export interface FormContext<M = Record<string, unknown>> {
  readonly model: M
  readonly validate: boolean
  readonly viewOnly: boolean
  readonly mode: string
  /** No row takes input (the saved record has not arrived, or failed to). */
  readonly locked: boolean
  /** The user has changed a field: text rows check themselves from now on. */
  readonly changed: boolean
  /** The keys the submission requires. */
  readonly requiredKeys: readonly string[]
  /** A named option list. */
  listOf(name: string): readonly unknown[]
  /** Called after a row wrote a change into the record. */
  touch(): void
  /** Raised by each blocked submission, with the keys that failed: the form shows the first. */
  readonly failed: FailedCheck | null
}

/** One blocked submission: the keys that failed, in the order they were checked. */
export interface FailedCheck {
  seq: number
  keys: readonly string[]
}

const fieldsOf = (model: unknown) => model as Record<string, unknown>

export function holds<M>(cond: KeyCondition<M>, model: object): boolean {
  const value = fieldsOf(model)[cond.key]
  if ('equals' in cond) return value === cond.equals
  if ('notNull' in cond) return value !== null && value !== undefined
  return !cond.notIn.includes(value ?? null)
}

export function isPresent<M>(row: RowSpec<M>, ctx: { model: object }): boolean {
  return row.presence ? holds(row.presence, ctx.model) : true
}

export function isReadOnly<M>(row: RowSpec<M>, ctx: Pick<FormContext, 'viewOnly' | 'mode' | 'locked'>): boolean {
  if (row.readOnly === 'always') return true
  if (ctx.locked || ctx.viewOnly) return true
  return row.readOnly === 'viewOnlyOrEdit' && ctx.mode === 'edit'
}

export function checkKeyOf<M>(row: RowSpec<M>): string {
  return row.checkKey ?? row.code ?? row.key
}

/** The row's `required` (the mark) and `validate` (the error line's flag) arguments. */
export function marksOf<M>(
  row: RowSpec<M>,
  ctx: { model: object } & Pick<FormContext, 'validate' | 'requiredKeys'>,
): { required: boolean; validate: boolean } {
  const mark = row.mark ?? false
  const required = typeof mark === 'object' ? holds(mark, ctx.model) : mark
  // A key the submission requires, or a rule of the row's own, always gets the flag, so a blocked
  // submission shows why.
  const validate = row.errorLine === true || (row.rules?.length ?? 0) > 0 || ctx.requiredKeys.includes(checkKeyOf(row))
  return { required, validate: validate && ctx.validate }
}

/** What the row shows: its key's value; a file row shows its list as items instead. */
export function valueOf<M>(row: RowSpec<M>, model: object): unknown {
  if (row.type === FormType.file) return ''
  return fieldsOf(model)[row.key] ?? row.emptyText ?? ''
}

export function itemsOf<M>(row: RowSpec<M>, ctx: { model: object } & Pick<FormContext, 'listOf'>): readonly unknown[] {
  if (row.type === FormType.file) {
    const list = fieldsOf(ctx.model)[row.key]
    return Array.isArray(list) ? list : []
  }
  if (row.options) return row.options
  return row.list ? ctx.listOf(row.list) : []
}

const joined = (list: readonly OptionMap[], field: string) => list.map((o) => (isBlank(o[field]) ? '' : String(o[field]))).join(',')
export const asMap = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
export const orNull = (v: unknown) => (v === undefined ? null : v)

/**
 * Writes a row's change into the record: the row's own write, else as the row's kind says.
 * Returns false when nothing was written (a display row, or a pick that carries nothing).
 */
export function applyChange<M>(row: RowSpec<M>, model: object, value: unknown): boolean {
  if (row.display) return false
  if (row.write) return row.write(model as M, value)
  const fields = fieldsOf(model)
  switch (row.type) {
    case FormType.singleSelect: {
      const item = asMap(value)
      fields[row.key] = orNull(item.text)
      if (row.code) fields[row.code] = orNull(item.value)
      return true
    }
    case FormType.check: {
      const list = (Array.isArray(value) ? value : []).map(asMap)
      fields[row.key] = joined(list, 'text')
      if (row.code) fields[row.code] = joined(list, 'value')
      return true
    }
    case FormType.tree: {
      if (Array.isArray(value)) {
        const list = value.map(asMap)
        fields[row.key] = joined(list, 'text')
        if (row.code) fields[row.code] = joined(list, 'id')
        return true
      }
      const node = asMap(value)
      fields[row.key] = orNull(node.text)
      if (row.code) fields[row.code] = orNull(node.id)
      return true
    }
    case FormType.file:
      fields[row.key] = Array.isArray(value) ? value : []
      return true
    default:
      fields[row.key] = value
      return true
  }
}

/** A write that keeps text: the value as text (null when there is none). */
export function writesText<M>(key: KeyOf<M>): RowWrite<M> {
  return (model, value) => {
    fieldsOf(model)[key] = value === undefined || value === null ? null : String(value)
    return true
  }
}

/** A write that keeps an option as text: its `text` into the key, its `value` into the code key. */
export function writesOptionText<M>(key: KeyOf<M>, code: KeyOf<M>): RowWrite<M> {
  return (model, value) => {
    const option = asMap(value)
    const text = (v: unknown) => (v === undefined || v === null ? null : String(v))
    fieldsOf(model)[key] = text(option.text)
    fieldsOf(model)[code] = text(option.value)
    return true
  }
}

/** Kinds whose rows check themselves once the form has been changed. */
export const SELF_CHECKED: readonly FormType[] = [FormType.text, FormType.number, FormType.textarea]

/** The key of the first row, in the order the form shows them, whose key is among the failed ones. */
export function firstFailingKey<M>(sections: readonly SectionSpec<M>[], model: object, failed: readonly string[]): string | null {
  for (const section of sections) {
    for (const row of section.rows) {
      if (isPresent(row, { model }) && (failed.includes(checkKeyOf(row)) || failed.includes(row.key))) return row.key
    }
  }
  return null
}
