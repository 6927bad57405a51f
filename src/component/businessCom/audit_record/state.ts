// State of the approval records of a case.
import { RecordListState } from '../record_list'

export class AuditRecordState extends RecordListState {}
