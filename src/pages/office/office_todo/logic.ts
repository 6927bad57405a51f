// 全所待办 "/officeTodo": the open work of the firm on three tabs over one body {handleType: 1,
// queryInfo}: case to-dos, document services and legal units' document services. A tap on a tab
// reloads it from page 1; a search empties the three tabs and loads the shown one. A case to-do
// opens its case read-only; the document rows are handled on the PC.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedTabs } from '@/common/helpers/paged_list'
import { CaseTaskAPI } from '@/common/apis/case_task'
import { OfficeAPI } from '@/common/apis/office'
import { DocumentAPI } from '@/common/apis/document'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { OfficeTodoState } from './state'

export const OFFICE_TODO_TABS = ['案件待办', '文书服务', '法务单位文书服务'] as const

export class OfficeTodoLogic extends BaseLogic<OfficeTodoState> {
  readonly state = makeState(new OfficeTodoState())
  readonly tabs: PagedTabs<CaseRow> = usePagedTabs<CaseRow>(
    [CaseTaskAPI.getAllTaskItemList, OfficeAPI.queryAllLegalTodoPage, DocumentAPI.queryLegalDocumentPage].map((fetch) => ({
      fetch,
      rowKey: 'id' as const,
      logLoadMore: false,
    })),
    { query: { handleType: 1, queryInfo: '' } },
  )

  onInit(): void {
    this.tabs.query.queryInfo = ''
    void this.tabs.refresh()
  }

  search(text: string) {
    return this.tabs.search({ queryInfo: text })
  }

  changeTab(index: number) {
    return this.tabs.reload(index)
  }

  /** A case to-do: its case read-only, by the to-do's `businessId`. */
  viewCase(row: CaseRow): void {
    void Nav.push('/caseDetail', { mode: 'view', caseType: textOf(row.caseType), id: textOf(row.businessId) })
  }

  /** A document service is handled on the PC. */
  viewDocument(): void {
    ToastUtils.toast('请前往PC端操作')
  }
}
