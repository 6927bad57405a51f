// What describes one case type of the case form: its sections of pool rows, its name, the values
// a new record starts with, the keys a submission requires (in checking order) and the option
// lists its controller loads (with the type code the filtered ones pass).
import type { ListRole, SectionSpec } from '../engine/rows'

/** The lists a controller can load, each with its loader. */
export type LoadedList = Exclude<ListRole, 'courtList' | 'regionTree' | 'resultStatusList'>

export interface ListLoader {
  list: LoadedList
  /** The type code passed to a list filtered by type (the tree, positions, stages, sub-types). */
  ext1?: string
}

/** Two dates of the record in order: `key` may not fall before `notBefore`; else `message`. */
export interface DateOrderRule {
  key: string
  notBefore: string
  message: string
}

export interface CaseTypeDescription {
  code: string
  caseTypeName: string
  /** Keys a new record starts with besides `caseType`, `caseTypeName`, `receiveTime` and `contractList`. */
  presets: Readonly<Record<string, unknown>>
  requiredFields: readonly string[]
  loaders: readonly ListLoader[]
  /** Checked after the required keys; a broken rule blocks the submission with its notice. */
  rules?: readonly DateOrderRule[]
  sections: readonly SectionSpec[]
}
