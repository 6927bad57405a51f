// The rows of the case and intention forms as data: what a row shows, when it is there, when it
// takes input, whether it carries the red mark and an error line, and what a change writes into
// the record. A form page is a list of sections of such rows drawn over a form context.
import { FormType, isBlank, type OptionMap } from '@/component/customForm/form_type'

/** A condition on one key of the record. */
export type KeyCondition = { key: string; equals: unknown } | { key: string; notNull: true } | { key: string; notIn: readonly unknown[] }

/**
 * - `no`: neither mark nor error line;
 * - `mark`: the red mark only;
 * - `markValidate`: the mark, and the error line once the form validates;
 * - `validateOnly`: the flag without the mark (no line);
 * - `{ markWhile }`: mark and error line exactly while the condition holds.
 */
export type RequiredRule = 'no' | 'mark' | 'markValidate' | 'validateOnly' | { markWhile: KeyCondition }

/**
 * - `always`: never takes input;
 * - `never`: takes input in every mode but "view";
 * - `viewOnly`: read-only in "view";
 * - `viewOnlyOrEdit`: read-only in "view" and "edit" (the client and the lawyer assignment);
 * - `viewOnlyUnlessBlank`: in "view" too (a form in "view" saves nothing, so it takes no input).
 */
export type ReadOnlyRule = 'always' | 'never' | 'viewOnly' | 'viewOnlyOrEdit' | 'viewOnlyUnlessBlank'

/** The option lists a row can read, by role. */
export type ListRole =
  | 'caseSourceList'
  | 'courtList'
  | 'reasonTree'
  | 'partyPositionList'
  | 'partyStageList'
  | 'caseNatureList'
  | 'unitLevelList'
  | 'caseSubTypeList'
  | 'payModeList'
  | 'regionTree'
  | 'resultStatusList'

export interface RowSpec {
  label: string
  type: FormType
  /** The key shown (the name key of a select, check or tree). */
  key: string
  /** The code key a select, check or tree writes beside the name key. */
  code?: string
  /** Options read from the form's lists. */
  list?: ListRole
  /** Fixed options (the radio rows). */
  options?: readonly OptionMap[]
  nodeKey?: string
  placeHolder?: string
  url?: string
  /**
   * Special writes: the client picker's five party keys, the contract list, or the region path
   * (names joined into the key, the codes of each level into `province`, `city`, `district`).
   */
  bind?: 'client' | 'contract' | 'region'
  required: RequiredRule
  readOnly: ReadOnlyRule
  /** The row is there only while this holds. */
  presence?: KeyCondition
  /** Display only: a change writes nothing. */
  display?: boolean
  /** The record key checked by the required-key map for this row (default: code, else key). */
  checkKey?: string
  /** What the row shows while its key is null (default: nothing). */
  emptyText?: string
}

export interface SectionSpec {
  title: string
  rows: readonly RowSpec[]
}

/** What a form page draws from: any form state can supply it. */
export interface FormContext {
  model: Record<string, unknown>
  validate: boolean
  viewOnly: boolean
  mode: string
  /** No row takes input (the saved record has not arrived, or failed to). */
  locked: boolean
  /** The user has changed a field: text rows check themselves from now on. */
  changed: boolean
  /** The keys the submission requires. */
  requiredKeys: readonly string[]
  lists: Partial<Record<ListRole, readonly unknown[]>>
  /** Called after a row wrote a change into the record. */
  touch(): void
}

export function holds(cond: KeyCondition, model: Record<string, unknown>): boolean {
  const value = model[cond.key]
  if ('equals' in cond) return value === cond.equals
  if ('notNull' in cond) return value !== null && value !== undefined
  return !cond.notIn.includes(value ?? null)
}

export function isPresent(row: RowSpec, ctx: Pick<FormContext, 'model'>): boolean {
  return row.presence ? holds(row.presence, ctx.model) : true
}

export function isReadOnly(row: RowSpec, ctx: Pick<FormContext, 'viewOnly' | 'mode' | 'locked'>): boolean {
  if (row.readOnly === 'always') return true
  if (ctx.locked || ctx.viewOnly) return true
  return row.readOnly === 'viewOnlyOrEdit' && ctx.mode === 'edit'
}

