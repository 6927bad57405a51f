// 法务单位文书服务 detail: the route's mode, the unit and the document row, and the two tab labels.
import type { RouteMode } from '@/common/routers/route_args'

export const LEGAL_DOCUMENT_TABS = ['单位信息', '已生成文书']

export class LegalDocumentDetailState {
  mode: RouteMode = 'add'
  companyId = ''
  id = ''
}
