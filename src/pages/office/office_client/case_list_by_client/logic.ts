// "/officeCaseByClient" {id, name}: the cases of one client under "<name> 名下案件", page by page; the
// client travels only as `partyId` in the path, the body is empty. Each card opens its case read-only.
import type { ArgsOf } from '@/common/routers/route_args'
import { textArg } from '@/common/routers/route_context'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { OfficeAPI } from '@/common/apis/office'
import { openCase, type CaseRow } from '@/component/listScreen/list_screen'
import { CaseListByClientState } from './state'

/** The status numbers of a case as numbers (a text of digits counts); null when absent or not a number. */
function numberOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** The badge of a client's case: registration and approval first, then settlement, then receipt. */
export function formatCaseStatus(row: CaseRow): string {
  const state = numberOf(row.state)
  const settled = numberOf(row.isSettled)
  const received = numberOf(row.isReceived)
  const signed = numberOf(row.isSigned)
  if (state === 1) return '待登记'
  if (state === 2) return '待审批'
  if (settled === 0) return '待结案'
  if (settled === 1) return '已结案'
  if (received === 1 && signed === 1) return '已收案'
  if (received === 1 && signed === 0) return '已收案（无合同）'
  return ''
}

/** The badge is green for a case in state 3, orange otherwise. */
export function caseStatusColours(row: CaseRow): { text: string; ground: string } {
  return numberOf(row.state) === 3
    ? { text: 'var(--app-success)', ground: 'var(--app-green-e3fcf6)' }
    : { text: 'var(--app-status-pending)', ground: 'var(--app-orange-ffe7c4)' }
}

export class CaseListByClientLogic extends BaseLogic<CaseListByClientState> {
  readonly state = makeState(new CaseListByClientState())
  readonly list: PagedList<CaseRow>

  constructor(args: Partial<ArgsOf<'/officeCaseByClient'>> = {}) {
    super()
    this.state.title = `${textArg(args, 'name')} 名下案件`.trim()
    this.list = usePagedList<CaseRow>({
      fetch: OfficeAPI.queryPartyIdPage,
      query: { partyId: textArg(args, 'id') },
      rowKey: 'id',
      logLoadMore: false,
    })
  }

  onInit(): void {
    void this.list.refresh()
  }

  /** "详情": the case read-only by its type and id (the detail screen keeps its own title). */
  view(row: CaseRow): Promise<void> {
    return openCase(row, '/caseDetail', 'view', { code: false })
  }
}
