// AuditRecordLogic: the approval records of one case.
import { CaseAPI } from '@/common/apis/case'
import { makeState } from '@/common/utils/logic'
import { RecordListLogic } from '../record_list'
import { AuditRecordState } from './state'

export class AuditRecordLogic extends RecordListLogic<AuditRecordState> {
  readonly state = makeState(new AuditRecordState())

  /**
   * Passes the API's promise on untouched; a failed reply or a rejection is left to the caller.
   */
  protected fetch(caseId: string) {
    return CaseAPI.listAuditRecord(caseId)
  }

  /**
   * Settles exactly when the inherited reload does.
   */
  getCaseRecords(): Promise<void> {
    return this.reload()
  }
}
