// 新增案件 form screen: the case type, mode and id it was opened with.
import type { RouteMode } from '@/common/routers/route_args'
export class AddCaseAddState {
  caseType = ''
  mode: RouteMode | '' = 'add'
  id = ''
  readonly tabs = ['案件信息', '审批记录']
}
