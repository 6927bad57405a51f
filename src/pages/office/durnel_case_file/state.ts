// A sub-folder of a Durnel case's electronic file, as its route opened it: the same fields as the
// case file page.
import { CaseFileState } from '@/pages/caseManage/case_file/state'

export class DurnelCaseFileState extends CaseFileState {}
