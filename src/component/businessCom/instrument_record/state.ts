// State of the document list of a case.
import { RecordListState } from '../audit_record/record_list'

export class InstrumentRecordState extends RecordListState {}
