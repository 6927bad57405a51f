// The label a picker shows for an option record: the first label key present in it.
export type OptionRecord = Record<string, unknown>

export const SINGLE_LABEL_KEYS = ['text', 'content', 'name'] as const
export const MULTI_LABEL_KEYS = ['text', 'content', 'label', 'name'] as const

/** Shown for an option that carries none of the label keys. */
export const NO_LABEL = '-'

export function optionLabel(option: OptionRecord, keys: readonly string[]): string {
  for (const k of keys) {
    const v = option[k]
    if (v !== undefined && v !== null) return String(v)
  }
  return NO_LABEL
}

/** Position of the first option whose "value" (else whose "text") equals the shown value; -1 when none. */
export function indexOfValue(items: readonly OptionRecord[], value: unknown): number {
  if (value === undefined || value === null || value === '') return -1
  const wanted = String(value)
  const same = (v: unknown) => v !== undefined && v !== null && String(v) === wanted
  const byValue = items.findIndex((o) => same(o.value))
  return byValue >= 0 ? byValue : items.findIndex((o) => same(o.text))
}

/** A wheel never starts outside its list: below 0 starts at the first option, beyond the end at the last. */
export function clampIndex(index: number, length: number): number {
  if (length === 0) return 0
  return Math.min(Math.max(Number.isInteger(index) ? index : 0, 0), length - 1)
}

/**
 * The options a list of earlier picks names, in the order of the picks: an entry is an option
 * itself, or names one by its `value`, else by its label.
 */
export function optionsNamed(items: readonly OptionRecord[], picks: readonly unknown[], keys: readonly string[]): OptionRecord[] {
  const out: OptionRecord[] = []
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  for (const pick of picks) {
    const wanted = typeof pick === 'object' && pick !== null ? text((pick as OptionRecord).value) : text(pick)
    const option =
      items.find((o) => o === pick) ??
      (wanted === '' ? undefined : (items.find((o) => text(o.value) === wanted) ?? items.find((o) => optionLabel(o, keys) === wanted)))
    if (option && !out.includes(option)) out.push(option)
  }
  return out
}
