// 执行组 "/executeCase": the firm's execution records, ten a page, searched by case number; each
// card edits its record.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { CaseExecutionAPI } from '@/common/apis/case_execution'
import { executionCasesAhead } from '../../first_pages'
import { Nav } from '@/common/routers/nav'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'

export class ExecuteCaseState {}

export class ExecuteCaseLogic extends BaseLogic<ExecuteCaseState> {
  readonly state = makeState(new ExecuteCaseState())
  readonly list: PagedList<CaseRow> = usePagedList<CaseRow>({
    // The first page may have left with the tap that opened the screen.
    fetch: executionCasesAhead.taking(CaseExecutionAPI.queryExecutionList),
    query: { caseCode: '' },
    rowKey: 'id',
  })

  onInit(): void {
    this.list.query.caseCode = ''
    void this.list.refresh()
  }

  search(text: string): Promise<unknown> {
    return this.list.search({ caseCode: text })
  }

  /** "编辑": the record of the row's case (its `id`). */
  edit(row: CaseRow): Promise<void> {
    return Nav.push('/addExecute', { mode: 'update', id: textOf(row.id) })
  }
}
