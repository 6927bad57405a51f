// 案件详情: the case as its opener named it; fixed once the screen has started.
import { CaseScreenState } from '@/component/case_tabs/case_detail'

export class CaseDetailState extends CaseScreenState {}