export function checkKeyOf(row: RowSpec): string {
  if (row.checkKey) return row.checkKey
  if (row.bind === 'client') return 'partyId'
  return row.code ?? row.key
}

/** The row's `required` (the mark) and `validate` (the error line's flag) arguments. */
export function marksOf(
  row: RowSpec,
  ctx: Pick<FormContext, 'model' | 'validate' | 'requiredKeys'>,
): { required: boolean; validate: boolean } {
  const rule = row.required
  let required = false
  let validate = false
  if (rule === 'mark') required = true
  else if (rule === 'markValidate') required = validate = true
  else if (rule === 'validateOnly') validate = true
  else if (typeof rule === 'object') {
    required = holds(rule.markWhile, ctx.model)
    validate = true
  }
  // A key the submission requires always gets the flag, so a blocked submission shows why.
  if (ctx.requiredKeys.includes(checkKeyOf(row))) validate = true
  return { required, validate: validate && ctx.validate }
}

/** What the row shows: its key's value, or the contract entries of a file row. */
export function valueOf(row: RowSpec, model: Record<string, unknown>): unknown {
  if (row.bind === 'contract') return ''
  return model[row.key] ?? row.emptyText ?? ''
}

export function itemsOf(row: RowSpec, ctx: Pick<FormContext, 'model' | 'lists'>): readonly unknown[] {
  if (row.bind === 'contract') {
    const list = ctx.model[row.key]
    return Array.isArray(list) ? list : []
  }
  if (row.options) return row.options
  return (row.list && ctx.lists[row.list]) || []
}

const joined = (list: readonly OptionMap[], field: string) => list.map((o) => (isBlank(o[field]) ? '' : String(o[field]))).join(',')
const asMap = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
const orNull = (v: unknown) => (v === undefined ? null : v)

/**
 * Writes a row's change into the record, as the row's kind says. Returns false when nothing was
 * written (a display row, or a pick that carries nothing).
 */
export function applyChange(row: RowSpec, model: Record<string, unknown>, value: unknown): boolean {
  if (row.display) return false
  if (row.bind === 'client') {
    const client = asMap(value)
    if (Object.keys(client).length === 0) return false
    model.partyMobile = orNull(client.userMobile)
    model.partyName = orNull(client.userName)
    model.partyTypeName = orNull(client.userTypeName)
    model.partyType = orNull(client.userType)
    model.partyId = orNull(client.id)
    return true
  }
  if (row.bind === 'contract') {
    model[row.key] = Array.isArray(value) ? value : []
    return true
  }
  if (row.bind === 'region') {
    const path = asMap(value).path
    if (!Array.isArray(path) || path.length === 0) return false
    const levels = path.map(asMap)
    const code = (i: number) => (levels[i] && !isBlank(levels[i].key) ? String(levels[i].key) : '')
    model[row.key] = levels.map((l) => (isBlank(l.label) ? '' : String(l.label))).join(',')
    model.province = code(0)
    model.city = code(1)
    model.district = code(2)
    return true
  }
  switch (row.type) {
    case FormType.singleSelect: {
      const item = asMap(value)
      model[row.key] = orNull(item.text)
      if (row.code) model[row.code] = orNull(item.value)
      return true
    }
    case FormType.check: {
      const list = (Array.isArray(value) ? value : []).map(asMap)
      model[row.key] = joined(list, 'text')
      if (row.code) model[row.code] = joined(list, 'value')
      return true
    }
    case FormType.tree: {
      if (Array.isArray(value)) {
        const list = value.map(asMap)
        model[row.key] = joined(list, 'text')
        if (row.code) model[row.code] = joined(list, 'id')
        return true
      }
      const node = asMap(value)
      model[row.key] = orNull(node.text)
      if (row.code) model[row.code] = orNull(node.id)
      return true
    }
    default:
      model[row.key] = value
      return true
  }
}

/** Kinds whose rows check themselves once the form has been changed. */
export const SELF_CHECKED: readonly FormType[] = [FormType.text, FormType.number, FormType.textarea]
