// 新收案件 "/receiveCase": the cases newly assigned to the lawyer, searched by client name or
// mobile on submit; a card opens the case, where it is accepted or refused.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { CaseAPI } from '@/common/apis/case'
import { receiveCasesAhead } from '../first_pages'
import { Nav } from '@/common/routers/nav'
import { caseArgs, type CaseRow } from '@/component/listScreen/list_screen'
import { ReceiveCaseState } from './state'

/** The badge of a received case; only the numbers 11 and 12 name a rejection. */
export function formatCaseStatus(row: CaseRow): string {
  if (row.caseStatus === 11) return '变更律师被驳回'
  if (row.caseStatus === 12) return '组建团队被驳回'
  return '首次接收'
}

export class ReceiveCaseLogic extends BaseLogic<ReceiveCaseState> {
  readonly state = makeState(new ReceiveCaseState())
  readonly list: PagedList<CaseRow>

  constructor() {
    super()
    this.list = usePagedList<CaseRow>({
      // The first page may have left with the tap that opened the screen.
      fetch: receiveCasesAhead.taking(CaseAPI.queryReceivePage),
      query: { queryInfo: '' },
    })
  }

  onInit(): void {
    this.list.query.queryInfo = ''
    void this.list.refresh()
  }

  search(text: string) {
    return this.list.search({ queryInfo: text })
  }

  /** Opens the case; an accepted or refused case (result true) reloads the list from page 1. */
  async toDetail(row: CaseRow): Promise<void> {
    const result = await Nav.openForResult('/receiveCaseDetail', caseArgs(row, 'view'))
    if (result === true) await this.list.search({})
  }
}
