// What the case form shows and sends: the record, the flags its rows read, the keys a submission
// requires and the option lists. One state per form, built from the type's description.
import dayjs from 'dayjs'
import { AddCaseModel } from '@/common/models/add_case'
import type { FormContext, ListRole } from './engine/rows'
import type { CaseTypeDescription } from './types'

/** Where the saved record of an existing case stands. */
export type CaseLoad = 'none' | 'loading' | 'failed' | 'done'

export class CaseFormState {
  /** The ready step loads the saved case only while this is set. */
  firstLoad = true
  mode = ''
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

  constructor(readonly type: CaseTypeDescription) {
    this.model = initialRecord(type)
    this.requiredFields = Object.fromEntries(type.requiredFields.map((k) => [k, '']))
  }

  /** No row takes input and nothing is sent until the saved case has arrived. */
  get locked(): boolean {
    return this.load === 'loading' || this.load === 'failed'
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

/** The form context the rows draw from, read live from the state. */
export function caseFormContext(state: CaseFormState): FormContext {
  const lists = {} as FormContext['lists']
  for (const role of LIST_ROLES) Object.defineProperty(lists, role, { get: () => state[role], enumerable: true })
  return {
    get model() {
      return state.model as unknown as Record<string, unknown>
    },
    get validate() {
      return state.validate
    },
    get viewOnly() {
      return state.viewOnly
    },
    get mode() {
      return state.mode
    },
    get locked() {
      return state.locked
    },
    get changed() {
      return state.changed
    },
    requiredKeys: Object.keys(state.requiredFields),
    lists,
    touch() {
      state.changed = true
    },
  }
}

const LIST_ROLES = [
  'caseSourceList',
  'courtList',
  'reasonTree',
  'partyPositionList',
  'partyStageList',
  'caseNatureList',
  'unitLevelList',
  'caseSubTypeList',
  'payModeList',
] as const satisfies readonly ListRole[]
