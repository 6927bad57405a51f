// What describes one case type of the case and intention forms: its name, the keys a submission
// requires (in checking order) and the option lists its controller loads (with the type code the
// filtered ones pass). The case form adds its sections of pool rows and the values a new record
// starts with.
import type { CaseSection } from '../pool'

/** The option lists a case controller loads, each with its loader; rows name them in `list`. */
export type LoadedList =
  | 'caseSourceList'
  | 'reasonTree'
  | 'partyPositionList'
  | 'partyStageList'
  | 'caseNatureList'
  | 'unitLevelList'
  | 'caseSubTypeList'
  | 'payModeList'

export interface ListLoader {
  list: LoadedList
  /** The type code passed to a list filtered by type (the tree, positions, stages, sub-types). */
  ext1?: string
}

/** What every case type says of itself, in the case form and in the intention form. */
export interface TypeSetup {
  caseTypeName: string
  /** Keys a submission requires, in checking order. */
  requiredFields: readonly string[]
  loaders: readonly ListLoader[]
}

export interface CaseTypeDescription extends TypeSetup {
  code: string
  /** Keys a new record starts with besides `caseType`, `caseTypeName`, `receiveTime` and `contractList`. */
  presets: Readonly<Record<string, unknown>>
  /** The rows; their rules are checked after the required keys. */
  sections: readonly CaseSection[]
}
