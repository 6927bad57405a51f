// The three list tabs of a legal unit: each keeps the unit it shows and that unit's rows.
import { RecordListState } from '@/component/businessCom/record_list'

export class CompanyAccountsState extends RecordListState {}
export class SignRecordsState extends RecordListState {}
export class CaseListState extends RecordListState {}
