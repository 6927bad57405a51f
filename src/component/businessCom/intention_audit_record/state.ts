// State of the approval records of an intention case.
import { RecordListState } from '../record_list'

export class IntentionAuditRecordState extends RecordListState {}
