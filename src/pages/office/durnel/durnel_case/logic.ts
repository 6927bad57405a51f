// Durnel案件 "/durnelCase": the partner service's cases, the user's own ("?type=my") or all of them
// (any other `type`, or none), ten a page, searched by case number, client name or mobile.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { DurnelCaseAPI } from '@/common/apis/durnel_case'
import { Nav } from '@/common/routers/nav'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'

export class DurnelCaseState {
  /** "my" for the user's own cases; anything else lists every case. */
  scope = ''
}

export class DurnelCaseLogic extends BaseLogic<DurnelCaseState> {
  readonly state = makeState(new DurnelCaseState())
  readonly list: PagedList<CaseRow>

  constructor(params: Record<string, string> = {}) {
    super()
    this.state.scope = params.type ?? ''
    this.list = usePagedList<CaseRow>({
      fetch: (page, query, options) => DurnelCaseAPI.queryDurnelCasePage(page, query, this.state.scope, options),
      query: { queryInfo: '' },
      rowKey: 'id',
    })
  }

  onInit(): void {
    this.list.query.queryInfo = ''
    void this.list.refresh()
  }

  search(text: string): Promise<unknown> {
    return this.list.search({ queryInfo: text })
  }

  /** "查看": the case read-only; back with true loads the list again. */
  async view(row: CaseRow): Promise<void> {
    const result = await Nav.openForResult('/durnelCaseDetail', { mode: 'view', caseType: 'durnel', id: textOf(row.id) })
    if (result === true) await this.list.refresh()
  }
}
