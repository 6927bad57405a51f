// What the Durnel case form shows: the partner-service case as a case record, read-only.
import dayjs from 'dayjs'
import { AddCaseModel } from '@/common/models/add_case'
import type { CaseLoad } from '../case_form_state'

export class DurnelFormState {
  model: AddCaseModel = initialDurnelRecord()
  /** The rows' error-line flag; nothing in this form checks rows, so it stays false. */
  validate = false
  viewOnly = false
  load: CaseLoad = 'none'
}

/** Shown until the case arrives (and for no case): today's date, no amounts. */
export function initialDurnelRecord(): AddCaseModel {
  const model = new AddCaseModel()
  model.receiveTime = dayjs().format('YYYY-MM-DD')
  model.caseTypeName = ''
  return model
}
