// 案件详情: the case as its opener named it; fixed once the screen has started.
import type { RouteMode } from '@/common/routers/route_args'
export class CaseDetailState {
  caseType = ''
  mode: RouteMode | '' = 'add'
  /** Also the screen's title. */
  caseCode = ''
  id = ''
  readonly tabs = ['任务列表', '案件信息', '电子卷宗', '文书记录', '审批记录']
}
