// 文书服务 detail: the route's case type, mode, number and id, and the labels of its two tabs.
import type { RouteMode } from '@/common/routers/route_args'

export const DOCUMENT_DETAIL_TABS = ['案件信息', '已生成文书']

export class DocumentDetailState {
  caseType = ''
  mode: RouteMode = 'add'
  caseCode = ''
  id = ''
}
