// IntentionAuditRecordLogic: the approval records of one intention case.
import { IntentionAPI } from '@/common/apis/intention'
import { makeState } from '@/common/utils/logic'
import { RecordListLogic } from '../record_list'
import { IntentionAuditRecordState } from './state'

export class IntentionAuditRecordLogic extends RecordListLogic<IntentionAuditRecordState> {
  readonly state = makeState(new IntentionAuditRecordState())

  /**
   * Called by the inherited reload with the state's `id`, which is never empty here because reload
   * returns early on an empty one.
   */
  protected fetch(intentionId: string) {
    return IntentionAPI.listIntentionAuditRecord(intentionId)
  }

  /**
   * Resolves without sending a request while no id has been set.
   */
  getCaseRecords(): Promise<void> {
    return this.reload()
  }
}
