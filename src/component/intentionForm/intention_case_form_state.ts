// What the intention form shows and sends: the record, its flags, the keys a submission requires
// and the option lists of the type on show. One state for every intention type.
import dayjs from 'dayjs'
import { AddCaseModel } from '@/common/models/add_case'
import type { AddCaseFields } from '@/common/models/add_case'
import type { FailedCheck, FormContext } from '@/component/form/rows'

/** Where the saved record of an existing intention stands. */
export type IntentionLoad = 'none' | 'loading' | 'failed' | 'done'

export const RESULT_OPTIONS = [
  { text: '确认收案', value: 1 },
  { text: '暂不收案', value: 2 },
  { text: '沟通未果', value: 3 },
] as const

/** The option lists of the state, by field. */
export type ListField =
  | 'reasonTreeList'
  | 'caseSourceList'
  | 'partyPosList'
  | 'partyStageList'
  | 'caseNatureList'
  | 'unitLevelList'
  | 'payModeList'
  | 'caseSubTypeList'
  | 'resultList'

export class CaseFormState implements FormContext<AddCaseFields> {
  mode = 'add'
  validate = false
  resultList: { text: string; value: number }[] = RESULT_OPTIONS.map((o) => ({ ...o }))
  form: AddCaseModel = initialIntention()
  requiredFields: Record<string, string> = { reason: '' }
  readOnly = false
  reasonTreeList: unknown[] = []
  caseSourceList: unknown[] = []
  partyPosList: unknown[] = []
  partyStageList: unknown[] = []
  caseNatureList: unknown[] = []
  unitLevelList: unknown[] = []
  payModeList: unknown[] = []
  caseSubTypeList: unknown[] = []
  /** The user has changed a field since the form opened. */
  changed = false
  load: IntentionLoad = 'none'
  /** A request of the submit bar is running; the bar takes no tap. */
  submitting = false
  /** The last blocked submission: the form brings its first failing row into view. */
  failed: FailedCheck | null = null

  /** No row takes input and nothing is sent until the saved record has arrived. */
  get locked(): boolean {
    return this.load === 'loading' || this.load === 'failed'
  }

  /** The record, as the rows read it. */
  get model(): AddCaseModel {
    return this.form
  }

  get viewOnly(): boolean {
    return this.readOnly
  }

  get requiredKeys(): readonly string[] {
    return Object.keys(this.requiredFields)
  }

  listOf(name: string): readonly unknown[] {
    const field = Object.prototype.hasOwnProperty.call(LISTS, name) ? LISTS[name] : null
    return field ? this[field] : []
  }

  touch(): void {
    this.changed = true
  }
}

/** A new intention: a civil case received today, an empty contract list, lawyers assigned by hand. */
export function initialIntention(): AddCaseModel {
  const model = new AddCaseModel()
  const fields = model as unknown as Record<string, unknown>
  fields.contractList = []
  fields.caseType = 'T01'
  fields.caseTypeName = '民商案件'
  fields.receiveTime = dayjs().format('YYYY-MM-DD')
  fields.assignLawyerType = 2
  return model
}

/** The list each row's list name reads, by the intention state's own names. */
const LISTS: Readonly<Record<string, ListField>> = {
  reasonTree: 'reasonTreeList',
  caseSourceList: 'caseSourceList',
  partyPositionList: 'partyPosList',
  partyStageList: 'partyStageList',
  caseNatureList: 'caseNatureList',
  unitLevelList: 'unitLevelList',
  payModeList: 'payModeList',
  caseSubTypeList: 'caseSubTypeList',
  resultStatusList: 'resultList',
}
