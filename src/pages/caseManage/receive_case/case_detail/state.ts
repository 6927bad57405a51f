// 新收案件详情: the case as the list named it, the acceptance alert and its request.
import type { RouteMode } from '@/common/routers/route_args'
export class ReceiveCaseDetailState {
  caseType = ''
  mode: RouteMode | '' = 'add'
  id = ''
  readonly tabs = ['案件信息', '电子卷宗']
  /** The alert "是否确认接收案件?" is open. */
  confirming = false
  /** The acceptance request is in flight. */
  accepting = false
}
