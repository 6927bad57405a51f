// 利冲检测: the two names entered (never sent), and which of them are missing.
import { AddCaseModel } from '@/common/models/add_case'

export class CaseConflictState {
  record = new AddCaseModel()
  errors: Record<string, string> = { partyName: '', otherPartyName: '' }
  /** The rows show their messages from the first change on. */
  validate = false
}
