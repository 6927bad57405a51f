// What the case form shows and sends: the record, the flags its rows read, the keys a submission
// requires and the option lists. One state per form, built from the type's description.
import dayjs from 'dayjs'
import { AddCaseModel } from '@/common/models/add_case'
import type { RouteMode } from '@/common/routers/route_args'
import type { AddCaseFields } from '@/common/models/add_case'
import type { FailedCheck, FormContext } from '@/component/form/rows'
import type { CaseTypeDescription, LoadedList } from './types'

/** Where the saved record of an existing case stands. */
export type CaseLoad = 'none' | 'loading' | 'failed' | 'done'

/** The lists a case form's rows read by name. */
export type CaseList = LoadedList | 'courtList'

const LISTS: readonly CaseList[] = [
  'caseSourceList',
  'courtList',
  'reasonTree',
  'partyPositionList',
  'partyStageList',
  'caseNatureList',
  'unitLevelList',
  'caseSubTypeList',
  'payModeList',
]

export class CaseFormState implements FormContext<AddCaseFields> {
  /** The ready step loads the saved case only while this is set. */
  firstLoad = true
  mode: RouteMode | '' = ''
  id = ''
  validate = false
  viewOnly = false
  /** The user has changed a field since the form opened. */
  changed = false
  load: CaseLoad = 'none'
  /** A submission is running; the bar takes no tap. */
  submitting = false
  /** The id a save returned in mode "add": a retry updates and commits it instead of saving again. */
  savedId = ''
  model: AddCaseModel
  requiredFields: Record<string, string>
  caseSourceList: unknown[] = []
  courtList: unknown[] = []
  reasonTree: unknown[] = []
  partyPositionList: unknown[] = []
  partyStageList: unknown[] = []
  caseNatureList: unknown[] = []
  unitLevelList: unknown[] = []
  caseSubTypeList: unknown[] = []
  payModeList: unknown[] = []
  /** The last blocked submission: the form brings its first failing row into view. */
  failed: FailedCheck | null = null

  constructor(readonly type: CaseTypeDescription) {
    this.model = initialRecord(type)
    this.requiredFields = Object.fromEntries(type.requiredFields.map((k) => [k, '']))
  }

  /** No row takes input and nothing is sent until the saved case has arrived. */
  get locked(): boolean {
    return this.load === 'loading' || this.load === 'failed'
  }

  get requiredKeys(): readonly string[] {
    return Object.keys(this.requiredFields)
  }

  listOf(name: string): readonly unknown[] {
    return (LISTS as readonly string[]).includes(name) ? this[name as CaseList] : []
  }

  touch(): void {
    this.changed = true
  }
}

/** A new record of the type: its presets, today's local date, an empty contract list. */
export function initialRecord(type: CaseTypeDescription): AddCaseModel {
  const model = new AddCaseModel()
  const fields = model as unknown as Record<string, unknown>
  fields.contractList = []
  fields.caseType = type.code
  fields.caseTypeName = type.caseTypeName
  fields.receiveTime = dayjs().format('YYYY-MM-DD')
  for (const [key, value] of Object.entries(type.presets)) fields[key] = value
  return model
}
