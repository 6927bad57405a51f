// 待办案件详情: the case as its opener named it and the selected tab (the bar belongs to 案件信息).
import { CaseScreenState } from '@/component/case_tabs/case_detail'

export class TodoCaseDetailState extends CaseScreenState {}
