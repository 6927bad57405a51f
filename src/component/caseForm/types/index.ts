// The case types the case form draws, by code (compared exactly).
import type { CaseTypeDescription } from './description'
import { T01 } from './T01'
import { T02 } from './T02'
import { T03 } from './T03'
import { T04 } from './T04'
import { T05 } from './T05'
import { T06 } from './T06'
import { T07 } from './T07'
import { T08 } from './T08'
import { T09 } from './T09'
import { T10 } from './T10'

/**
 * The shorthand makes each constant's name its lookup key, so that name must equal the type's
 * `code`. A new type needs both an import and an entry here.
 */
export const CASE_TYPES: Readonly<Record<string, CaseTypeDescription>> = { T01, T02, T03, T04, T05, T06, T07, T08, T09, T10 }

export function caseTypeOf(code: string): CaseTypeDescription | null {
  // The own-property test makes inherited names such as "toString" give null instead of a
  // function. "t01" also gives null.
  return Object.prototype.hasOwnProperty.call(CASE_TYPES, code) ? CASE_TYPES[code] : null
}

export type { CaseTypeDescription, ListLoader, LoadedList, TypeSetup } from './description'
