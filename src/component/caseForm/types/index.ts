// The case types the case form draws, by code (compared exactly).
import type { CaseTypeDescription } from './description'
import { T01 } from './T01'

export const CASE_TYPES: Readonly<Record<string, CaseTypeDescription>> = { T01 }

export function caseTypeOf(code: string): CaseTypeDescription | null {
  return Object.prototype.hasOwnProperty.call(CASE_TYPES, code) ? CASE_TYPES[code] : null
}

export type { CaseTypeDescription, ListLoader, LoadedList } from './description'
