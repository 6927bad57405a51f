// Looking up the case types' rows, and starting a type's controller over a recording transport.
import { expect, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { UserInfoModel } from '@/common/models/user_info'
import { CaseFormLogic } from '@/component/caseForm/case_form_logic'
import { marksOf } from '@/component/form/rows'
import type { CaseRow } from '@/component/caseForm/pool'
import { caseTypeOf, type CaseTypeDescription } from '@/component/caseForm/types'

export function typeOf(code: string): CaseTypeDescription {
  const type = caseTypeOf(code)
  if (!type) throw new Error(`no type ${code}`)
  return type
}

export function rowsOf(code: string, section?: string): CaseRow[] {
  return typeOf(code)
    .sections.filter((s) => section === undefined || s.title === section)
    .flatMap((s) => s.rows)
}

/** The one row of a type with this label. */
export function rowOf(code: string, label: string): CaseRow {
  const found = rowsOf(code).filter((r) => r.label === label)
  if (found.length !== 1) throw new Error(`${code} has ${found.length} rows ${label}`)
  return found[0]
}

export const labels = (code: string, section?: string): string[] => rowsOf(code, section).map((r) => r.label)

/** A row's mark and error-line flag after a blocked submission of an empty record. */
export const afterBlockedSubmit = (code: string, label: string, model: Record<string, unknown> = {}) =>
  marksOf(rowOf(code, label), { model, validate: true, requiredKeys: typeOf(code).requiredFields })

export async function signedIn(): Promise<void> {
  const { user } = await freshSession()
  await user.saveProfile(UserInfoModel.fromJson(PROFILE))
  vi.restoreAllMocks()
}

/** The requests a new form of the type sends until its court tree is in, without "/jx-api". */
export async function startUpRequests(code: string): Promise<string[]> {
  const sent = recordTransport(() => ({ body: { code: 0, data: [{ text: 'x', value: '1' }] } }))
  const logic = new CaseFormLogic(typeOf(code), 'add')
  await LogicRunner.open(logic)
  await vi.waitFor(() => expect(logic.state.courtList.length).toBe(1))
  return sent.map((r) => r.url.replace('/jx-api', ''))
}
