// State of a legal unit's detail page: the unit and the mode its form opens in, and which tabs
// have been shown (a tab shown before loads again when the user comes back to it).
import type { RouteMode } from '@/common/routers/route_args'

export const DETAIL_TABS = ['单位信息', '企业账号', '签约记录', '名下案件'] as const

export class LegalDeptDetailState {
  unitId = ''
  mode: RouteMode = 'add'
  current = 0
  shown: boolean[] = DETAIL_TABS.map((_label, i) => i === 0)
}
