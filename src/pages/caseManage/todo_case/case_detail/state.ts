// 待办案件详情: the case as its opener named it and the selected tab (the bar belongs to 案件信息).
import type { RouteMode } from '@/common/routers/route_args'
export class TodoCaseDetailState {
  caseType = ''
  caseCode = ''
  mode: RouteMode | '' = 'edit'
  id = ''
  readonly tabs = ['任务列表', '案件信息', '电子卷宗', '文书记录', '审批记录']
  tab = 0
}
