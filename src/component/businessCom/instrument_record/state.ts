// State of the document list of a case.
import { RecordListState } from '../record_list'

export class InstrumentRecordState extends RecordListState {}
